/*
 * Shows the customer's code, the company logo and a menu of warehouse countries. Picking a country
 * leads to the one StorageAddress route, which tells the countries apart by the params built here.
 */
import { Image, StyleSheet, View } from 'react-native';

import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import NavOptions from '@/components/menu/NavOptions';
import type { MenuItem } from '@/components/menu/NavOptionsItem';
import colors from '@/config/colors';
import { CountryId } from '@/config/countries';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';

/**
 * Fills in what the entries share. The id is used twice, for the menu item and for the route
 * params, and the title travels as name: the second entry sends { id: CountryId.uae, name: 'دبي'
 * }.
 */
const country = (id: string, title: string, image: MenuItem['image'], color: string): MenuItem => ({
  id,
  title,
  image,
  color,
  status: true,
  screen: 'StorageAddress',
  params: { id, name: title },
});

/** The countries that have warehouses, in menu order. */
export const warehouseCountries: MenuItem[] = [
  country(CountryId.china, 'الصين', images.china, colors.secondary),
  country(CountryId.uae, 'دبي', images.uae, colors.primary),
  country(CountryId.unitedStates, 'امريكا', images.usa, colors.secondary),
  country(CountryId.turkey, 'تركيا', images.turkey, colors.primary),
];

export default function AddressScreen() {
  const { user } = useAuth();
  // The logo box follows the screen size: 400 by 800 gives 280 by 200, and the contain mode fits
  // the image inside without distorting it.
  const { width, height } = useAppDimensions();
  return (
    <View style={styles.screen} testID="AddressScreen">
      <CustomerCodeLabel code={user?.CustomerCode} />
      <View style={styles.logoBox}>
        <Image
          testID="company-logo"
          source={images.companyLogo}
          style={{ width: width * 0.7, height: height * 0.25 }}
          resizeMode="contain"
          accessibilityLabel="شعار الشركة"
        />
      </View>
      {/* Sized to the cards, so that they do not stretch down the page. */}
      <View>
        <NavOptions items={warehouseCountries} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoBox: { alignItems: 'center', marginVertical: 16 },
});
