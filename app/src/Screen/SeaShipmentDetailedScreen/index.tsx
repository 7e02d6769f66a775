/*
 * Shows one sea shipment by giving the shared RestoredShipment the sea settings and lookup.
 */
import lclApi from '@/api/lclApi';
import RestoredShipment from '@/components/shipments/RestoredShipment';
import { seaDetails } from '@/config/shipmentDetails';

export default function SeaShipmentDetailedScreen() {
  return <RestoredShipment twin={seaDetails} fetchById={lclApi.getShipmentById} />;
}
