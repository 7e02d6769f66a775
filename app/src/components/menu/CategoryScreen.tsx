import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import useAuth from '@/auth/useAuth';
import CustomerCodeLabel from '@/components/cards/CustomerCodeLabel';
import AutoComplete from '@/components/shipments/AutoComplete';
import colors from '@/config/colors';
import { categoryStrings } from '@/config/countries';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';

import NavOptions from './NavOptions';
import type { MenuItem } from './NavOptionsItem';

/** The country captions of the category tiles ("دبي" stands for the Emirates there). */
export const countryTileStrings = {
  china: { ar: 'الصين', en: 'China' },
  uae: { ar: 'دبي', en: 'Dubai' },
  usa: { ar: 'امريكا', en: 'United States' },
  europe: { ar: 'اوروبا', en: 'Europe' },
  turkey: { ar: 'تركيا', en: 'Turkey' },
};

/** Badge colour of a tile that is switched off. */
export const DISABLED_BADGE = '#808080';

/** A tile; one without a target route is switched off and gets the grey badge. */
export function tile(
  id: string,
  title: string,
  image: MenuItem['image'],
  color: string,
  screen?: MenuItem['screen'],
  params?: Record<string, unknown>,
): MenuItem {
  return screen
    ? { id, title, image, color, status: true, screen, params }
    : { id, title, image, color: DISABLED_BADGE, status: false };
}

interface Props {
  testID: string;
  tiles: MenuItem[];
  /** The search box's cargo code: 3 air, 2 sea. */
  cargo: number;
}

/** The body of the shipment category menus: code bar, logo, search box, tiles. */
export default function CategoryScreen({ testID, tiles, cargo }: Props) {
  const { user } = useAuth();
  const { width, height } = useAppDimensions();
  return (
    <View style={styles.screen} testID={testID}>
      <CustomerCodeLabel code={user?.CustomerCode} />
      <Pressable onPress={Keyboard.dismiss} style={styles.logoBox} accessible={false}>
        <Image
          testID="company-logo"
          source={images.companyLogo}
          style={{ width: width * 0.7, height: height * 0.25 }}
          resizeMode="contain"
        />
      </Pressable>
      <AutoComplete placeholder={categoryStrings.placeholder.ar} calture="ar" cargo={cargo} />
      {/* Sized to the cards, so that they do not stretch down the page. */}
      <View>
        <NavOptions items={tiles} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logoBox: { alignItems: 'center' },
});
