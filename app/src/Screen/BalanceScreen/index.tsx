import ComingSoon from '@/components/menu/ComingSoon';

export default function BalanceScreen() {
  return <ComingSoon testID="BalanceScreen" />;
}
