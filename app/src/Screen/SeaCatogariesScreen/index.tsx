/*
 * Offers the sea cargo menu as three tiles, handed to CategoryScreen with cargo 2. Labels are the
 * Arabic texts, and the invoices tile carries a type and an endpoint name beside its route.
 */
import CategoryScreen, { tile } from '@/components/menu/CategoryScreen';
import colors from '@/config/colors';
import images from '@/config/images';

export const seaCategoriesStrings = {
  shared: { ar: 'البحري المشترك', en: 'Shared container' },
  full: { ar: 'الحاوية الكاملة', en: 'Full container' },
  invoices: { ar: 'فواتير', en: 'Invoices' },
};

const t = seaCategoriesStrings;

/**
 * Built once when the module loads, so CategoryScreen gets the same array on each render.
 */
export const seaCategoriesTiles = [
  tile('1', t.shared.ar, images.shared, colors.secondary, 'SeaSharedScreen'),
  // Full containers are not offered yet.
  tile('2', t.full.ar, images.fullSea, colors.primary),
  tile('3', t.invoices.ar, images.invoice, colors.secondary, 'InvoiceScreen', {
    type: 2,
    endpoint: 'LCLCargoInvoice',
  }),
];

export default function SeaCatogariesScreen() {
  return <CategoryScreen testID="SeaCatogariesScreen" tiles={seaCategoriesTiles} cargo={2} />;
}
