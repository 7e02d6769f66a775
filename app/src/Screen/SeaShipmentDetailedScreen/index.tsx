import ShipmentDetails from '../../components/ShipmentDetails';
import { seaTwin } from '../../config/shipmentDetails';

export default function SeaShipmentDetailedScreen() {
  return <ShipmentDetails twin={seaTwin} />;
}
