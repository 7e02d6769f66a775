import ComingSoon from '../../components/ComingSoon';

export default function AddressScreen() {
  return <ComingSoon testID="AddressScreen" />;
}
