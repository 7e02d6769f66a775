// The signed-in screens opened now and then (see signedInScreens).
export { default as AccountScreen } from '@/Screen/AccountScreen';
export { default as AccountSittingsScreen } from '@/Screen/AccountSittingsScreen';
export { default as AirShipmentDetailedScreen } from '@/Screen/AirShipmentDetailedScreen';
export { default as BalanceScreen } from '@/Screen/BalanceScreen';
export { default as InvoiceScreen } from '@/Screen/InvoiceScreen';
export { default as NewsItemScreen } from '@/Screen/NewsItemScreen';
export { default as NotificationHistoryScreen } from '@/Screen/NotificationHistoryScreen';
export { default as SeaShipmentDetailedScreen } from '@/Screen/SeaShipmentDetailedScreen';
