/*
 * Runs the notification routes against the test services and checks paging, unread counts, marking
 * as read and the separation between two customers. The first group looks at behaviour through the
 * answers alone; the second also reads and writes the database to compare each answered member
 * with its column. The expected totals, such as 30 notifications with 3 unread for the demo
 * customer, come from the test data and must change with it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { failureText, getAs, useServices, type Customer } from '../../test/testkit.js';

interface Note {
  id: string;
  date: string;
  isReaded: boolean;
  count: number;
  orderId: string;
  shipmentType: number;
  followUpStatus: number;
}

describe('notifications', () => {
  const s = useServices();
  const get = getAs(s);
  // Asserts the 200 before reading the data, with the body as the failure message, so a refused
  // request shows its reason instead of failing later on a missing list.
  const page = async (query: string, who: Customer = 'demo') => {
    const res = await get(`/api/V1/Notification?${query}`, who);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().data as Note[];
  };

  test('pages run newest first over all of the customer’s own notifications', async () => {
    const pages = [await page('page=1&postPage=12'), await page('page=2&postPage=12')];
    const rest = await page('page=3&postPage=12');
    // 30 notifications at 12 a page give 12, 12 and 6; the page after that is empty and not an
    // error.
    assert.deepEqual([pages[0].length, pages[1].length, rest.length], [12, 12, 6]);
    assert.deepEqual(await page('page=4&postPage=12'), []);
    const all = [...pages.flat(), ...rest];
    // 30 distinct ids show that no record is repeated or skipped where one page ends and the next
    // begins.
    assert.equal(new Set(all.map((n) => n.id)).size, 30);
    const dates = all.map((n) => n.date);
    // Dates in this fixed format sort as text in the order of time, so a plain sort, reversed, is
    // newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const n of all) assert.match(n.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  test('every record carries the unread count, and the orders it names are the customer’s', async () => {
    const all = await page('page=1&postPage=100');
    assert.equal(all.filter((n) => !n.isReaded).length, 3);
    for (const n of all) assert.equal(n.count, 3);
    const linked = all.filter((n) => n.orderId !== '00000000-0000-0000-0000-000000000000');
    // Both sorts of record must be present; with no linked ones the loop below would pass without
    // checking anything.
    assert.ok(linked.length > 0 && linked.length < all.length);
    for (const n of linked) {
      // Opening each order as the demo customer proves that the id exists under the route for its
      // shipment type and is visible to that customer.
      const base = n.shipmentType === 1 ? 'AirCargo' : 'LCL';
      assert.equal((await get(`/api/v1/${base}/GetById?id=${n.orderId}`)).statusCode, 200);
    }
    const others = await page('page=1&postPage=100', 'other');
    assert.equal(others.length, 6);
    assert.equal(others[0].count, 2);
    const mine = new Set(all.map((n) => n.id));
    for (const n of others) assert.equal(mine.has(n.id), false);
  });

  test('reading marks one notification and lowers the count; others’ ids are a 404', async () => {
    // A page of one record is the newest notification, which has to be unread for the step from 3
    // to 2 to mean anything.
    const [first] = await page('page=1&postPage=1');
    assert.equal(first.isReaded, false);
    const res = await get(`/api/V1/Notification/Read?id=${first.id}`);
    assert.deepEqual(res.json(), { data: true });
    const [after] = await page('page=1&postPage=1');
    assert.deepEqual([after.id, after.isReaded, after.count], [first.id, true, 2]);

    const [theirs] = await page('page=1&postPage=1', 'other');
    const refused = await get(`/api/V1/Notification/Read?id=${theirs.id}`);
    assert.equal(refused.statusCode, 404);
    failureText(refused.json());
    // The 404 alone would not show that the row was left untouched, so the other customer's copy
    // is read again.
    assert.equal((await page('page=1&postPage=1', 'other'))[0].isReaded, theirs.isReaded);
  });

  test('bad paging is a 400; sizes beyond 100 are held to 100', async () => {
    // A zero page, a page that is no number and a negative size.
    for (const query of ['page=0&postPage=5', 'page=x&postPage=5', 'page=1&postPage=-3']) {
      const res = await get(`/api/V1/Notification?${query}`);
      assert.equal(res.statusCode, 400, query);
      failureText(res.json());
    }
    assert.equal((await page('page=1&postPage=1000')).length, 30);
    assert.equal((await get('/api/V1/Notification/Read')).statusCode, 400);
  });
});

describe('notification pages', () => {
  const s = useServices();
  const get = getAs(s);
  const page = async (query: string) => {
    const res = await get(`/api/V1/Notification?${query}`);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().data as Record<string, unknown>[];
  };

  test('the page answer carries every column of each notification, with its type', async () => {
    const { customer_id } = s.services.db
      .prepare("SELECT customer_id FROM users WHERE user_name = 'demo'")
      .get() as { customer_id: string };
    // The 2030 date puts this record at the top of the list, where answered[0] looks for it. It is
    // inserted as already read, so the unread count stays at 3.
    s.services.db
      .prepare(
        `INSERT INTO notifications (id, customer_id, msg, date, follow_up_status, shipment_type,
           order_id, is_readed) VALUES ('no-status', ?, 'بلا حالة', '2030-01-01T00:00:00', NULL, 2,
           '00000000-0000-0000-0000-000000000000', 1)`,
      )
      .run(customer_id);
    // The order must match the route's own, including seq for equal dates, because the rows are
    // compared with the answer by position.
    const rows = s.services.db
      .prepare(
        `SELECT n.* FROM notifications n JOIN users u ON u.customer_id = n.customer_id
         WHERE u.user_name = 'demo' ORDER BY n.date DESC, n.seq DESC`,
      )
      .all() as Record<string, unknown>[];
    const answered = await page('page=1&postPage=100');
    assert.equal(answered.length, rows.length);
    // The record without a follow-up status keeps its null.
    assert.equal(answered[0].followUpStatus, null);
    answered.forEach((n, i) => {
      const r = rows[i];
      // The strict deepEqual also fails on a member too many or too few, so a member added to the
      // answer has to be added here.
      assert.deepEqual(n, {
        id: r.id,
        msg: r.msg,
        date: r.date,
        followUpStatus: r.follow_up_status,
        shipmentType: r.shipment_type,
        orderId: r.order_id,
        isReaded: r.is_readed === 1,
        count: 3,
        value: r.value,
        remittanceCommissionDinar: r.remittance_commission_dinar,
        remittanceCommissionDollar: r.remittance_commission_dollar,
      });
    });
  });
});
