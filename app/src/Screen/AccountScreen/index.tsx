import ComingSoon from '@/components/menu/ComingSoon';

export default function AccountScreen() {
  return <ComingSoon testID="AccountScreen" />;
}
