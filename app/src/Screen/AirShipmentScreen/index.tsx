/*
 * Describes the air shipments for the shared ShipmentList, which gets its texts, route and page
 * loaders from airList.
 */
import airCargoApi from '@/api/airCargoApi';
import ShipmentList, { type ShipmentTwin } from '@/components/shipments/ShipmentList';
import images from '@/config/images';

export const airShipmentStrings = {
  title: { ar: 'الشحنات الجوية', en: 'Air Shipments' },
};

export const airList: ShipmentTwin = {
  testID: 'AirShipmentScreen',
  cover: images.airCargo,
  heading: airShipmentStrings.title.ar,
  suffix: 'AC',
  dateField: 'createdOn',
  detailRoute: 'AirShipmentDetailedScreen',
  // The first page is asked for by service name alone, through a different call from the later
  // pages.
  firstPage: (serviceName) => airCargoApi.gteShipments(serviceName),
  // The list's serviceName is sent under the name country here.
  nextPage: ({ serviceName, page, postPerPage }) =>
    airCargoApi.getShipmentsPerPage({ page, postPerPage, country: serviceName }),
};

export default function AirShipmentScreen() {
  return <ShipmentList twin={airList} />;
}
