/**
 * @jest-environment node
 */
import { resetKeyCacheForTests, seal, unseal } from './webSeal';

// Jest's sandbox cannot structured-clone a CryptoKey the way a browser does; keep keys as they are.
const clone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : clone(value, options)) as typeof structuredClone;
const { IDBFactory } = require('fake-indexeddb');
require('fake-indexeddb/auto');

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  resetKeyCacheForTests();
});

describe('the page’s sealing key', () => {
  it('is kept in IndexedDB and cannot be read out of it', async () => {
    await expect(unseal(await seal('token'))).resolves.toBe('token');
    const open = indexedDB.open('secure-store');
    const db = await request(open);
    const key = await request<CryptoKey>(db.transaction('keys').objectStore('keys').get('main'));
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('fails, and does not hang, when IndexedDB refuses; the next call tries again', async () => {
    // A store of a later version than the page asks for: the opening fails.
    (await request(indexedDB.open('secure-store', 2))).close();
    await expect(seal('token')).rejects.toBeTruthy();
    await request(indexedDB.deleteDatabase('secure-store'));
    await expect(unseal(await seal('token'))).resolves.toBe('token');
  }, 2000);
});
