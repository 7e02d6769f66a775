import ComingSoon from '@/components/menu/ComingSoon';

export default function StorageAddress() {
  return <ComingSoon testID="StorageAddress" />;
}
