import ComingSoon from '@/components/menu/ComingSoon';

export default function NotificationHistoryScreen() {
  return <ComingSoon testID="NotificationHistoryScreen" />;
}
