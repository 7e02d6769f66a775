import ComingSoon from '../../components/ComingSoon';

export default function TrackingScreen() {
  return <ComingSoon testID="TrackingScreen" />;
}
