/*
 * Pins down the requests of the account, news and notification calls against a mock transport,
 * with a signed-in user's token in storage. A table covers the successful calls, and a last test
 * covers a call that gets no answer.
 */
import authStorage from '@/auth/authStorage';

import accountApi from './accountApi';
import newsApi from './newsApi';
import notificationsApi from './notificationsApi';
import { mockTransport } from '../../test/mockTransport';
import { fakeToken } from '../../test/tokens';

describe('account, news and notification calls', () => {
  // Stored before each call because the client reads the token from storage when it sends; the
  // bearer check below depends on it.
  beforeEach(() => authStorage.storeToken(fakeToken({ uid: 'u1' })));
  afterEach(() => authStorage.removeToken());

  // The page size goes in as `postPerPage` but leaves as `postPage`, and the paths differ in case;
  // both are compared exactly.
  it.each([
    [
      'one-item notification page',
      () => notificationsApi.geterPage({ page: 1, postPerPage: 1 }),
      'GET',
      '/V1/Notification',
      [
        ['page', '1'],
        ['postPage', '1'],
      ],
    ],
    [
      'history page',
      () => notificationsApi.geterPage({ page: 3, postPerPage: 25 }),
      'GET',
      '/V1/Notification',
      [
        ['page', '3'],
        ['postPage', '25'],
      ],
    ],
    [
      'read',
      () => notificationsApi.readApi('n-7'),
      'GET',
      '/V1/Notification/Read',
      [['id', 'n-7']],
    ],
    ['news', () => newsApi.gteNews(), 'GET', '/V1/News', []],
    [
      'account deletion',
      () => accountApi.deactivateUser(),
      'DELETE',
      '/v1/user/DeleteMyAccount',
      [],
    ],
  ])(
    '%s: method, path, query in order, bearer token, no body',
    async (_n, call, method, url, query) => {
      const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
      const response = await call();
      expect(response.ok).toBe(true);
      expect(sent).toHaveLength(1);
      expect([sent[0].method, sent[0].url, sent[0].query]).toEqual([method, url, query]);
      expect(sent[0].headers.Authorization).toMatch(/^Bearer ey/);
      expect(sent[0].data).toBeUndefined();
    },
  );

  it('a call never throws: no answer is a response with ok false and no status', async () => {
    mockTransport(() => 'no-answer');
    const response = await accountApi.deactivateUser();
    // `??` accepts a status of either null or undefined, so only a real status fails here.
    expect([response.ok, response.status ?? null]).toEqual([false, null]);
  });
});
