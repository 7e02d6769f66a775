/*
 * Shows one sea shipment by giving RestoredShipment the sea settings and the sea lookup by id.
 */
import lclApi from '@/api/lclApi';
import RestoredShipment from '@/components/shipments/RestoredShipment';
import { seaTwin } from '@/config/shipmentDetails';

export default function SeaShipmentDetailedScreen() {
  return <RestoredShipment twin={seaTwin} fetchById={lclApi.getShipmentById} />;
}
