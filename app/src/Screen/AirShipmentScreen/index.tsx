import ComingSoon from '../../components/ComingSoon';

export default function AirShipmentScreen() {
  return <ComingSoon testID="AirShipmentScreen" />;
}
