import ShipmentDetails from '../../components/ShipmentDetails';
import { airTwin } from '../../config/shipmentDetails';

export default function AirShipmentDetailedScreen() {
  return <ShipmentDetails twin={airTwin} />;
}
