/*
 * Lists sea shipments by handing the shared ShipmentList a settings object with its texts, its
 * detail route and the two requests that fetch its pages.
 */
import lclApi from '@/api/lclApi';
import ShipmentList, { type ShipmentTwin } from '@/components/shipments/ShipmentList';
import images from '@/config/images';

export const seaShipmentStrings = {
  title: { ar: 'الشحنات البحرية', en: 'Sea Shipments' },
};

export const seaList: ShipmentTwin = {
  testID: 'SeaShipmentScreen',
  cover: images.seaCargo,
  heading: seaShipmentStrings.title.ar,
  suffix: 'LC',
  dateField: 'date',
  detailRoute: 'SeaShipmentDetailedScreen',
  firstPage: (serviceName) => lclApi.gteShipments({ col: 'name', value: serviceName }),
  // Filters by the same column and value as firstPage, so later pages continue the same list.
  nextPage: ({ serviceName, page, postPerPage }) =>
    lclApi.getShipmentsPerPage({ page, postPerPage, col: 'name', value: serviceName }),
};

export default function SeaShipmentScreen() {
  return <ShipmentList twin={seaList} />;
}
