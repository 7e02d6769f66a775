/**
 * @jest-environment node
 */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest's sandbox cannot structured-clone a CryptoKey the way a browser does; keep keys as they are.
const clone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : clone(value, options)) as typeof structuredClone;
require('fake-indexeddb/auto');

const AsyncStorage = require('@react-native-async-storage/async-storage');

const { resetKeyCacheForTests } = require('@/auth/webSeal');
// The suite's setup puts an in-memory store in its place; this is the real one.
const webKept = jest.requireActual('./keptStorage.web') as typeof import('./keptStorage.web');

describe('kept data in the browser', () => {
  it('is never readable from the page’s storage, and reads back after a new page load', async () => {
    const answer = JSON.stringify({ data: { mainTreasuryBalance: { balanceLYD: 1500 } } });
    await webKept.setItem('kept:abc', answer);
    const raw = await AsyncStorage.getItem('kept:abc');
    expect(raw).not.toContain('1500');
    expect(raw).not.toContain('mainTreasuryBalance');
    resetKeyCacheForTests();
    await expect(webKept.getItem('kept:abc')).resolves.toBe(answer);

    await webKept.removeItems(await webKept.allKeys());
    await expect(webKept.getItem('kept:abc')).resolves.toBeNull();
  });

  it('refuses an entry put there in clear', async () => {
    await AsyncStorage.setItem('kept:planted', '{"value":1}');
    await expect(webKept.getItem('kept:planted')).rejects.toThrow();
  });
});
