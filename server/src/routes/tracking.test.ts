/*
 * Drives the order-progress route with injected requests and compares its answers with the rows
 * the shipments table holds. Real order numbers are looked up by `orders` for a customer and kind,
 * `track` turns one into a signed-in request, and `lines` insists on a 200 and unwraps the data.
 * Literal numbers appear just where the request has to fail. The cases share one set of services
 * and read from it, except the last, which resets it and expects the same progress back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bearer, failureText, getAs, useServices, type Customer } from '../../test/testkit.js';

/**
 * `bulkPckgNum` may be absent altogether, and 0 is a real number, so a truthiness check would
 * confuse the two. Stations come as numbers or as digits in text, hence the `Number()` before
 * comparing them.
 */
interface Line {
  isInWareHouse: boolean;
  bulkPckgNum?: number;
  arrivalDate: string | null;
  prograssDetails: { stationNumber: number | string; date: string | null }[];
}

/**
 * The query goes in as written, so callers encode it themselves: `12%27%20OR%201%3D1` reaches the
 * server as `12' OR 1=1`.
 */
const url = (query: string) => `/api/V1/PkgsBulks/OrderPrograss?${query}`;

describe('order progress', () => {
  const s = useServices();
  const get = getAs(s);
  // `cargoType` is a ready-made piece of query with its own ampersand. An empty string therefore
  // leaves the parameter out instead of sending it blank.
  const track = async (orderNumber: number | string, cargoType: string, who: Customer = 'demo') =>
    get(url(`orderNumber=${orderNumber}${cargoType}&countryCode=CN`), who);
  // The body is passed as the assertion message, so a refusal shows the server's own words. If the
  // seed had no order, the number would read `undefined` and fail here as a 400.
  const lines = async (orderNumber: number, cargoType: string, who: Customer = 'demo') => {
    const res = await track(orderNumber, cargoType, who);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().data as Line[];
  };
  /** Order numbers of a customer's China shipments of one kind, newest first. */
  const orders = (kind: 'air' | 'sea', who: Customer = 'demo') =>
    (
      s.services.db
        .prepare(
          `SELECT order_number AS n FROM shipments s JOIN users u ON u.customer_id = s.customer_id
           WHERE u.user_name = ? AND kind = ? AND country_key = 'china'
           ORDER BY created_on DESC, order_number DESC`,
        )
        .all(who, kind) as { n: number }[]
    ).map((r) => r.n);
  // Pairs each of demo's order numbers with its lines, asking for the matching kind because air
  // and sea orders are looked up separately. `Promise.all` keeps the newest-first order.
  const everyOrder = async (kind: 'air' | 'sea') =>
    Promise.all(
      orders(kind).map(
        async (n) => [n, await lines(n, kind === 'air' ? '&cargoType=1' : '&cargoType=2')] as const,
      ),
    );

  test('the newest order of each kind has two lines on the way, one with a station left out', async () => {
    for (const [kind, cargo] of [
      ['air', '&cargoType=1'],
      ['sea', '&cargoType=2'],
    ] as const) {
      const [a, b] = await lines(orders(kind)[0], cargo);
      assert.equal(a.isInWareHouse, false);
      assert.equal(b.isInWareHouse, false);
      // The strict comparison also fixes the types: station 1 is a number while `'2'` has to stay
      // text.
      assert.deepEqual(
        a.prograssDetails.map((p) => p.stationNumber),
        [1, '2'],
      );
      assert.deepEqual(
        b.prograssDetails.map((p) => p.stationNumber),
        [1, 3],
      );
      // A null date becomes an empty text, which the pattern refuses, so these stations must carry
      // a date.
      for (const p of [...a.prograssDetails, ...b.prograssDetails])
        assert.match(p.date ?? '', /^\d{4}-\d\d-\d\dT/);
    }
  });

  test('the seeded orders hold every shape the screen draws', async () => {
    // One array per order is kept for the checks on line counts; `flat` below serves the checks on
    // single lines.
    const all = [...(await everyOrder('air')), ...(await everyOrder('sea'))].map(([, l]) => l);
    const flat = all.flat();
    assert.ok(
      all.some((l) => l.length === 0),
      'a found order with no lines yet',
    );
    for (const count of [1, 2, 3])
      assert.ok(
        all.some((l) => l.length === count),
        `${count} lines`,
      );
    // `in` looks for the key itself, so a line with `bulkPckgNum: undefined` could not pass for
    // one without it.
    assert.ok(
      flat.some((l) => !('bulkPckgNum' in l)),
      'a line without a number',
    );
    assert.ok(
      flat.some((l) => l.bulkPckgNum === 0),
      'a line numbered 0',
    );
    assert.ok(
      flat.some((l) => l.isInWareHouse),
      'a line in the warehouse',
    );
    assert.ok(
      all.some((l) => l.length > 1 && l[0].isInWareHouse && !l[1].isInWareHouse),
      'part in the warehouse',
    );
    assert.ok(
      flat.some((l) => l.arrivalDate === null),
      'no expected arrival',
    );
    assert.ok(flat.some((l) => l.prograssDetails.some((p) => typeof p.stationNumber === 'string')));
    // Air lines stop at station 4, sea lines at 5.
    for (const [kind, max] of [
      ['air', 4],
      ['sea', 5],
    ] as const) {
      // Text stations are converted first: `'5'` on an air line becomes 5 and fails against 4.
      // Text that is no number becomes NaN, which fails the comparison too.
      for (const [, l] of await everyOrder(kind)) {
        for (const p of l.flatMap((x) => x.prograssDetails))
          assert.ok(Number(p.stationNumber) <= max);
      }
    }
  });

  test('tracking agrees with the record: nothing yet exactly while the shipment is not received', async () => {
    for (const kind of ['air', 'sea'] as const) {
      // Built anew for each kind, so an air and a sea order with the same number cannot overwrite
      // each other's entry.
      const received = new Map(
        (
          s.services.db
            .prepare(
              `SELECT order_number AS n, data FROM shipments s JOIN users u ON u.customer_id = s.customer_id
               WHERE u.user_name = 'demo' AND kind = ? AND country_key = 'china'`,
            )
            .all(kind) as { n: number; data: string }[]
        ).map((r) => [r.n, JSON.parse(r.data).recieveDate !== null]),
      );
      for (const [n, l] of await everyOrder(kind)) {
        // Works in both directions: lines on an unreceived order fail, and so does a received
        // order without lines. An order missing from the map gives `undefined`, which equals
        // neither true nor false.
        assert.equal(l.length > 0, received.get(n), `order ${n}`);
      }
    }
  });

  test('without a kind the air order is answered, else the sea order of that number', async () => {
    const air = orders('air')[0];
    assert.deepEqual(await lines(air, ''), await lines(air, '&cargoType=1'));
    // The number must not belong to an air order as well, or the air order would answer first.
    // Without such a number in the seed this half is skipped.
    const seaOnly = orders('sea').find((n) => !orders('air').includes(n));
    if (seaOnly !== undefined)
      assert.deepEqual(await lines(seaOnly, ''), await lines(seaOnly, '&cargoType=2'));
  });

  test('an unknown order and another customer’s order answer the same not-found failure', async () => {
    // Picks a number the other customer has no air order under; a number both hold would rightly
    // be found.
    const demoOnly = orders('air').find((n) => !orders('air', 'other').includes(n))!;
    const answers = [
      await track(999999, '&cargoType=1'),
      await track(demoOnly, '&cargoType=1', 'other'),
      await track(orders('sea')[0], '&cargoType=2', 'other'),
    ];
    for (const res of answers) {
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), {
        message: 'Order Not Found ',
        error: 'Order Not Found ',
        errors: { Messages: ['الشحنة غير موجودة'] },
      });
    }
    // A China order of a kind the number does not belong to is not found either.
    const airOnly = orders('air').find((n) => !orders('sea').includes(n))!;
    // Kind 2 searches sea orders alone, so a number known just for air ends in the same 404.
    assert.equal((await track(airOnly, '&cargoType=2')).statusCode, 404);
  });

  test('bad input is a 400 in Arabic that never repeats it, and no token is a 401', async () => {
    for (const query of [
      'countryCode=CN',
      'orderNumber=&countryCode=CN',
      'orderNumber=12%27%20OR%201%3D1&countryCode=CN',
      'orderNumber=1089&cargoType=3&countryCode=CN',
      'orderNumber=1089&cargoType=x&countryCode=CN',
      'orderNumber=1089&countryCode=TR',
      'orderNumber=1089',
      'orderNumber=1&orderNumber=2&countryCode=CN',
      `orderNumber=${'9'.repeat(40)}&countryCode=CN`,
    ]) {
      const res = await get(url(query));
      assert.equal(res.statusCode, 400, query);
      // The text must contain a letter from the Arabic block, and neither the quoted condition nor
      // the country code that was sent.
      const text = failureText(res.json());
      assert.match(text, /[\u0600-\u06ff]/);
      assert.ok(!text.includes('OR 1') && !text.includes('TR'), query);
    }
    // `get` signs in, so these two requests are injected directly. Their query is valid, which
    // leaves the token as the reason for the refusal.
    const anonymous = await s.services.main.inject({
      method: 'GET',
      url: url('orderNumber=1089&countryCode=CN'),
    });
    assert.equal(anonymous.statusCode, 401);
    const forged = await s.services.main.inject({
      method: 'GET',
      url: url('orderNumber=1089&countryCode=CN'),
      headers: bearer('not.a.token'),
    });
    assert.equal(forged.statusCode, 401);
  });

  test('reset writes the same progress again', async () => {
    const before = await lines(orders('air')[0], '&cargoType=1');
    await s.services.reset();
    // The newest order is looked up again after the reset, and the comparison includes dates, so
    // seeding has to reproduce the same times.
    assert.deepEqual(await lines(orders('air')[0], '&cargoType=1'), before);
  });
});
