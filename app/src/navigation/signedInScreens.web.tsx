/*
 * Gives the navigator an ordinary component per signed-in screen while its code may still be on
 * the server, by pairing React.lazy with a Suspense boundary of its own. lazyScreen runs once per
 * export as this module loads, but the import() it receives waits for the first render.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// In the browser each of these screens loads when it is first opened: the signed-in chunk that
// sign-in waits for holds only home, the tabs, the category menus and the shipment lists.
function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>, name: string) {
  // Made once, outside Loading: a lazy component created during render would be a new type each
  // time, and the screen would remount and lose its state.
  const Screen = lazy(load);
  function Loading(props: object) {
    return (
      <Suspense fallback={<View style={styles.fill} testID={`${name}-loading`} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  Loading.displayName = name;
  return Loading;
}

/**
 * The path stays a literal inside each import(), because the bundler reads it there to find the
 * chunk.
 */
export const AccountScreen = lazyScreen(() => import('@/Screen/AccountScreen'), 'AccountScreen');
export const AccountSittingsScreen = lazyScreen(
  () => import('@/Screen/AccountSittingsScreen'),
  'AccountSittingsScreen',
);
export const AddressScreen = lazyScreen(() => import('@/Screen/AddressScreen'), 'AddressScreen');
export const AirShipmentDetailedScreen = lazyScreen(
  () => import('@/Screen/AirShipmentDetailedScreen'),
  'AirShipmentDetailedScreen',
);
export const BalanceScreen = lazyScreen(() => import('@/Screen/BalanceScreen'), 'BalanceScreen');
export const FullSeaScreen = lazyScreen(() => import('@/Screen/FullSeaScreen'), 'FullSeaScreen');
export const InvoiceScreen = lazyScreen(() => import('@/Screen/InvoiceScreen'), 'InvoiceScreen');
export const NotificationHistoryScreen = lazyScreen(
  () => import('@/Screen/NotificationHistoryScreen'),
  'NotificationHistoryScreen',
);
export const SeaShipmentDetailedScreen = lazyScreen(
  () => import('@/Screen/SeaShipmentDetailedScreen'),
  'SeaShipmentDetailedScreen',
);
export const StorageAddress = lazyScreen(() => import('@/Screen/StorageAddress'), 'StorageAddress');

const styles = StyleSheet.create({ fill: { flex: 1 } });
