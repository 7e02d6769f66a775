import { createElement, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import lazyWithRetry from '@/components/offline/lazyWithRetry';

import loadSignedInGroup from './loadSignedInGroup';

// In the browser these screens load when one of them is first opened: the signed-in chunk that
// sign-in waits for holds only home, the tabs, the category menus and the shipment lists. They
// load as one group: apart, the pieces they share would go to the chunk every start downloads.
type Name = keyof Awaited<ReturnType<typeof loadSignedInGroup>>;

// Every screen of the group, for fetching them ahead together.
const group: { preload: () => Promise<void> }[] = [];

function lazyScreen(name: Name) {
  const Screen = lazyWithRetry<object>(
    () =>
      loadSignedInGroup().then((screens) => ({ default: screens[name] as ComponentType<object> })),
    { fallback: createElement(View, { style: styles.fill, testID: `${name}-loading` }) },
  );
  Screen.displayName = name;
  group.push(Screen);
  return Screen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const AccountScreen = lazyScreen('AccountScreen');
export const AccountSittingsScreen = lazyScreen('AccountSittingsScreen');
export const AirShipmentDetailedScreen = lazyScreen('AirShipmentDetailedScreen');
export const BalanceScreen = lazyScreen('BalanceScreen');
export const InvoiceScreen = lazyScreen('InvoiceScreen');
export const NewsItemScreen = lazyScreen('NewsItemScreen');
export const NotificationHistoryScreen = lazyScreen('NotificationHistoryScreen');
export const SeaShipmentDetailedScreen = lazyScreen('SeaShipmentDetailedScreen');

/**
 * Fetches the group ahead, where one of its screens is the likely next one (a list's rows open
 * their details), so that it opens at once, also when the network has gone meanwhile.
 */
export function prefetchSignedInScreens() {
  group.forEach((Screen) => void Screen.preload());
}
