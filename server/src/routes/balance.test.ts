/*
 * Checks the wallet report of the accounting service: the seeded figures, the refusals and the
 * return of the figures after a reset. Customer ids are read from the users table and paired with
 * tokens signed for a user name, so a test can match or mismatch the two at will.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { bearer, failureText, useServices } from '../../test/testkit.js';

describe('wallet balance report', () => {
  const s = useServices();
  // Reads the id from the database, so the tests do not depend on a particular seeded value.
  const customerIdOf = (userName: string) =>
    (
      s.services.db.prepare('SELECT customer_id FROM users WHERE user_name = ?').get(userName) as {
        customer_id: string;
      }
    ).customer_id;
  // Headers default to none, which makes the call without a token; the id is encoded so that any
  // text can be put in the query.
  const ask = async (customerId: string, headers: Record<string, string> = {}) =>
    s.services.accounting.inject({
      method: 'GET',
      url: `/api/v1/Account/CustomerBalancesSumReport?customerId=${encodeURIComponent(customerId)}`,
      headers,
    });

  test('the demo customer gets their own report, with the accounts that show the rule', async () => {
    const token = await s.services.signToken('demo');
    const res = await ask(customerIdOf('demo'), bearer(token));
    assert.equal(res.statusCode, 200, res.body);
    const report = res.json().data;
    assert.deepEqual(
      [report.mainTreasuryBalance.balanceLYD, report.mainTreasuryBalance.balanceUSD],
      [1500, 320.5],
    );
    assert.deepEqual(
      [report.loansAccountBalance.balanceLYD, report.loansAccountBalance.balanceUSD],
      [250, 40],
    );
    const numbers = report.shippingCountriesBalances.map((b: { number: unknown }) => b.number);
    // The account numbers are compared strictly and in order: 122511 comes three times, twice as
    // text and once as a number. The report must neither merge the repeats nor turn the number
    // into text.
    assert.deepEqual(numbers, ['122511', '122300', 122511, '122511']);
  });

  test('the other customer’s figures differ', async () => {
    const token = await s.services.signToken('other');
    const res = await ask(customerIdOf('other'), bearer(token));
    assert.equal(res.statusCode, 200, res.body);
    // 80 here against 1500 for demo shows that the report follows the customer and is not one
    // fixed answer.
    assert.equal(res.json().data.mainTreasuryBalance.balanceLYD, 80);
  });

  test('another customer’s id is refused, and so is a call without a valid token', async () => {
    const token = await s.services.signToken('demo');
    const other = customerIdOf('other');
    // The token is valid but belongs to demo, so the answer is 403 and not the 401 of the calls
    // without a valid token.
    const refused = await ask(other, bearer(token));
    assert.equal(refused.statusCode, 403);
    const message = failureText(refused.json());
    assert.ok(!message.includes(other), 'the refusal does not echo the id');
    assert.equal((await ask(customerIdOf('demo'))).statusCode, 401);
    assert.equal((await ask(customerIdOf('demo'), bearer('x.y.z'))).statusCode, 401);
    // Built by hand because ask() always sends customerId; leaving it out must give 400 even with
    // a valid token.
    const missing = await s.services.accounting.inject({
      method: 'GET',
      url: '/api/v1/Account/CustomerBalancesSumReport',
      headers: bearer(token),
    });
    assert.equal(missing.statusCode, 400);
    failureText(missing.json());
  });

  test('a reset puts the seeded balances back', async () => {
    // Empties the balances first, so the four entries counted below can only come from the reset.
    s.services.db.prepare('DELETE FROM balances').run();
    await s.services.reset();
    const token = await s.services.signToken('demo');
    const res = await ask(customerIdOf('demo'), bearer(token));
    assert.equal(res.json().data.shippingCountriesBalances.length, 4);
  });
});
