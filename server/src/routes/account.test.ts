/*
 * Exercises account deletion, the news list and the seeded notifications through requests injected
 * into the main service. The deletion test removes a seeded account for real and must reset the
 * data before it ends, because the last test relies on that account and its shipments. Tokens come
 * either from a real sign-in or straight from signToken where the sign-in itself is not under
 * test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultPasswords } from '../seed.js';
import { bearer, failureText, useServices } from '../../test/testkit.js';

describe('account deletion and news', () => {
  const s = useServices();
  // Without a token the request carries no authorization header at all, which is how the
  // signed-out cases are made.
  const inject = (method: 'GET' | 'DELETE', url: string, token?: string) =>
    s.services.main.inject({ method, url, headers: token ? bearer(token) : {} });
  // Returns the raw response without checking it, so it also serves the sign-in that is expected
  // to fail.
  const login = (userName: string, password: string) =>
    s.services.main.inject({
      method: 'POST',
      url: '/api/v1/User/Login',
      payload: { userName, password, rememberMe: true },
    });
  // The status is asserted here, with the body as the message, so a failed sign-in shows its
  // reason instead of a missing token further on.
  const signIn = async () => {
    const res = await login('leaving', defaultPasswords.leaving);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().data.token as string;
  };

  test('deleting cuts off every token of the account and its sign-in; others go on', async () => {
    // Two sign-ins stand for two devices of one account. The deletion is sent with the first
    // token, and the second shows whether the whole account is cut off.
    const [phone, tablet] = [await signIn(), await signIn()];
    const demo = await s.services.signToken('demo');
    // Proves the tablet token works beforehand; otherwise the 401 after the deletion would show
    // nothing.
    assert.equal(
      (await inject('GET', '/api/V1/Notification?page=1&postPage=1', tablet)).statusCode,
      200,
    );

    const res = await inject('DELETE', '/api/v1/user/DeleteMyAccount', phone);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().data, true);

    // Both tokens are tried on reading and on deleting, so a repeated deletion is also a 401 and
    // not a second success.
    for (const token of [phone, tablet]) {
      for (const [method, url] of [
        ['GET', '/api/V1/Notification?page=1&postPage=1'],
        ['GET', '/api/V1/News'],
        ['DELETE', '/api/v1/user/DeleteMyAccount'],
      ] as const) {
        const refused = await inject(method, url, token);
        assert.equal(refused.statusCode, 401, `${method} ${url}`);
        failureText(refused.json());
      }
    }
    const again = await login('leaving', defaultPasswords.leaving);
    // Signing in to the deleted account gives 400, unlike the 401 for its old tokens, and the body
    // must not repeat the password that was sent.
    assert.equal(again.statusCode, 400);
    assert.doesNotMatch(again.body, /Leave@2026/);
    // The demo token was signed before the deletion and still works, so only the deleted account's
    // tokens were cut off.
    assert.equal(
      (await inject('GET', '/api/V1/Notification?page=1&postPage=1', demo)).statusCode,
      200,
    );

    // Brings the deleted account back for the tests that follow; the sign-in after it proves that
    // the reset did so.
    await s.services.reset();
    await signIn();
  });

  test('deleting needs a token', async () => {
    // A missing token and a malformed one must get the same answer.
    for (const token of [undefined, 'not-a-token']) {
      const res = await inject('DELETE', '/api/v1/user/DeleteMyAccount', token);
      assert.equal(res.statusCode, 401);
      failureText(res.json());
    }
  });

  test('the news come newest first with full picture addresses that serve pictures', async () => {
    assert.equal((await inject('GET', '/api/V1/News')).statusCode, 401);
    const res = await inject('GET', '/api/V1/News', await s.services.signToken('other'));
    assert.equal(res.statusCode, 200);
    const news = res.json().data as Record<string, string>[];
    assert.equal(news.length, 3);
    const dates = news.map((n) => n.date);
    // The dates are ISO text of one fixed shape, so sorting them as text sorts them by time;
    // reversed, that is newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const item of news) {
      // The exact key set is checked, so a column added to the answer by accident fails here. The
      // table's picture column goes out as path.
      assert.deepEqual(Object.keys(item).sort(), ['date', 'descraption', 'id', 'path', 'titel']);
      assert.match(item.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // new URL throws on a relative path, so this line also checks that the address is absolute.
      const url = new URL(item.path);
      assert.match(url.pathname, /^\/images\/news\/news-\d\.png$/);
      const picture = await s.services.main.inject({ method: 'GET', url: url.pathname });
      assert.equal(picture.statusCode, 200);
      assert.equal(picture.headers['content-type'], 'image/png');
    }
  });

  test('the seeded notifications of the leaving customer point at its own shipments', async () => {
    const token = await s.services.signToken('leaving');
    const notes = (await inject('GET', '/api/V1/Notification?page=1&postPage=25', token)).json()
      .data as { orderId: string; shipmentType: number }[];
    assert.equal(notes.length, 3);
    for (const n of notes) {
      // shipmentType decides which endpoint knows the order: 1 is looked up under AirCargo,
      // anything else under LCL. A 200 with the customer's own token shows that the shipment
      // exists and may be read by that customer.
      const base = n.shipmentType === 1 ? 'AirCargo' : 'LCL';
      const own = await inject('GET', `/api/v1/${base}/GetById?id=${n.orderId}`, token);
      assert.equal(own.statusCode, 200);
    }
  });
});
