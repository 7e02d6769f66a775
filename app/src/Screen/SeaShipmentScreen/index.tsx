import ComingSoon from '../../components/ComingSoon';

export default function SeaShipmentScreen() {
  return <ComingSoon testID="SeaShipmentScreen" />;
}
