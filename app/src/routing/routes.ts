import type { NavigatorScreenParams } from '@react-navigation/native';

/** What a menu card or category tile passes: its id as `country`, and its own record. */
export interface MenuParams<P = Record<string, unknown>> {
  country?: string;
  params?: P;
}

/** A shipment record as the lists and the search pass it to a detail screen. */
export type ShipmentRecordParams = Record<string, unknown>;

export interface TabParamList {
  Home: undefined;
  Settings: undefined;
}

/** Every route of the signed-in stack with its parameters. */
export type HomeStackParamList = {
  TapScreen: NavigatorScreenParams<TabParamList> | undefined;
  '401': undefined;
  ViewImageScreen: { allUris?: string[]; imageUri?: string } | undefined;
  AccountSittingsScreen: undefined;
  NotificationHistoryScreen: undefined;
  BalanceScreen: MenuParams | undefined;
  // Optional: what a menu record carries is read defensively.
  InvoiceScreen: MenuParams<{ type?: number; endpoint?: string }>;
  SeaShipmentDetailedScreen: ShipmentRecordParams;
  AirShipmentDetailedScreen: ShipmentRecordParams;
  CalculatorScreen: MenuParams | undefined;
  AccountScreen: undefined;
  SeaShipmentScreen: MenuParams;
  fullSeaScreen: MenuParams | undefined;
  SeaSharedScreen: MenuParams | undefined;
  SeaCatogariesScreen: MenuParams | undefined;
  AirShipmentScreen: MenuParams;
  AirCargo: MenuParams | undefined;
  TrackingScreen: MenuParams | undefined;
  AddressScreen: MenuParams | undefined;
  StorageAddress: MenuParams<{ id?: string; name?: string }>;
  /** A news record as the news tab passes it, or its id alone from an address. */
  NewsItemScreen: Record<string, unknown>;
};

/** Every route of the signed-out stack with its parameters. */
export type AuthStackParamList = {
  Landing: undefined;
  SignUpScreen: undefined;
  CalculatorScreen: MenuParams | undefined;
};

export type RootParamList = HomeStackParamList & AuthStackParamList;

/** The routes a menu card or category tile may open: those that take a menu record. */
export type MenuRoute = {
  [K in keyof RootParamList]: MenuParams extends RootParamList[K] ? K : never;
}[keyof RootParamList];

declare global {
  namespace ReactNavigation {
    interface RootParamList extends HomeStackParamList, AuthStackParamList {}
  }
}
