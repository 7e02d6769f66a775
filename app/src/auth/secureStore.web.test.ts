/**
 * @jest-environment node
 */
import * as webStore from './secureStore.web';

// The other tests keep tokens in memory; this one is about the browser store itself.
jest.unmock('./secureStore.web');

// Jest's sandbox cannot structured-clone a CryptoKey the way a browser does; keep keys as they are.
const clone = globalThis.structuredClone;
// Keys pass through by reference, while everything else is still cloned.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : clone(value, options)) as typeof structuredClone;
// The store module is already imported here, which works because it touches indexedDB only when a
// key is first needed.
require('fake-indexeddb/auto');

class MemoryStorage {
  private map = new Map<string, string>();
  getItem = (k: string) => this.map.get(k) ?? null;
  setItem = (k: string, v: string) => void this.map.set(k, v);
  removeItem = (k: string) => void this.map.delete(k);
  dump = () => [...this.map.values()].join('\n');
}

describe('the browser secure store', () => {
  let storage: MemoryStorage;
  // Each test gets empty storage, but the cached key and IndexedDB carry over between tests.
  beforeEach(() => {
    storage = new MemoryStorage();
    (globalThis as { localStorage?: unknown }).localStorage = storage;
  });

  it('round-trips a value without ever keeping it readable', async () => {
    const token = 'eyJhbGciOi.eyJuYW1lIjoiYWhtZWQifQ.sig';
    await webStore.setItemAsync('authToken', token);
    expect(storage.dump()).not.toContain(token);
    // The start of the token's payload is searched for on its own, so a partly readable copy would
    // fail too.
    expect(storage.dump()).not.toContain('eyJuYW1l');
    await expect(webStore.getItemAsync('authToken')).resolves.toBe(token);

    // A fresh page load finds the same key in IndexedDB.
    webStore.resetKeyCacheForTests();
    await expect(webStore.getItemAsync('authToken')).resolves.toBe(token);

    await webStore.deleteItemAsync('authToken');
    await expect(webStore.getItemAsync('authToken')).resolves.toBeNull();
  });

  it('seals the same value differently each time', async () => {
    await webStore.setItemAsync('a', 'same');
    // A fresh IV goes into each seal, so equal values give different text.
    const first = storage.dump();
    await webStore.setItemAsync('a', 'same');
    expect(storage.dump()).not.toBe(first);
  });

  it.each([
    ['not sealed at all', 'plain-token'],
    ['tampered ciphertext', null],
  ])('refuses a corrupted entry (%s)', async (_case, replacement) => {
    await webStore.setItemAsync('authToken', 'secret');
    const key = 'secure-store:authToken';
    // The plain entry has no dot and fails as malformed. The tampered one has its last four
    // characters replaced, with BBBB if they were already AAAA, so the text does change and
    // AES-GCM authentication rejects it.
    const sealed = storage.getItem(key)!;
    storage.setItem(
      key,
      replacement ?? sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'),
    );
    await expect(webStore.getItemAsync('authToken')).rejects.toThrow();
  });
});
