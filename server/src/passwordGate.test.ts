import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { passwordGate } from './passwordGate.js';

test('password checks: a few at once, the least insistent address next, the most refused when full', async () => {
  const check = passwordGate({ atOnce: 1, queue: 3, windowMs: 60_000 });
  const order: string[] = [];
  const work = (name: string) => async () => {
    order.push(name);
    await sleep(5);
    return name;
  };
  const flood = ['a', 'a', 'a', 'a'].map((address, i) => check(address, work(`flood-${i}`)));
  await sleep(1);
  const customer = check('b', work('customer'));
  const results = await Promise.allSettled([...flood, customer]);
  // The first flood check runs at once; the customer goes next; the queue of three drops the
  // flood's last (most insistent) one.
  assert.deepEqual(order, ['flood-0', 'customer', 'flood-1', 'flood-2']);
  assert.deepEqual(
    results.map((r) => r.status),
    ['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled'],
  );
});
