import ComingSoon from '../../components/ComingSoon';

export default function NewsScreen() {
  return <ComingSoon testID="NewsScreen" />;
}
