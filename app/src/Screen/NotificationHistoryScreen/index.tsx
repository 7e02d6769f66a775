import ComingSoon from '../../components/ComingSoon';

export default function NotificationHistoryScreen() {
  return <ComingSoon testID="NotificationHistoryScreen" />;
}
