import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import settings from '@/config/settings';
import type { AuthStackParamList, HomeStackParamList } from '@/routing/routes';

type AnyState = Parameters<typeof defaultPathFromState>[0];
type Params = Record<string, unknown> | undefined;

/**
 * What of a route's parameters may go into an address, and how it comes back. Anything not
 * listed stays out: a whole shipment record, picture addresses, anything a service sent.
 */
interface AddressRule {
  path: string;
  /** Parameters as the address carries them (flat, text only). */
  toAddress?: (params: Params) => Record<string, string> | undefined;
  /** Back from an address to the route's parameters. */
  fromAddress?: (params: Record<string, unknown>) => Params;
  /**
   * Whether an address may open the route with these parameters (back from the address); a
   * route left out shows the screen under it instead of a half screen.
   */
  opens?: (params: Params) => boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

const only = (record: Record<string, string | undefined>) => {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return Object.keys(out).length ? out : undefined;
};

const nested = (params: Params): Record<string, unknown> =>
  params?.params && typeof params.params === 'object'
    ? (params.params as Record<string, unknown>)
    : {};

/** A list or category screen: the tile's id goes into the address as `country`. */
const byCountry = (path: string): AddressRule => ({
  path,
  toAddress: (p) => only({ country: text(p?.country) }),
  fromAddress: (a) => only({ country: text(a.country) }),
});

/**
 * A detail screen keeps only its record's id; the screen fetches the record again. Without an id
 * there is nothing to fetch: the address goes home.
 */
const shipmentById = (path: string): AddressRule => ({
  path,
  toAddress: (p) => only({ id: text(p?.id) }),
  fromAddress: (a) => only({ id: text(a.id) }),
  opens: (p) => p?.id !== undefined,
});

const homeRules: Record<keyof HomeStackParamList, AddressRule> = {
  TapScreen: { path: '' },
  // Its only button signs out: a link anyone can send must not lead there.
  '401': { path: 'error', opens: () => false },
  ViewImageScreen: { path: 'viewer' },
  AccountSittingsScreen: { path: 'account/settings' },
  NotificationHistoryScreen: { path: 'notifications' },
  BalanceScreen: { path: 'wallet' },
  InvoiceScreen: {
    path: 'invoice/:type/:endpoint',
    toAddress: (p) => {
      const { type, endpoint } = nested(p);
      return only({ type: text(type), endpoint: text(endpoint) });
    },
    fromAddress: (a) => {
      const type = Number(a.type);
      const endpoint = text(a.endpoint);
      return Number.isFinite(type) && endpoint ? { params: { type, endpoint } } : undefined;
    },
  },
  SeaShipmentDetailedScreen: shipmentById('sea/shipment/:id?'),
  AirShipmentDetailedScreen: shipmentById('air/shipment/:id?'),
  CalculatorScreen: { path: 'calculator' },
  AccountScreen: { path: 'account' },
  SeaShipmentScreen: byCountry('sea/list/:country'),
  fullSeaScreen: { path: 'sea/full' },
  SeaSharedScreen: { path: 'sea/shared' },
  SeaCatogariesScreen: { path: 'sea' },
  AirShipmentScreen: byCountry('air/list/:country'),
  AirCargo: { path: 'air' },
  TrackingScreen: { path: 'tracking' },
  AddressScreen: { path: 'warehouses' },
  NewsItemScreen: shipmentById('news/item/:id?'),
  StorageAddress: {
    path: 'warehouses/:id',
    toAddress: (p) => {
      const { id, name } = nested(p);
      return only({ id: text(id), name: text(name) });
    },
    fromAddress: (a) => {
      const id = text(a.id);
      return id ? { country: id, params: { id, name: text(a.name) ?? '' } } : undefined;
    },
  },
};

const authRules: Record<keyof AuthStackParamList, AddressRule> = {
  Landing: { path: '' },
  SignUpScreen: { path: 'signup' },
  CalculatorScreen: { path: 'calculator' },
};

const tabs: PathConfigMap<ParamListBase> = { Home: '', Settings: 'news' };

function rewrite(
  state: AnyState | undefined,
  rules: Record<string, AddressRule>,
  way: 'to' | 'from',
): AnyState | undefined {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) => {
      const rule = rules[route.name];
      const child: AnyState | undefined = route.state
        ? rewrite(route.state as AnyState, rules, way)
        : undefined;
      const raw = route.params as Record<string, unknown> | undefined;
      const params =
        route.name === 'TapScreen' || !rule
          ? raw
          : way === 'to'
            ? rule.toAddress?.(raw)
            : rule.fromAddress?.(raw ?? {});
      return { ...route, params, ...(child ? { state: child } : {}) };
    }),
  } as AnyState;
}

/**
 * The stack an address opens: only routes of this stack (a tab's name or a made-up one is no
 * route of it), and none that the address may not open. A screen whose address names parameters
 * that do not read back (an invoice type that is no number) is left out too, so the address opens
 * what lies under it rather than a half screen.
 */
function openable(state: AnyState, rules: Record<string, AddressRule>): AnyState | undefined {
  const routes = state.routes.filter((route) => {
    const rule = rules[route.name];
    if (rule === undefined) return false;
    const needsParams = !!rule.fromAddress && /:[^/?]+(\/|$)/.test(rule.path);
    if (needsParams && route.params === undefined) return false;
    return rule.opens?.(route.params as Params) ?? true;
  });
  if (routes.length === 0) return undefined;
  const index = Math.min(state.index ?? routes.length - 1, routes.length - 1);
  return { ...state, routes, index } as AnyState;
}

/**
 * The addresses a phone takes: its own scheme and the web app's host (Android App Links, iOS
 * universal links), so that a link opens the same screen in the app as in the browser.
 */
const prefixes = [`${settings.linkScheme}://`, `https://${settings.webHost}`];

function makeLinking(
  rules: Record<string, AddressRule>,
  first: string,
): LinkingOptions<ParamListBase> {
  const screens: Record<string, string | { path: string; screens: typeof tabs }> = {};
  for (const [name, rule] of Object.entries(rules)) {
    screens[name] = name === 'TapScreen' ? { path: rule.path, screens: tabs } : rule.path;
  }
  const config = {
    initialRouteName: first,
    screens,
  } as unknown as LinkingOptions<ParamListBase>['config'];
  // Each stack gets a new container at every sign-in and sign-out: the link that started the app
  // opens once, not again after signing out and in.
  let started = false;
  return {
    prefixes,
    config,
    ...(Platform.OS === 'web'
      ? null
      : {
          getInitialURL: () => {
            if (started) return null;
            started = true;
            // Some Android versions never answer: the app starts without the link then.
            return Promise.race([
              Linking.getInitialURL(),
              new Promise<null>((resolve) => setTimeout(() => resolve(null), 150)),
            ]);
          },
        }),
    getPathFromState: (state, options) =>
      defaultPathFromState(rewrite(state as AnyState, rules, 'to') as AnyState, options),
    getStateFromPath: (path, options) => {
      const state = defaultStateFromPath(path, options);
      const restored = state ? rewrite(state as AnyState, rules, 'from') : undefined;
      return (restored && openable(restored, rules)) as typeof state;
    },
  };
}

/** Addresses of the signed-in stack: the browser's, and the links a phone is opened with. */
export const homeLinking = makeLinking(homeRules, 'TapScreen');
/** Addresses of the signed-out stack. */
export const authLinking = makeLinking(authRules, 'Landing');

export const forTests = { makeLinking, homeRules, authRules };
