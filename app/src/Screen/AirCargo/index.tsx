/*
 * Builds the air cargo menu, four country tiles and one for invoices, and hands it to the shared
 * `CategoryScreen`.
 */
import CategoryScreen, { countryTileStrings, tile } from '@/components/menu/CategoryScreen';
import colors from '@/config/colors';
import { CountryId } from '@/config/countries';
import images from '@/config/images';

export const airCargoStrings = {
  ...countryTileStrings,
  invoices: { ar: 'فواتير', en: 'Invoices' },
};

const t = airCargoStrings;

/**
 * China and Turkey lead to the shipment list. The UAE and USA tiles are built without a route and
 * use their disabled pictures. The invoices tile also passes params to its screen.
 */
export const airCargoTiles = [
  tile(CountryId.china, t.china.ar, images.china, colors.secondary, 'AirShipmentScreen'),
  tile(CountryId.uae, t.uae.ar, images.uaeDisabled, colors.primary),
  tile(CountryId.unitedStates, t.usa.ar, images.usaDisabled, colors.secondary),
  tile(CountryId.turkey, t.turkey.ar, images.turkey, colors.primary, 'AirShipmentScreen'),
  tile('4', t.invoices.ar, images.invoice, colors.secondary, 'InvoiceScreen', {
    type: 1,
    endpoint: 'AirCargoInvoice',
  }),
];

export default function AirCargo() {
  return <CategoryScreen testID="AirCargo" tiles={airCargoTiles} cargo={3} />;
}
