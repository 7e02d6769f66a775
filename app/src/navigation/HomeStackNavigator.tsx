/*
 * Builds the signed-in stack from one table of routes. Loading the module registers the detail
 * screens' prefetch and turns the table into screen entries, wrapping the screens in a boundary on
 * the way. Rendering then only starts the notifications hook and draws those ready entries, so a
 * new screen needs a row in the table and no change to the markup.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import useNotifications from '@/hooks/useNotifications';
import { setDetailPrefetch } from '@/routing/prefetch';
import AddressScreen from '@/Screen/AddressScreen';
import AirCargo from '@/Screen/AirCargo';
import AirShipmentScreen from '@/Screen/AirShipmentScreen';
import CalculatorScreen from '@/Screen/CalculatorScreen';
import ErrorPageModal from '@/Screen/ErrorPageModal';
import FullSeaScreen from '@/Screen/FullSeaScreen';
import SeaCatogariesScreen from '@/Screen/SeaCatogariesScreen';
import SeaSharedScreen from '@/Screen/SeaSharedScreen';
import SeaShipmentScreen from '@/Screen/SeaShipmentScreen';
import StorageAddress from '@/Screen/StorageAddress';
import TrackingScreen from '@/Screen/TrackingScreen';
import ViewImageScreen from '@/Screen/ViewImageScreen';

import { backOnTheRight } from './HeaderBack';
import {
  AccountScreen,
  AccountSittingsScreen,
  AirShipmentDetailedScreen,
  BalanceScreen,
  InvoiceScreen,
  NewsItemScreen,
  NotificationHistoryScreen,
  SeaShipmentDetailedScreen,
  prefetchSignedInScreens,
} from './signedInScreens';
import TabNavigator from './TabNavigator';
import withScreenBoundary from './withScreenBoundary';

const Stack = createNativeStackNavigator();

// The lists fetch the detail screens ahead through the routing module.
setDetailPrefetch(prefetchSignedInScreens);

/**
 * The props are `any` because screens with different props share one table. An empty title is not
 * the same as null: '' keeps a header without text.
 */
type Route = [name: string, screen: ComponentType<any>, title: string | null];

// Route name, screen and header title (null: header hidden), in the stack's order.
export const homeRoutes: Route[] = [
  ['TapScreen', TabNavigator, null],
  ['401', ErrorPageModal, null],
  ['ViewImageScreen', ViewImageScreen, ''],
  ['AccountSittingsScreen', AccountSittingsScreen, 'اعدادات الحساب'],
  ['NotificationHistoryScreen', NotificationHistoryScreen, 'التنبيهات'],
  ['BalanceScreen', BalanceScreen, 'الرصيد'],
  ['InvoiceScreen', InvoiceScreen, 'اضافة فاتورة'],
  ['SeaShipmentDetailedScreen', SeaShipmentDetailedScreen, 'بيانات الشحنة البحرية'],
  ['AirShipmentDetailedScreen', AirShipmentDetailedScreen, 'بيانات الشحنة الجوية'],
  ['CalculatorScreen', CalculatorScreen, 'حساب التكاليف'],
  ['AccountScreen', AccountScreen, 'الملف الشخصي'],
  ['SeaShipmentScreen', SeaShipmentScreen, 'الشحنات البحرية'],
  ['fullSeaScreen', FullSeaScreen, 'البحري الكامل'],
  ['SeaSharedScreen', SeaSharedScreen, 'البحري المشترك'],
  ['SeaCatogariesScreen', SeaCatogariesScreen, 'الشحن البحري'],
  ['AirShipmentScreen', AirShipmentScreen, 'الشحنات الجوية'],
  ['AirCargo', AirCargo, 'الشحن الجوي'],
  ['TrackingScreen', TrackingScreen, 'تتبع الرحلات'],
  ['AddressScreen', AddressScreen, 'عناوين المخازن'],
  ['StorageAddress', StorageAddress, 'العناوين'],
  ['NewsItemScreen', NewsItemScreen, 'أخر اخبار Morvani'],
];

/**
 * Made once at module load, so component types and options stay the same between renders; wrapping
 * during a render could remount open screens. The title is compared with null, not tested for
 * truth: ViewImageScreen has '' and so keeps its header, black with white controls, where the back
 * arrow sits. A row such as '401' with null gets no header, hence no arrow either.
 */
const screens = homeRoutes.map(([name, screen, title]) => ({
  name,
  // The tabs guard their own screens.
  component: name === 'TapScreen' ? screen : withScreenBoundary(screen),
  options:
    title === null
      ? { headerShown: false }
      : name === 'ViewImageScreen'
        ? { title, headerStyle: { backgroundColor: '#000' }, headerTintColor: '#fff' }
        : { title },
}));

/**
 * The hook belongs to this component and not to a screen, so moving between routes doesn't mount
 * it again; leaving the signed-in stack unmounts it.
 */
export default function HomeStackNavigator() {
  // Push registration runs once each time the signed-in stack appears.
  useNotifications();
  // `screenOptions` is a function because the back control needs the `navigation` object of the
  // screen it is drawn for. An entry's own options win over these shared ones.
  return (
    <Stack.Navigator
      initialRouteName="TapScreen"
      screenOptions={({ navigation }) => ({
        headerTitleAlign: 'center',
        ...backOnTheRight(navigation),
      })}
    >
      {screens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
      ))}
    </Stack.Navigator>
  );
}
