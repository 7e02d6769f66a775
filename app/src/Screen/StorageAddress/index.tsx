import ComingSoon from '../../components/ComingSoon';

export default function StorageAddress() {
  return <ComingSoon testID="StorageAddress" />;
}
