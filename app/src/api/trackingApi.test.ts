/*
 * Checks the requests for order tracking and for a country's warehouse, captured by
 * `mockTransport` in place of a network. Tracking sends its input as query keys, the warehouse
 * call as the last part of the path, so each is tested with characters that carry meaning in an
 * address.
 */
import trackingApi from './trackingApi';
import warehouseApi from './warehouseApi';
import { mockTransport } from '../../test/mockTransport';

describe('tracking and warehouse calls', () => {
  // A missing `cargoType` gives no key at all, whereas an empty `orderNumber` is still sent as a
  // key with an empty value.
  it.each([
    [
      'air',
      { orderNumber: '1089', cargoType: 1, countryCode: 'CN' },
      [
        ['orderNumber', '1089'],
        ['cargoType', '1'],
        ['countryCode', 'CN'],
      ],
    ],
    [
      'sea',
      { orderNumber: '57', cargoType: 2, countryCode: 'CN' },
      [
        ['orderNumber', '57'],
        ['cargoType', '2'],
        ['countryCode', 'CN'],
      ],
    ],
    [
      'no kind chosen',
      { orderNumber: '', countryCode: 'CN' },
      [
        ['orderNumber', ''],
        ['countryCode', 'CN'],
      ],
    ],
  ])('trackOrder, %s', async (_case, query, keys) => {
    const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
    await trackingApi.trackOrder(query);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/V1/PkgsBulks/OrderPrograss',
      query: keys,
    });
    expect(sent[0].data).toBeUndefined();
  });

  it('puts a typed order number into the query encoded, never into the path', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await trackingApi.trackOrder({
      orderNumber: '12&cargoType=3/..',
      cargoType: 1,
      countryCode: 'CN',
    });
    const address = sent[0].wire;
    // "&", "=" and "/" become %26, %3D and %2F, while dots stay as they are. The typed
    // `cargoType=3` thus remains part of the order number, and the real key still says 1.
    expect(address).toMatch(
      /\/V1\/PkgsBulks\/OrderPrograss\?orderNumber=12%26cargoType%3D3%2F\.\.&cargoType=1&countryCode=CN$/,
    );
  });

  // An encoded "/" keeps '../User/Login' within one path segment, and an encoded "?" or "#" cannot
  // start a query or fragment. A GUID passes unchanged.
  it.each([
    [
      '67f1df67-7a44-457b-84f0-d7996d20c2cd',
      '/v1/warehouse/Country/67f1df67-7a44-457b-84f0-d7996d20c2cd',
    ],
    ['../User/Login', '/v1/warehouse/Country/..%2FUser%2FLogin'],
    ['a?b#c', '/v1/warehouse/Country/a%3Fb%23c'],
  ])('getCountryWarehouse(%p) asks for %s with no query or body', async (id, url) => {
    const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
    await warehouseApi.getCountryWarehouse(id);
    expect(sent[0]).toMatchObject({ method: 'GET', url, query: [] });
    expect(sent[0].data).toBeUndefined();
  });
});
