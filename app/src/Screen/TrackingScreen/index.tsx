import ComingSoon from '@/components/menu/ComingSoon';

export default function TrackingScreen() {
  return <ComingSoon testID="TrackingScreen" />;
}
