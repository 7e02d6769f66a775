/*
 * Checks the store of kept answers, where each customer and slot pair has its own entry with the
 * time it was kept. Cases write through keep and read through recall, and also look at the raw
 * in-memory storage to see what really remains on the device. Together they cover the bounds on
 * age, count, size and kind of slot, and what happens after forgetting or with broken entries. The
 * clock is faked, so each case sets the age and order of its entries itself.
 */
import * as kept from './keptData';
import { memoryKept } from '../../test/memoryKeptStorage';

/**
 * A copy of the raw key and text pairs; the index is among them, so counts come out one higher
 * than the number of slots.
 */
const stored = () => [...memoryKept.entries()];

beforeEach(async () => {
  // The faked clock still moves on with real time, so code that waits on a timer does not hang.
  jest.useFakeTimers({ now: new Date(2026, 0, 10, 12, 0), advanceTimers: true });
  await kept.forgetAll();
});
afterEach(() => jest.useRealTimers());

describe('kept data', () => {
  it('gives a slot back to its own customer only, with its time', async () => {
    await kept.keep('a', 'balance', { data: 1 });
    await expect(kept.recall('a', 'balance')).resolves.toEqual({
      value: { data: 1 },
      at: new Date(2026, 0, 10, 12, 0).getTime(),
    });
    await expect(kept.recall('b', 'balance')).resolves.toBeUndefined();
    await expect(kept.recall('a', 'news')).resolves.toBeUndefined();

    // A fresh start reads the same from the device.
    kept.resetForTests();
    await expect(kept.recall('a', 'balance')).resolves.toMatchObject({ value: { data: 1 } });
  });

  it('names its entries by digests: neither the customer nor the slot reads from a key', async () => {
    await kept.keep('customer-42', 'tracking:1:1089', { data: [] });
    const keys = stored().map(([k]) => k);
    expect(keys.join(' ')).not.toMatch(/customer-42|1089|tracking/);
  });

  it('forgets everything, and drops a write from a request that started before', async () => {
    await kept.keep('a', 'news', { data: [1] });
    // The generation is taken before forgetAll, as a request under way at sign-out would hold it.
    // The late write carrying it must leave no entry and no index.
    const before = kept.generation();
    await kept.forgetAll();
    expect(stored()).toEqual([]);
    await kept.keep('a', 'news', { data: [2] }, before);
    await expect(kept.recall('a', 'news')).resolves.toBeUndefined();
    expect(stored()).toEqual([]);
  });

  it('shows nothing older than the age bound', async () => {
    await kept.keep('a', 'news', { data: [1] });
    jest.setSystemTime(Date.now() + kept.limits.maxAgeMs + 1);
    await expect(kept.recall('a', 'news')).resolves.toBeUndefined();
  });

  it.each([
    [
      'a slot kind past its cap',
      () => Array.from({ length: 11 }, (_, i) => `tracking:1:${i}`),
      'tracking:1:0',
    ],
    [
      'entries past the count bound',
      () => Array.from({ length: kept.limits.maxEntries + 1 }, (_, i) => `w:${i}`),
      'w:0',
    ],
  ])('drops the oldest of %s', async (_c, slots, oldest) => {
    for (const slot of slots()) {
      await kept.keep('a', slot, { data: slot });
      // A second between writes gives each entry its own time, so which one is oldest is never a
      // tie.
      jest.advanceTimersByTime(1000);
    }
    await expect(kept.recall('a', oldest)).resolves.toBeUndefined();
    const newest = slots().at(-1)!;
    await expect(kept.recall('a', newest)).resolves.toMatchObject({ value: { data: newest } });
  });

  it('keeps the total size bounded, and never one answer larger than its bound', async () => {
    // The 200 characters spared leave room for what is stored around the value, so each answer
    // still fits the entry bound.
    const big = 'x'.repeat(kept.limits.maxEntryBytes - 200);
    // Enough answers to pass the total bound: with a bound of 1,000 and answers of 300 this gives
    // 4 + 1 = 5, or 1,500 in all, so the oldest must go.
    const count = Math.ceil(kept.limits.maxBytes / big.length) + 1;
    for (let i = 0; i < count; i++) {
      await kept.keep('a', `big:${i}`, big);
      jest.advanceTimersByTime(1000);
    }
    const total = stored().reduce((sum, [, v]) => sum + v.length, 0);
    // The allowance covers what is stored beside the answers, such as the index, which the sum
    // also counts.
    expect(total).toBeLessThan(kept.limits.maxBytes + 10_000);
    await expect(kept.recall('a', 'big:0')).resolves.toBeUndefined();
    // Only the oldest go: every newer answer that fits is still there.
    const fit = Math.floor(kept.limits.maxBytes / kept.limits.maxEntryBytes);
    for (let i = count - fit; i < count; i++) {
      await expect(kept.recall('a', `big:${i}`)).resolves.toMatchObject({ value: big });
    }

    // The value alone is already one character over the bound, so it is not kept at all.
    await kept.keep('a', 'huge', 'x'.repeat(kept.limits.maxEntryBytes + 1));
    await expect(kept.recall('a', 'huge')).resolves.toBeUndefined();
  });

  it('caps each kind of slot on its own: the lists stay beside many look-ups', async () => {
    // The two lists are written first and so are the oldest. Of the eleven look-ups one is too
    // many, and the loss must fall on the oldest of that kind, not on the older lists.
    const slots = ['news', 'balance', ...Array.from({ length: 11 }, (_, i) => `tracking:1:${i}`)];
    for (const slot of slots) {
      await kept.keep('a', slot, { data: slot });
      jest.advanceTimersByTime(1000);
    }
    for (const slot of slots.filter((s) => s !== 'tracking:1:0')) {
      await expect(kept.recall('a', slot)).resolves.toMatchObject({ value: { data: slot } });
    }
    await expect(kept.recall('a', 'tracking:1:0')).resolves.toBeUndefined();
  });

  it('gives every slot its own entry: slots apart, a slot kept again replaced', async () => {
    // The owners differ only in their last digit and some slots in a single one, so a digest that
    // mixed up near-equal names would show as a missing or wrong entry.
    const owners = ['0f8c2d1e-5b7a-4c3e-9d2f-1a6b8e4c7d90', '0f8c2d1e-5b7a-4c3e-9d2f-1a6b8e4c7d91'];
    const slots = ['news', 'balance', 'tracking:1:1089', 'tracking:1:1090', 'tracking:2:1089'];
    for (const owner of owners) {
      for (const slot of slots) await kept.keep(owner, slot, { data: `${owner} ${slot}` });
    }
    // One stored entry per slot, and the index.
    expect(stored()).toHaveLength(owners.length * slots.length + 1);
    // Kept again and again: still one entry, the latest, and the others untouched.
    for (let i = 0; i < kept.limits.maxEntries + 5; i++) {
      await kept.keep(owners[0], 'balance', { data: i });
    }
    expect(stored()).toHaveLength(owners.length * slots.length + 1);
    for (const owner of owners) {
      for (const slot of slots) {
        const value =
          owner === owners[0] && slot === 'balance'
            ? kept.limits.maxEntries + 4
            : `${owner} ${slot}`;
        await expect(kept.recall(owner, slot)).resolves.toMatchObject({ value: { data: value } });
      }
    }
  });

  it('shows an answer of 29 days, and removes one of 31 from the device', async () => {
    const day = 24 * 60 * 60 * 1000;
    await kept.keep('a', 'news', { data: ['old-news'] });
    jest.setSystemTime(Date.now() + 29 * day);
    await expect(kept.recall('a', 'news')).resolves.toMatchObject({
      value: { data: ['old-news'] },
    });
    // Two more days on top of the 29 make 31, past the age bound.
    jest.setSystemTime(Date.now() + 2 * day);
    await expect(kept.recall('a', 'news')).resolves.toBeUndefined();
    // Keeping another slot gives the store a write after the expiry; the old text must then be
    // gone from the raw values too, not just hidden from recall.
    await kept.keep('a', 'balance', { data: 1 });
    expect(stored().filter(([, v]) => v.includes('old-news'))).toEqual([]);
  });

  it('takes a broken entry or index for nothing kept, logging in English', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await kept.keep('a', 'news', { data: [1] });
    // This breaks the index along with the entry. The reset below makes the second recall start
    // afresh from the broken storage.
    for (const [key] of stored()) memoryKept.set(key, '{not json');
    await expect(kept.recall('a', 'news')).resolves.toBeUndefined();
    kept.resetForTests();
    await expect(kept.recall('a', 'news')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Error reading the kept data', expect.any(String));
    log.mockRestore();
  });
});
