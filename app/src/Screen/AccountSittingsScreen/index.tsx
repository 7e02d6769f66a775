import ComingSoon from '../../components/ComingSoon';

export default function AccountSittingsScreen() {
  return <ComingSoon testID="AccountSittingsScreen" />;
}
