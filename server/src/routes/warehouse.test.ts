/*
 * Sends requests to the warehouse list and checks the entries, their pictures and the refusals.
 * Successful lookups go through `list`, which asserts a 200 and unwraps `data`; refusals are
 * requested directly, since `list` would fail on their status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { failureText, getAs, useServices } from '../../test/testkit.js';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';
const uae = '2204cd5c-393e-4d89-ba08-953329feccc3';
const usa = 'd7d05bd1-4804-4be9-8d5c-f1c0b704cfd6';
const turkey = 'a0a81d95-6ba4-4021-a80e-5f08c63933ac';

interface Warehouse {
  title: string;
  city: string;
  note: string;
  image?: string;
}

describe('warehouses', () => {
  const s = useServices();
  const get = getAs(s);
  const list = async (id: string) => {
    const res = await get(`/api/v1/warehouse/Country/${id}`);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().data as Warehouse[];
  };

  test('each country lists its own warehouses in order; Turkey has none', async () => {
    // `Promise.all` keeps the order of the ids, so 3, 2, 1, 0 line up with China, UAE, USA and
    // Turkey whichever answer comes first.
    const counts = await Promise.all(
      [china, uae, usa, turkey].map(async (id) => (await list(id)).length),
    );
    assert.deepEqual(counts, [3, 2, 1, 0]);
    for (const w of [...(await list(china)), ...(await list(uae)), ...(await list(usa))]) {
      assert.ok(w.title && w.city && w.note);
    }
    // Relies on the list's order: the first UAE entry has no picture and the second has one.
    const [first, second] = await list(uae);
    assert.equal(first.image, undefined);
    assert.ok(second.image);
    assert.deepEqual(await list(china.toUpperCase()), await list(china));
  });

  test('pictures are served at the addresses the list gives', async () => {
    const [first] = await list(china);
    // `new URL` throws on a relative address, so this also requires an absolute one; `inject` then
    // needs only its path.
    const address = new URL(first.image!);
    const res = await s.services.main.inject({ method: 'GET', url: address.pathname });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    // A PNG file starts with the byte 0x89, so the letters sit at offsets 1 to 3.
    assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
  });

  test('an unknown country is a 404 in Arabic that does not repeat the id; no token is a 401', async () => {
    for (const id of [
      '1',
      '00000000-0000-0000-0000-000000000000',
      '%3Cscript%3E',
      'x'.repeat(300),
    ]) {
      const res = await get(`/api/v1/warehouse/Country/${id}`);
      // An id too long for an address is refused before the route sees it.
      assert.equal(res.statusCode, id.length > 100 ? 400 : 404, id);
      const text = failureText(res.json());
      assert.match(text, /[\u0600-\u06ff]/);
      // Compared decoded, so `%3Cscript%3E` is looked for as `<script>`.
      assert.ok(!text.includes(decodeURIComponent(id)));
    }
    const anonymous = await s.services.main.inject({
      method: 'GET',
      url: `/api/v1/warehouse/Country/${china}`,
    });
    assert.equal(anonymous.statusCode, 401);
  });
});
