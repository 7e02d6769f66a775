/*
 * Offers five destinations for shared sea cargo as tiles, handed to CategoryScreen with cargo 2.
 * The tiles all name the same list route, so the country id in first place is what tells them
 * apart.
 */
import CategoryScreen, { countryTileStrings, tile } from '@/components/menu/CategoryScreen';
import colors from '@/config/colors';
import { CountryId } from '@/config/countries';
import images from '@/config/images';

export const seaSharedStrings = countryTileStrings;

const t = seaSharedStrings;
/**
 * Shared by the five tiles; it must match a registered route name.
 */
const list = 'SeaShipmentScreen';

export const seaSharedTiles = [
  tile(CountryId.china, t.china.ar, images.china, colors.secondary, list),
  tile(CountryId.uae, t.uae.ar, images.uae, colors.primary, list),
  tile(CountryId.unitedStates, t.usa.ar, images.usa, colors.secondary, list),
  tile(CountryId.europe, t.europe.ar, images.europe, colors.primary, list),
  tile(CountryId.turkey, t.turkey.ar, images.turkey, colors.secondary, list),
];

export default function SeaSharedScreen() {
  return <CategoryScreen testID="SeaSharedScreen" tiles={seaSharedTiles} cargo={2} />;
}
