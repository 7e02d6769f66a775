// Android and iOS load one bundle: the signed-in screens are there from the start.
export { default as AccountScreen } from '@/Screen/AccountScreen';
export { default as AccountSittingsScreen } from '@/Screen/AccountSittingsScreen';
export { default as AddressScreen } from '@/Screen/AddressScreen';
export { default as AirShipmentDetailedScreen } from '@/Screen/AirShipmentDetailedScreen';
export { default as BalanceScreen } from '@/Screen/BalanceScreen';
export { default as FullSeaScreen } from '@/Screen/FullSeaScreen';
export { default as InvoiceScreen } from '@/Screen/InvoiceScreen';
export { default as NotificationHistoryScreen } from '@/Screen/NotificationHistoryScreen';
export { default as SeaShipmentDetailedScreen } from '@/Screen/SeaShipmentDetailedScreen';
export { default as StorageAddress } from '@/Screen/StorageAddress';
