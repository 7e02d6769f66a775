import ComingSoon from '../../components/ComingSoon';

export default function ViewImageScreen() {
  return <ComingSoon testID="ViewImageScreen" />;
}
