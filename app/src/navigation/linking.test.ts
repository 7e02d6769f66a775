/*
 * Checks the translation between navigation state and browser addresses in both directions,
 * without rendering a navigator. `toPath` and `toState` call the home linking's own converters
 * with its config, and `last` picks the route an address finally opens. The cases cover what
 * survives a round trip, what is kept out of an address, and which addresses fall back to the home
 * screen.
 */
import { forTests } from './linking';

const home = forTests.makeLinking(forTests.homeRules, 'TapScreen');
const auth = forTests.makeLinking(forTests.authRules, 'Landing');

type State = Parameters<NonNullable<typeof home.getPathFromState>>[0];

/**
 * TapScreen always lies first, so with one route passed the index is 1 and points at that route,
 * the one whose address is wanted.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length, routes: [{ name: 'TapScreen' }, ...routes] }) as unknown as State;

const toPath = (state: State) => home.getPathFromState!(state, home.config as never);
const toState = (path: string) => home.getStateFromPath!(path, home.config as never);
const last = (path: string) => {
  const routes = toState(path)?.routes ?? [];
  return routes[routes.length - 1] as { name: string; params?: object } | undefined;
};

describe('browser addresses', () => {
  // Only `id` may show up in the address; the other fields are there to be dropped by toAddress.
  const record = {
    id: 'a1b2',
    orderNumber: 'MRV-7',
    images: ['http://127.0.0.1/images/x.jpg?sig=abc'],
    customerName: 'أحمد',
  };

  // The last column is what comes back, which can be less than what went in: the invoice loses its
  // `country`, and the wallet has no toAddress, so its parameters vanish. The invoice type leaves
  // as the text "2" and returns as the number 2. A warehouse name has no place in the path pattern
  // and so travels in the query.
  test.each([
    [
      'a list by its country',
      { name: 'AirShipmentScreen', params: { country: 'cn-1' } },
      '/air/list/cn-1',
      { country: 'cn-1' },
    ],
    [
      'the invoice screen by type and endpoint',
      {
        name: 'InvoiceScreen',
        params: { country: 't', params: { type: 2, endpoint: 'LCLCargoInvoice' } },
      },
      '/invoice/2/LCLCargoInvoice',
      { params: { type: 2, endpoint: 'LCLCargoInvoice' } },
    ],
    [
      'a warehouse country by id and name',
      { name: 'StorageAddress', params: { country: '5', params: { id: '5', name: 'الصين' } } },
      `/warehouses/5?name=${encodeURIComponent('الصين')}`,
      { country: '5', params: { id: '5', name: 'الصين' } },
    ],
    [
      'the wallet, without the menu id',
      { name: 'BalanceScreen', params: { country: 'x' } },
      '/wallet',
      undefined,
    ],
  ])('%s round-trips', (_, route, path, back) => {
    expect(toPath(stack(route))).toBe(path);
    expect(last(path)).toEqual(expect.objectContaining({ name: route.name, params: back }));
  });

  test.each([
    ['AirShipmentDetailedScreen', record, '/air/shipment/a1b2'],
    ['NewsItemScreen', { id: 'n-3', titel: 'خبر', path: 'http://x/n.png' }, '/news/item/n-3'],
  ])('%s carries the id alone, never the record', (name, params, path) => {
    expect(toPath(stack({ name, params }))).toBe(path);
    expect(last(path)).toEqual(expect.objectContaining({ name, params: { id: params.id } }));
  });

  test('a reload keeps the home screen underneath, so back leads home', () => {
    const state = toState('/wallet');
    // The home screen comes from the config's initialRouteName, not from the address.
    expect(state?.routes.map((r) => r.name)).toEqual(['TapScreen', 'BalanceScreen']);
  });

  // For the type `x`, Number gives NaN, so fromAddress returns undefined; the rule's path names
  // required parameters, and openable then drops the invoice route.
  test.each(['/invoice/x/', '/invoice/x/LCLCargoInvoice', '/warehouses/'])(
    'an address that does not fit (%s) opens no half screen',
    (path) => {
      expect(['InvoiceScreen', 'StorageAddress']).not.toContain(last(path)?.name);
    },
  );

  test.each(['/error', '/401', '/air/shipment', '/sea/shipment/', '/no/such/screen'])(
    'the address %s opens home, never the error page or a detail screen without an id',
    (path) => {
      // An address may yield no state at all. The container then starts at its initial route, so
      // that counts as TapScreen here.
      const routes = toState(path)?.routes.map((r) => r.name) ?? ['TapScreen'];
      expect(routes).toEqual(['TapScreen']);
    },
  );

  test('the news tab and the signed-out screens have addresses of their own', () => {
    // The focused tab is nested: index 1 picks Settings, whose path `news` follows TapScreen's
    // empty one.
    expect(
      toPath({
        index: 0,
        routes: [
          {
            name: 'TapScreen',
            state: { index: 1, routes: [{ name: 'Home' }, { name: 'Settings' }] },
          },
        ],
      } as unknown as State),
    ).toBe('/news');
    expect(
      auth.getPathFromState!(
        { index: 1, routes: [{ name: 'Landing' }, { name: 'SignUpScreen' }] } as unknown as State,
        auth.config as never,
      ),
    ).toBe('/signup');
  });
});
