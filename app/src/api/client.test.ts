/*
 * Tests the two HTTP clients and the request shapes of the calls built on them. The token goes
 * through the real `authStorage` on top of an in-memory store, so storing or removing it between
 * requests shows up in the next header. `mockTransport` records what would have been sent; the
 * main client is its default, and the accounting client has to be named.
 */
import authStorage from '@/auth/authStorage';

import balanceApi from './balanceApi';
import { accountingClient, apiClient, pathSegment } from './client';
import notificationsApi from './notificationsApi';
import userApi from './userApi';
import { memoryEntries } from '../../test/memorySecureStore';
import { mockTransport } from '../../test/mockTransport';

// A token left by one test would otherwise turn up as a header in the next, where its absence is
// being checked.
beforeEach(() => memoryEntries.clear());

describe('the two clients', () => {
  // Three requests around one store and one remove: a token cached at start-up would fail the
  // second, and a header left in place would fail the third.
  it('reads the token before every main-service request and leaves the header out without one', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await apiClient.get('/a');
    await authStorage.storeToken('tok-1');
    await apiClient.get('/b');
    await authStorage.removeToken();
    await apiClient.get('/c');

    expect(sent.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('sends the same token to the accounting service, read before every request', async () => {
    // The second argument puts the mock on the accounting client; without it the main client would
    // be mocked instead.
    const sent = mockTransport(() => ({ status: 200, data: {} }), accountingClient);
    await accountingClient.get('/v1/a');
    await authStorage.storeToken('tok-1');
    await accountingClient.get('/v1/b');
    await authStorage.removeToken();
    await accountingClient.get('/v1/c');
    expect(sent.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      undefined,
    ]);
  });

  it('asks the accounting service for the balance report with the customer id encoded', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }), accountingClient);
    await authStorage.storeToken('tok-2');
    // The id contains `&` and `=` so that, unencoded, it would add a second `customerId` to the
    // query.
    await balanceApi.balance('a b&customerId=x');
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/v1/Account/CustomerBalancesSumReport',
      query: [['customerId', 'a b&customerId=x']],
    });
    expect(sent[0].headers.Authorization).toBe('Bearer tok-2');
    // `query` shows the decoded pair, `wire` the address as sent. A blank may be written as `+` or
    // `%20`, both valid in a query, but `&` and `=` must be escaped.
    expect(sent[0].wire).toMatch(
      /\/v1\/Account\/CustomerBalancesSumReport\?customerId=a(\+|%20)b%26customerId%3Dx$/,
    );
  });

  it('reports no answer as a failed response without status or body', async () => {
    mockTransport(() => 'no-answer');
    const response = await apiClient.get('/a');
    expect(response.ok).toBe(false);
    // Null and undefined both pass; what matters is that no status or body is made up.
    expect(response.status ?? undefined).toBeUndefined();
    expect(response.data ?? undefined).toBeUndefined();
  });

  // A plain percent-encoding leaves dots alone, so `.` and `..` need escaping of their own. In
  // `../../admin` the dots may stay, because the encoded slashes already make it one segment.
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b', 'a%2Fb'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['../../admin', '..%2F..%2Fadmin'],
    ['x?y#z', 'x%3Fy%23z'],
    [undefined, ''],
  ])('path value %p becomes the single segment %p', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});

describe('userApi and notificationsApi requests', () => {
  // The last row puts a slash in the id: `u/1` has to arrive as `u%2F1` and not as two path
  // segments.
  it.each([
    [
      'signIn',
      () => userApi.signIn({ userName: '', password: '', rememberMe: true }),
      'POST',
      '/v1/User/Login',
      { userName: '', password: '', rememberMe: true },
    ],
    [
      'expoToken',
      () => userApi.expoToken({ expo: 'ExponentPushToken[x]' }),
      'PUT',
      '/v1/User/Expo',
      { expo: 'ExponentPushToken[x]' },
    ],
    [
      'updateProfile',
      () => userApi.updateProfile('u/1'),
      'PUT',
      '/v1/User/RestPassword/u%2F1',
      undefined,
    ],
  ])('%s sends %s %s', async (_name, call, method, url, body) => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await call();
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(url);
    // The recorded body is serialised text, so it is parsed before comparing; a missing body is
    // passed through as `undefined`, since parsing it would throw.
    expect(sent[0].data === undefined ? undefined : JSON.parse(sent[0].data as string)).toEqual(
      body,
    );
  });

  it('updateProfile sends no body at all', async () => {
    const sent = mockTransport(() => ({ status: 200, data: { data: 'new' } }));
    await userApi.updateProfile('abc');
    // Checked on the raw value, so an empty string or `{}` would fail as well.
    expect(sent[0].data).toBeUndefined();
  });

  // The argument's `postPerPage` has to reach the service as `postPage`, and numbers become text
  // in the query.
  it.each([
    [
      { page: 1, postPerPage: 1 },
      [
        ['page', '1'],
        ['postPage', '1'],
      ],
    ],
    [
      { page: 3, postPerPage: 25 },
      [
        ['page', '3'],
        ['postPage', '25'],
      ],
    ],
  ])('geterPage %p asks with the query %p', async (arg, query) => {
    const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
    await notificationsApi.geterPage(arg);
    expect(sent[0]).toMatchObject({ method: 'GET', url: '/V1/Notification', query });
  });

  it('readApi is a GET with the id in the query', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    await notificationsApi.readApi('n-1');
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: '/V1/Notification/Read',
      query: [['id', 'n-1']],
    });
    expect(sent[0].data).toBeUndefined();
  });
});
