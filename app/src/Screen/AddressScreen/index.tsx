import ComingSoon from '@/components/menu/ComingSoon';

export default function AddressScreen() {
  return <ComingSoon testID="AddressScreen" />;
}
