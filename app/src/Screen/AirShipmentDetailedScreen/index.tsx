/*
 * Renders the shared shipment detail view with the air settings, fetching through the air cargo
 * API.
 */
import airCargoApi from '@/api/airCargoApi';
import RestoredShipment from '@/components/shipments/RestoredShipment';
import { airTwin } from '@/config/shipmentDetails';

export default function AirShipmentDetailedScreen() {
  return <RestoredShipment twin={airTwin} fetchById={airCargoApi.getShipmentById} />;
}
