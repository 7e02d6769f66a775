import CategoryScreen, { countryTileStrings, tile } from '@/components/menu/CategoryScreen';
import colors from '@/config/colors';
import images from '@/config/images';

export const fullSeaStrings = countryTileStrings;

const t = fullSeaStrings;
const list = 'SeaShipmentScreen';

// Not reachable while the full-container entry is off; these ids name no country for the lists.
export const fullSeaTiles = [
  tile('1', t.china.ar, images.china, colors.secondary, list),
  tile('2', t.uae.ar, images.uae, colors.primary, list),
  tile('3', t.usa.ar, images.usa, colors.secondary, list),
  tile('4', t.europe.ar, images.europe, colors.primary, list),
];

export default function FullSeaScreen() {
  return <CategoryScreen testID="FullSeaScreen" tiles={fullSeaTiles} cargo={2} />;
}
