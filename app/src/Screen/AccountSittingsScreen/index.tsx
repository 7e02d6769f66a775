import ComingSoon from '@/components/menu/ComingSoon';

export default function AccountSittingsScreen() {
  return <ComingSoon testID="AccountSittingsScreen" />;
}
