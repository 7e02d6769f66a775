/*
 * Shows the signed-in customer, the company logo and a menu of six service cards in one scrolling
 * page. The cards are built once as module data by `card` and handed to `NavOptions`, while
 * `logoSize` is worked out again from the window dimensions on each render.
 */
import { Image, Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import useAuth from '@/auth/useAuth';
import StaticUserLable from '@/components/cards/StaticUserLable';
import Screen from '@/components/controls/Screen';
import NavOptions from '@/components/menu/NavOptions';
import type { MenuItem } from '@/components/menu/NavOptionsItem';
import colors from '@/config/colors';
import images from '@/config/images';
import useAppDimensions from '@/config/layout';
import type { MenuRoute } from '@/routing/routes';

export const homeStrings = {
  airShipment: { ar: 'الشحنات الجوية', en: 'Air Shipments' },
  seaSipments: { ar: 'الشحنات البحرية', en: 'Sea Shipments' },
  calculator: { ar: ' تكلفة الشحن', en: 'Calculate Price' },
  tracking: { ar: 'تتبع الرحلات', en: 'shipment tracking' },
  addresses: { ar: 'عناوين المخازن', en: 'Addresses' },
  myBalance: { ar: 'محفظتي', en: 'myBalance' },
};

/**
 * Switches each card on and takes its title from `homeStrings`, with `key` typed so that an
 * unknown name fails to compile.
 */
const card = (
  id: string,
  key: keyof typeof homeStrings,
  image: MenuItem['image'],
  screen: MenuRoute,
  color: string,
): MenuItem => ({ id, title: homeStrings[key].ar, image, screen, color, status: true });

/**
 * Array order is display order, which the tests check. A card's id also travels to the opened
 * route as its `country` param, so renumbering changes what that screen receives: the first card
 * opens "AirCargo" with "1".
 */
export const homeMenu: MenuItem[] = [
  card('1', 'airShipment', images.plain, 'AirCargo', colors.secondary),
  card('2', 'seaSipments', images.ship, 'SeaCatogariesScreen', colors.primary),
  card('3', 'calculator', images.calculator, 'CalculatorScreen', colors.secondary),
  card('4', 'tracking', images.tracking, 'TrackingScreen', colors.primary),
  card('5', 'addresses', images.address, 'AddressScreen', colors.secondary),
  card('6', 'myBalance', images.wallet, 'BalanceScreen', colors.primary),
];

/**
 * The logo is larger on tall windows, and smaller on a window wider than tall (a phone on its side,
 * a small laptop window), where it would push the cards' lower edge below the tab bar.
 */
export function logoSize(width: number, height: number) {
  // Must come before the height test: a window of 600 by 390 is also below 700 and would otherwise
  // get 97.5 of height instead of 58.5. A square window is not wider than tall and falls through.
  if (width > height) return { width: width * 0.7, height: height * 0.15 };
  // The limit itself counts as tall: at 400 wide, a height of 699 gives 280 by 174.75 and 700
  // gives 240 by 231.
  return height < 700
    ? { width: width * 0.7, height: height * 0.25 }
    : { width: width * 0.6, height: height * 0.33 };
}

export default function HomeScreen() {
  // `user` may be missing, so its fields are read with `?.` and the label then gets undefined.
  const { user } = useAuth();
  const { width, height } = useAppDimensions();
  return (
    <Screen style={styles.screen} testID="HomeScreen">
      {/* Scrolls when even so the window is too low for it all (large text). */}
      <ScrollView contentContainerStyle={styles.content} testID="home-scroll">
        <StaticUserLable name={user?.name} subtitle="زبون" code={user?.CustomerCode} />
        <Pressable onPress={Keyboard.dismiss} style={styles.logoBox} accessible={false}>
          <Image
            testID="company-logo"
            source={images.companyLogo}
            style={logoSize(width, height)}
            resizeMode="contain"
          />
        </Pressable>
        <NavOptions items={homeMenu} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  content: { flexGrow: 1 },
  logoBox: { alignItems: 'center' },
});
