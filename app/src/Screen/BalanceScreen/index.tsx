import ComingSoon from '../../components/ComingSoon';

export default function BalanceScreen() {
  return <ComingSoon testID="BalanceScreen" />;
}
