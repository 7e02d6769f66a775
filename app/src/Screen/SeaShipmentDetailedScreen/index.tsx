import ComingSoon from '../../components/ComingSoon';

export default function SeaShipmentDetailedScreen() {
  return <ComingSoon testID="SeaShipmentDetailedScreen" />;
}
