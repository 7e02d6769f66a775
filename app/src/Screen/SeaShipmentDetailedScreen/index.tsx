import ShipmentDetails from '@/components/shipments/ShipmentDetails';
import { seaTwin } from '@/config/shipmentDetails';

export default function SeaShipmentDetailedScreen() {
  return <ShipmentDetails twin={seaTwin} />;
}
