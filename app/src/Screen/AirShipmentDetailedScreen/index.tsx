import ShipmentDetails from '@/components/shipments/ShipmentDetails';
import { airTwin } from '@/config/shipmentDetails';

export default function AirShipmentDetailedScreen() {
  return <ShipmentDetails twin={airTwin} />;
}
