/*
 * Runs the token store over an in-memory secure store and checks what its callers rely on:
 * operations finish in the order issued, a store failure is logged and yields nothing, and an
 * empty entry is no token. Cases slow down or break single store functions with spies. The entries
 * are shared by all cases, so they are emptied before each one.
 */
import authStorage from './authStorage';
import * as store from '../../test/memorySecureStore';
import { fakeToken } from '../../test/tokens';

/**
 * The wait comes before the call, so the wrapped write changes nothing until the delay has passed.
 */
const slow =
  <A extends unknown[], R>(ms: number, fn: (...a: A) => Promise<R>) =>
  async (...a: A) => {
    await new Promise((r) => setTimeout(r, ms));
    return fn(...a);
  };

describe('authStorage', () => {
  beforeEach(() => store.memoryEntries.clear());

  it('completes operations in the order issued, however long each one takes', async () => {
    const realSet = store.setItemAsync;
    jest.spyOn(store, 'setItemAsync').mockImplementation(slow(30, realSet));

    // None of these calls is awaited, so all four are issued while the write still waits its 30
    // ms. Without the queue the first read would find no entry, and the removal would run before
    // the write it should undo.
    void authStorage.storeToken('first');
    const afterWrite = authStorage.getToken();
    void authStorage.removeToken();
    const afterRemove = authStorage.getToken();

    await expect(afterWrite).resolves.toBe('first');
    await expect(afterRemove).resolves.toBeUndefined();
  });

  it.each([
    [
      'storeToken',
      'setItemAsync',
      () => authStorage.storeToken('t'),
      'Error storing the auth token',
    ],
    ['getToken', 'getItemAsync', () => authStorage.getToken(), 'Error getting the auth token'],
    [
      'removeToken',
      'deleteItemAsync',
      () => authStorage.removeToken(),
      'Error removing the auth token',
    ],
  ] as const)('%s logs a store failure and gives nothing', async (_name, op, call, message) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(store, op).mockRejectedValueOnce(new Error('keystore locked'));
    await expect(call()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(message, 'keystore locked');
  });

  it('a failed store operation does not block the ones after it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(store, 'setItemAsync').mockRejectedValueOnce(new Error('full'));
    // The first write rejects inside the queue; the second write and the read must still get their
    // turn.
    void authStorage.storeToken('lost');
    void authStorage.storeToken('kept');
    await expect(authStorage.getToken()).resolves.toBe('kept');
  });

  it('getUser decodes the stored token, gives nothing without one, and fails on garbage', async () => {
    await expect(authStorage.getUser()).resolves.toBeUndefined();
    await authStorage.storeToken(fakeToken({ name: 'ahmed', CustomerCode: 'C-1' }));
    await expect(authStorage.getUser()).resolves.toMatchObject({
      name: 'ahmed',
      CustomerCode: 'C-1',
    });
    // Storing does not check the token, so garbage shows up only when getUser decodes it.
    await authStorage.storeToken('not-a-token');
    await expect(authStorage.getUser()).rejects.toThrow();
  });

  it('takes an empty stored entry for no token, not for a sign-in', async () => {
    store.memoryEntries.set('authToken', '');
    await expect(authStorage.getToken()).resolves.toBeUndefined();
    await expect(authStorage.getUser()).resolves.toBeUndefined();
  });
});
