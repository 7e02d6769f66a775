import ComingSoon from '../../components/ComingSoon';

export default function SeaSharedScreen() {
  return <ComingSoon testID="SeaSharedScreen" />;
}
