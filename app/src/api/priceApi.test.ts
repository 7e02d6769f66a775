/*
 * Pins down what the price calls send: method, path, query and the exact body text.
 * `mockTransport` answers in place of the network and returns the list of captured requests, so it
 * has to be installed before the call under test. Calculations go out as a PUT with a JSON body,
 * minimum prices as a GET with a query.
 */
import { CountryId } from '@/config/countries';

import airPriceApi from './airPriceApi';
import lclPriceApi from './lclPriceApi';
import priceApi, { type PriceRequest } from './priceApi';
import { mockTransport } from '../../test/mockTransport';

const ok = () => ({ status: 200, data: {} });

describe('price calculation requests', () => {
  // The expected JSON is compared as text, so the order of members counts as well as their types:
  // '7' stays quoted while 3 is a bare number. The transfer row has no `countryId`, and the key
  // must be absent, not null.
  it.each<[string, PriceRequest, string, string]>([
    [
      'air, typed weight stays text',
      { value: '7', countryId: CountryId.china, shipmentType: 1, price: null, shippingType: 2 },
      '/v1/AirPrice/Calculate',
      `{"value":"7","countryId":"${CountryId.china}","shipmentType":1,"price":null,"shippingType":2}`,
    ],
    [
      'air, a product of dimensions is a number',
      { value: 3, countryId: CountryId.china, shipmentType: 1, price: null, shippingType: 1 },
      '/v1/AirPrice/Calculate',
      `{"value":3,"countryId":"${CountryId.china}","shipmentType":1,"price":null,"shippingType":1}`,
    ],
    [
      'sea',
      {
        value: '1.25',
        countryId: CountryId.unitedStates,
        shipmentType: 2,
        price: null,
        shippingType: 4,
      },
      '/v1/LCLPrice/Calculate',
      `{"value":"1.25","countryId":"${CountryId.unitedStates}","shipmentType":2,"price":null,"shippingType":4}`,
    ],
    [
      'transfer, no country',
      { value: 0, shipmentType: 3, price: 2, shippingType: 1 },
      '/v1/TransferPrice/Calculate',
      '{"value":0,"shipmentType":3,"price":2,"shippingType":1}',
    ],
  ])('%s', async (_case, request, path, json) => {
    const sent = mockTransport(ok);
    const response = await priceApi.calculate(request);
    expect(response?.ok).toBe(true);
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url, sent[0].query]).toEqual(['PUT', path, []]);
    expect(sent[0].data).toBe(json);
  });

  // The type is compared strictly, so the text '1' is refused although it would find a path in the
  // lookup table. The result is a plain undefined, not a promise, hence no `await`.
  it.each([0, 4, '1', null])('shipmentType %p sends nothing and yields nothing', (type) => {
    const sent = mockTransport(ok);
    const request = { value: 1, shipmentType: type, price: null, shippingType: 1 };
    expect(priceApi.calculate(request as unknown as PriceRequest)).toBeUndefined();
    expect(sent).toHaveLength(0);
  });
});

describe('minimum price requests', () => {
  // Each call is wrapped in a function so that it runs only after the stub is in place.
  it.each([
    [
      'air',
      () => airPriceApi.getMinimumPrice({ CountryCode: 'CN' }),
      '/v1/AirPrice/GetMinimumPrice',
      'CN',
    ],
    [
      'sea',
      () => lclPriceApi.getMinimumPrice({ CountryCode: 'US' }),
      '/v1/LCLPrice/GetMinimumPrice',
      'US',
    ],
  ])('%s asks by CountryCode alone', async (_case, call, path, code) => {
    const sent = mockTransport(ok);
    await call();
    // Comparing the whole list of pairs makes an additional query key fail too.
    expect([sent[0].method, sent[0].url, sent[0].query]).toEqual([
      'GET',
      path,
      [['CountryCode', code]],
    ]);
    expect(sent[0].data).toBeUndefined();
  });
});
