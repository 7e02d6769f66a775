import ComingSoon from '../../components/ComingSoon';

export default function AccountScreen() {
  return <ComingSoon testID="AccountScreen" />;
}
