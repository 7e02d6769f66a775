/*
 * Checks the price routes over injected requests, and the quantity reader directly. The expected
 * costs are fixed numbers that follow from the price tables the services start with, so a change
 * to those tables has to be carried over here. The cases run as tables of request and expected
 * result, with the url or body as the assertion message to tell which row failed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { priceCountryIds as ids, readQuantity } from '../prices.js';
import { bearer, failureText, useServices } from '../../test/testkit.js';

describe('prices', () => {
  const s = useServices();
  // The payload is typed as unknown so that tests can also send bodies of the wrong shape; the
  // cast only satisfies the compiler.
  const put = (url: string, payload: unknown, headers: Record<string, string> = {}) =>
    s.services.main.inject({
      method: 'PUT',
      url: `/api/v1/${url}`,
      payload: payload as object,
      headers,
    });
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.services.main.inject({ method: 'GET', url: `/api/v1/${url}`, headers });
  // The type of value matters: text is kilograms as typed, a number is a volume in cm³.
  const air = (value: unknown, shippingType = 1) => ({
    value,
    countryId: ids.CN,
    shipmentType: 1,
    price: null,
    shippingType,
  });

  test('minimum prices by country code, with or without a token', async () => {
    const token = await s.services.signToken('demo');
    const cases: [string, Record<string, string>, unknown][] = [
      ['AirPrice/GetMinimumPrice?CountryCode=CN', {}, { minimumPrice: 50, minimumWightKgOrCBM: 5 }],
      [
        'LCLPrice/GetMinimumPrice?CountryCode=CN',
        bearer(token),
        { minimumPrice: 50, minimumWightKgOrCBM: 0.1699 },
      ],
      [
        'LCLPrice/GetMinimumPrice?CountryCode=US',
        {},
        { minimumPrice: 50, minimumWightKgOrCBM: 0.17 },
      ],
      [
        'LCLPrice/GetMinimumPrice?CountryCode=AE',
        {},
        { minimumPrice: 30, minimumWightKgOrCBM: 0.21 },
      ],
      [
        'LCLPrice/GetMinimumPrice?CountryCode=IT',
        {},
        { minimumPrice: 230, minimumWightKgOrCBM: 0.5 },
      ],
    ];
    for (const [url, headers, data] of cases) {
      const res = await get(url, headers);
      assert.equal(res.statusCode, 200, url);
      assert.deepEqual(res.json(), { data });
    }
    // In order: a country without an air route, one without a sea route, no code at all, and a
    // code given twice, which Fastify's default query parser delivers as an array.
    for (const url of [
      'AirPrice/GetMinimumPrice?CountryCode=US',
      'LCLPrice/GetMinimumPrice?CountryCode=TR',
      'LCLPrice/GetMinimumPrice',
      'LCLPrice/GetMinimumPrice?CountryCode=CN&CountryCode=US',
    ]) {
      const res = await get(url);
      assert.equal(res.statusCode, 400, url);
      failureText(res.json());
    }
  });

  test('freight costs: rate by chargeable weight or volume, never below the lowest charge', async () => {
    const sea = (value: unknown, countryId: string, shippingType = 1) => ({
      value,
      countryId,
      shipmentType: 2,
      price: null,
      shippingType,
    });
    // The air rows imply 10 dollars a kilogram normal and 9 vip for category 1: 12.5 kg gives 125
    // and 112.5. Category 2 costs 12 and 11, so 10.5 kg gives 126 and 115.5. At 1 kg both results
    // would fall below the lowest charge, so both become 50. The Arabic and Persian digits must
    // read like the Latin ones.
    const cases: [string, object, { normal: number; vip: number }][] = [
      ['AirPrice/Calculate', air('12.5'), { normal: 125, vip: 112.5 }],
      ['AirPrice/Calculate', air('١٠٫٥', 2), { normal: 126, vip: 115.5 }],
      ['AirPrice/Calculate', air('۱۰'), { normal: 100, vip: 90 }],
      // No price member at all is no transfer currency either.
      [
        'AirPrice/Calculate',
        { value: '12.5', countryId: ids.CN, shipmentType: 1, shippingType: 1 },
        { normal: 125, vip: 112.5 },
      ],
      // Sides 50, 40 and 30 cm: 60000 cm³ is 10 chargeable kilograms.
      ['AirPrice/Calculate', air(50 * 40 * 30), { normal: 100, vip: 90 }],
      // Sides 2, 0.5 and 3: a tiny parcel still pays the lowest charge.
      ['AirPrice/Calculate', air(3, 3), { normal: 50, vip: 50 }],
      ['AirPrice/Calculate', air('1'), { normal: 50, vip: 50 }],
      ['LCLPrice/Calculate', sea('2', ids.US), { normal: 590, vip: 550 }],
      // A number for sea is CBM as it stands, not a volume in cm³.
      ['LCLPrice/Calculate', sea(2, ids.US), { normal: 590, vip: 550 }],
      ['LCLPrice/Calculate', sea('0.1', ids.AE, 4), { normal: 30, vip: 30 }],
      ['LCLPrice/Calculate', sea('100', ids.CN), { normal: 29500, vip: 27000 }],
    ];
    for (const [url, body, data] of cases) {
      const res = await put(url, body);
      assert.equal(res.statusCode, 200, JSON.stringify(body));
      assert.deepEqual(res.json(), { data });
    }
  });

  // The exact message is compared, because zero, too much and an unknown category each have their
  // own text.
  test('nothing entered, more than one calculation can carry, or an unknown category, is refused in Arabic', async () => {
    const zero = 'الرجاء إدخال قيمة أكبر من صفر';
    const tooMuch = 'القيمة المدخلة أكبر من المسموح، الرجاء التواصل مع الشركة';
    const transfer = (value: unknown) => ({ value, shipmentType: 3, price: 1, shippingType: 1 });
    // The volume 6000 * 10_000 + 6000 cm³ is 10001 chargeable kilograms, the same weight as the
    // typed '10001' above it: the limit applies after the conversion. For sea, 101 is refused here
    // while 100 is priced in the test before.
    const cases: [string, object, string][] = [
      ['AirPrice/Calculate', air(0), zero],
      ['AirPrice/Calculate', air('0'), zero],
      ['AirPrice/Calculate', air('0.000'), zero],
      ['AirPrice/Calculate', air('9'.repeat(20)), tooMuch],
      ['AirPrice/Calculate', air('10001'), tooMuch],
      ['AirPrice/Calculate', air(6000 * 10_000 + 6000), tooMuch],
      [
        'LCLPrice/Calculate',
        { value: '101', countryId: ids.CN, shipmentType: 2, price: null, shippingType: 1 },
        tooMuch,
      ],
      ['AirPrice/Calculate', air('5', 7), 'نوع البضاعة غير معروف'],
      ['TransferPrice/Calculate', transfer(0), zero],
      ['TransferPrice/Calculate', transfer('2000000'), tooMuch],
    ];
    for (const [url, body, message] of cases) {
      const res = await put(url, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.equal(failureText(res.json()), message, JSON.stringify(body));
    }
  });

  test('transfer commission per currency, in dollars, without a country', async () => {
    const transfer = (value: unknown, price: number) =>
      put('TransferPrice/Calculate', { value, shipmentType: 3, price, shippingType: 1 });
    // 30 and 20 on 1000 dollars are 3 and 2 percent. At those rates 20 dollars would cost 0.60 and
    // 0.40, so the last case shows the minimum fee of 5 taking over for both.
    assert.deepEqual((await transfer('1000', 1)).json(), { data: { normal: 30, vip: 20 } });
    assert.deepEqual((await transfer('10000', 2)).json(), { data: { normal: 49, vip: 35 } });
    assert.deepEqual((await transfer('20', 1)).json(), { data: { normal: 5, vip: 5 } });
  });

  test('a bad member is a 400 with an Arabic message that does not echo it; never a 500', async () => {
    // Besides bad quantities, these cover a country without an air route, a service that does not
    // fit the path, missing members, a currency outside the list, and bodies that are no object.
    const bad: [string, unknown][] = [
      ['AirPrice/Calculate', air('abc')],
      ['AirPrice/Calculate', air('-3')],
      ['AirPrice/Calculate', air('1.2.3')],
      ['AirPrice/Calculate', air('')],
      ['AirPrice/Calculate', air(null)],
      ['AirPrice/Calculate', air('9'.repeat(400))],
      ['AirPrice/Calculate', air('5', 7)],
      ['AirPrice/Calculate', { ...air('5'), countryId: ids.US }],
      ['AirPrice/Calculate', { ...air('5'), countryId: "' OR 1=1 --" }],
      ['AirPrice/Calculate', { ...air('5'), shipmentType: 2 }],
      ['AirPrice/Calculate', { value: '5', shipmentType: 1, price: null, shippingType: 1 }],
      ['LCLPrice/Calculate', { value: '1', countryId: ids.IT, shipmentType: 2, price: null }],
      ['TransferPrice/Calculate', { value: '100', shipmentType: 3, price: 3, shippingType: 1 }],
      ['TransferPrice/Calculate', { value: '100', shipmentType: 3, shippingType: 1 }],
      ['TransferPrice/Calculate', [1, 2]],
      ['TransferPrice/Calculate', 'null'],
    ];
    for (const [url, body] of bad) {
      // The explicit content type is needed for the 'null' case: a string payload is sent as it
      // stands, and must be parsed as JSON to reach the handler as a null body.
      const res = await put(url, body, { 'content-type': 'application/json' });
      assert.equal(res.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      const text = failureText(res.json());
      // At least one character from the Arabic block must be present, and none of the text that
      // was sent in may come back.
      assert.match(text, /[\u0600-\u06ff]/);
      assert.doesNotMatch(text, /abc|OR 1=1/);
    }
  });

  // The same requests succeed without a header, so the 401 comes from the token alone.
  test('a token that is sent must be valid', async () => {
    const res = await put('AirPrice/Calculate', air('1'), bearer('not-a-token'));
    assert.equal(res.statusCode, 401);
    const minimum = await get('AirPrice/GetMinimumPrice?CountryCode=CN', bearer('x.y.z'));
    assert.equal(minimum.statusCode, 401);
  });

  test('reset writes the same tables again', async () => {
    // Every minimum is set to 1 first, so the 50 read afterwards can only come from the reset.
    s.services.db.prepare('UPDATE price_routes SET minimum_price = 1').run();
    await s.services.reset();
    const res = await get('AirPrice/GetMinimumPrice?CountryCode=CN');
    assert.equal(res.json().data.minimumPrice, 50);
  });
});

test('quantities read from numbers and from typed text', () => {
  // Commas are refused, since '12,5' and '1,000' use them for different things, while the Arabic
  // decimal sign is accepted. Forms that Number() would take, such as '1e3' and '0x10', are
  // refused too. Text of 32 digits still reads, 33 does not, and the very long string checks that
  // oversized input is turned away. Zero is a valid reading here; refusing it is left to the
  // routes.
  const cases: [unknown, number | undefined][] = [
    [7, 7],
    ['7', 7],
    [' 12.5 ', 12.5],
    ['12,5', undefined],
    ['1,000', undefined],
    ['١٢٫٥', 12.5],
    ['۳', 3],
    ['.5', 0.5],
    ['.25', 0.25],
    ['۱۰', 10],
    ['۰٫۲۵', 0.25],
    ['٠٫٥', 0.5],
    ['5.', 5],
    ['1'.repeat(32), 1.1111111111111112e31],
    ['1'.repeat(33), undefined],
    ['1'.repeat(100_000) + 'a', undefined],
    [0, 0],
    [-1, undefined],
    [Number.NaN, undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['', undefined],
    [true, undefined],
    [{}, undefined],
  ];
  for (const [value, expected] of cases) assert.equal(readQuantity(value), expected, String(value));
});
