/*
 * Checks which address and query each shipment lookup produces, for the search box, the air lists
 * and the sea lists. Each row holds a call as a function, run only once `mockTransport` has been
 * installed to capture the request. A second group reads the finished address back with `URL`, to
 * show that values survive encoding.
 */
import airCargoApi from './airCargoApi';
import lclApi from './lclApi';
import searchApi from './searchApi';
import { mockTransport } from '../../test/mockTransport';

const AIR = '/v1/AirCargo/GetByCoulum';
const LCL = '/v1/LCL/GetByCoulum';
/**
 * The query of a first page, as ordered pairs. Numbers are expected as text, so page 1 is '1'.
 */
const page1 = (col: string, value: string) => [
  ['col', col],
  ['value', value],
  ['Page', '1'],
  ['PostsPerPage', '25'],
];

describe('shipment service calls', () => {
  // Only the number 3 searches air; 2, 1 and a missing code all go to the sea path. In the "always
  // by name" row the caller passes `col: 'orderNumber'`, yet 'name' is expected on the wire; `as
  // never` gets that extra key past the type checker.
  it.each([
    [
      'search, air cargo',
      () => searchApi.getShipments({ search: 3, col: 'orderNumber', value: '57' }),
      AIR,
      page1('orderNumber', '57'),
    ],
    [
      'search, sea cargo',
      () => searchApi.getShipments({ search: 2, col: 'orderNumber', value: '57' }),
      LCL,
      page1('orderNumber', '57'),
    ],
    [
      'search, code 1',
      () => searchApi.getShipments({ search: 1, col: 'orderNumber', value: '9' }),
      LCL,
      page1('orderNumber', '9'),
    ],
    [
      'search, no code',
      () => searchApi.getShipments({ col: 'orderNumber', value: '9' }),
      LCL,
      page1('orderNumber', '9'),
    ],
    ['air first page', () => airCargoApi.gteShipments('china'), AIR, page1('name', 'china')],
    [
      'air page, always by name',
      () =>
        airCargoApi.getShipmentsPerPage({
          page: 3,
          postPerPage: 25,
          country: 'Turkey',
          col: 'orderNumber',
        } as never),
      AIR,
      [
        ['col', 'name'],
        ['value', 'Turkey'],
        ['Page', '3'],
        ['PostsPerPage', '25'],
      ],
    ],
    [
      'air by id',
      () => airCargoApi.getShipmentById('a-1'),
      '/v1/AirCargo/GetById',
      [['id', 'a-1']],
    ],
    [
      'sea first page',
      () => lclApi.gteShipments({ col: 'name', value: 'italy' }),
      LCL,
      page1('name', 'italy'),
    ],
    [
      'sea page',
      () => lclApi.getShipmentsPerPage({ page: 2, postPerPage: 25, col: 'name', value: 'china' }),
      LCL,
      [
        ['col', 'name'],
        ['value', 'china'],
        ['Page', '2'],
        ['PostsPerPage', '25'],
      ],
    ],
    ['sea by id', () => lclApi.getShipmentById('s-1'), '/v1/LCL/GetById', [['id', 's-1']]],
  ])('%s', async (_name, call, url, query) => {
    const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
    const response = await call();
    expect(response.ok).toBe(true);
    expect(sent).toHaveLength(1);
    // `toMatchObject` lets other fields of the request pass, but the query list must match in
    // length and order.
    expect(sent[0]).toMatchObject({ method: 'GET', url, query });
  });

  it.each([
    ['United Arab Emirates', () => airCargoApi.gteShipments('United Arab Emirates')],
    [
      'United States',
      () =>
        lclApi.getShipmentsPerPage({
          col: 'name',
          value: 'United States',
          page: 2,
          postPerPage: 25,
        }),
    ],
    [
      'a&Page=9',
      () => searchApi.getShipments({ search: 3, col: 'orderNumber', value: 'a&Page=9' }),
    ],
  ])('%p travels on the wire as one query value', async (value, call) => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await call();
    const wire = new URL(sent[0].wire);
    // Decoding has to give back the exact input, so the blanks in a country name must have been
    // encoded and not cut.
    expect(wire.searchParams.getAll('value')).toEqual([value]);
    // Without encoding, 'a&Page=9' would split at the "&" and add a second `Page` key; encoded, it
    // travels as `a%26Page%3D9` and the only `Page` is the real one.
    expect(wire.searchParams.getAll('Page')).toHaveLength(1);
    expect([...wire.searchParams.keys()]).toEqual(['col', 'value', 'Page', 'PostsPerPage']);
  });
});
