import ComingSoon from '../../components/ComingSoon';

export default function AirShipmentDetailedScreen() {
  return <ComingSoon testID="AirShipmentDetailedScreen" />;
}
