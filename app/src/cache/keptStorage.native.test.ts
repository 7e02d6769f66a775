/*
 * Checks the phone storage module and the cache built on it against the AsyncStorage mock. The
 * first case calls the storage functions directly, while the second goes through keep, recall and
 * forgetAll. Both cases share one mocked store, which is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as kept from './keptData';
import * as phoneKept from './keptStorage';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The suite's setup puts an in-memory store in its place; these tests are about the real one.
jest.unmock('@/cache/keptStorage');

beforeEach(() => AsyncStorage.clear());

describe('kept data on a phone', () => {
  it('writes, reads, lists and removes entries in the app’s own storage', async () => {
    await phoneKept.setItem('kept:a', '1');
    await phoneKept.setItem('kept:b', '2');
    await phoneKept.setItem('kept:c', '3');
    await expect(phoneKept.getItem('kept:b')).resolves.toBe('2');
    await expect(phoneKept.getItem('kept:none')).resolves.toBeNull();
    expect((await phoneKept.allKeys()).sort()).toEqual(['kept:a', 'kept:b', 'kept:c']);
    await phoneKept.removeItems(['kept:a', 'kept:c']);
    await expect(phoneKept.allKeys()).resolves.toEqual(['kept:b']);
    await expect(AsyncStorage.getItem('kept:b')).resolves.toBe('2');
  });

  it('keeps answers across a restart and clears only its own entries', async () => {
    await AsyncStorage.setItem('language', 'ar');
    // Clearing the store leaves the cache's in-memory index alone, so this empties that as well.
    await kept.forgetAll();
    await kept.keep('u-1', 'balance', { data: { balanceLYD: 1500 } });
    // With the index gone from memory, recall must load it from storage, which proves that keep
    // wrote both index and answer.
    kept.resetForTests();
    await expect(kept.recall('u-1', 'balance')).resolves.toMatchObject({
      value: { data: { balanceLYD: 1500 } },
    });
    await kept.forgetAll();
    // The language key lacks the cache's prefix, so it must survive.
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['language']);
  });
});
