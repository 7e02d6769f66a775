import ComingSoon from '../../components/ComingSoon';

export default function FullSeaScreen() {
  return <ComingSoon testID="FullSeaScreen" />;
}
