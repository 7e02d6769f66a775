/*
 * Hands the air details and the air fetch-by-id call to the shared RestoredShipment component.
 */
import airCargoApi from '@/api/airCargoApi';
import RestoredShipment from '@/components/shipments/RestoredShipment';
import { airDetails } from '@/config/shipmentDetails';

export default function AirShipmentDetailedScreen() {
  return <RestoredShipment twin={airDetails} fetchById={airCargoApi.getShipmentById} />;
}
