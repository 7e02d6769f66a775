/*
 * Runs the push registration against a faked notifications module and a faked transport, and
 * checks what is sent to the service, logged and alerted. A `Case` describes the device's answers
 * and the claim in the stored access token; `run` sets these up and mounts the hook, which starts
 * the registration without anything to await. The tests therefore wait for a request to appear, or
 * give it time and check that none did. The platform the suite runs on decides which of the
 * channel tests apply.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import userApi from '@/api/userApi';
import authStorage from '@/auth/authStorage';
import * as Notifications from '@/hooks/pushNotifications';

import useNotifications, { registerDevice, setForegroundRule } from './useNotifications';
import { mockTransport, type SentRequest } from '../../test/mockTransport';
import { fakeToken } from '../../test/tokens';

jest.mock('expo-device/build/ExpoDevice', () => ({
  __esModule: true,
  default: { isDevice: true },
}));
// The two response functions are here because the hook also listens for tapped notifications when
// it mounts.
jest.mock('@/hooks/pushNotifications', () => ({
  AndroidImportance: { MAX: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
}));

const N = Notifications as jest.Mocked<typeof Notifications>;
/**
 * The very object the code under test reads at each run, so changing `isDevice` here takes effect
 * without loading the module again.
 */
const device: { isDevice: boolean } = jest.requireMock('expo-device/build/ExpoDevice').default;
const status = (s: string) =>
  ({ status: s }) as unknown as Notifications.NotificationPermissionsStatus;

interface Case {
  /**
   * The push token the service already holds, as the `Expo` claim of the access token; left out,
   * the user has no such claim.
   */
  claim?: string;
  isDevice?: boolean;
  /** Answers of the first request (step 2), the status read and the second request (step 3). */
  asked?: string;
  read?: string;
  askedAgain?: string;
  token?: string;
  /** What is sent as the body of PUT /v1/User/Expo; null: nothing is sent. */
  sent: object | null;
  /**
   * A debug line that must have been written; when left out, the log is only checked for tokens.
   */
  logged?: string;
}

let sent: SentRequest[];
let log: jest.SpyInstance;
let alert: jest.SpyInstance;

/**
 * Fields left out mean a device that grants the permission and gets the token `dev-1`. Everything
 * must be in place before the hook mounts, since the registration reads the user and asks for the
 * permission straight away.
 */
async function run(c: Case) {
  device.isDevice = c.isDevice ?? true;
  // The first answer goes to the ask in `registerDevice`, the second to the one in
  // `registerForPushNotificationsAsync`, which happens only when the status read is not granted.
  // An unused second answer would stay queued, so the reset drops it before the next run.
  N.requestPermissionsAsync
    .mockReset()
    .mockResolvedValueOnce(status(c.asked ?? 'granted'))
    .mockResolvedValueOnce(status(c.askedAgain ?? 'denied'));
  N.getPermissionsAsync.mockResolvedValue(status(c.read ?? 'granted'));
  N.getExpoPushTokenAsync.mockResolvedValue({
    type: 'expo',
    data: c.token ?? 'ExponentPushToken[dev-1]',
  });
  await authStorage.storeToken(fakeToken(c.claim ? { uid: 'u1', Expo: c.claim } : { uid: 'u1' }));
  renderHook(() => useNotifications());
}

beforeEach(() => {
  for (const f of [N.getPermissionsAsync, N.requestPermissionsAsync, N.getExpoPushTokenAsync]) {
    f.mockReset();
  }
  // The reset also takes away the mock's answer, and the code calls `catch` on what it gets back:
  // without a promise here the run would fail on Android before any send.
  N.setNotificationChannelAsync.mockReset().mockResolvedValue(null);
  sent = mockTransport(() => ({ status: 200, data: { data: true } }));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await authStorage.removeToken();
});

/**
 * Nothing signals that a request will not come, so the tests for that case give the registration
 * 20 ms of real time to finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('push registration', () => {
  // A send is due when the token the device has now differs from the claim. Off a device there is
  // no token: with `old` held the two differ and an empty record goes out, while with no claim
  // both are missing and nothing is sent.
  it.each<[string, Case]>([
    ['claim equal to the token', { claim: 'ExponentPushToken[dev-1]', sent: null }],
    [
      'claim missing, a token',
      { sent: { expo: 'ExponentPushToken[dev-1]' }, logged: 'token has been updated!' },
    ],
    [
      'claim of another token',
      { claim: 'ExponentPushToken[old]', sent: { expo: 'ExponentPushToken[dev-1]' } },
    ],
    ['not a device, claim held', { isDevice: false, claim: 'ExponentPushToken[old]', sent: {} }],
    ['not a device, no claim', { isDevice: false, sent: null }],
    [
      'permission refused at the first ask',
      {
        asked: 'denied',
        claim: 'ExponentPushToken[old]',
        sent: null,
        logged: 'premission is not granted !',
      },
    ],
    [
      'permission lost before the token, claim held',
      {
        read: 'denied',
        claim: 'ExponentPushToken[old]',
        sent: {},
        logged: 'Failed to get push token for push notification!',
      },
    ],
    [
      'permission lost before the token, no claim',
      { read: 'denied', askedAgain: 'undetermined', sent: null },
    ],
    [
      'permission not yet granted before the token, given at the second ask',
      { read: 'undetermined', askedAgain: 'granted', sent: { expo: 'ExponentPushToken[dev-1]' } },
    ],
    ['an empty token, claim held', { token: '', claim: 'ExponentPushToken[old]', sent: {} }],
  ])('%s', async (_name, c) => {
    await run(c);
    if (c.sent === null) {
      await settle();
      expect(sent).toHaveLength(0);
    } else {
      await waitFor(() => expect(sent).toHaveLength(1));
      expect([sent[0].method, sent[0].url]).toEqual(['PUT', '/v1/User/Expo']);
      // The body itself: no token is the empty record, never a missing body.
      const body = sent[0].data;
      // The body may be recorded as JSON text or as an object; both are compared as an object.
      expect(typeof body === 'string' ? JSON.parse(body) : body).toEqual(c.sent);
      expect(sent[0].headers.Authorization).toMatch(/^Bearer /);
    }
    // This line may come after the request was recorded, since a successful update is logged only
    // once the answer is in.
    if (c.logged) await waitFor(() => expect(log).toHaveBeenCalledWith(c.logged));
    // The debug lines name what happened, never the push token or the access token.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/ExponentPushToken|Bearer|eyJ/);
    expect(alert).toHaveBeenCalledTimes(c.isDevice === false ? 1 : 0);
    if (c.isDevice === false) {
      expect(alert.mock.calls[0][0]).toBe('Must use physical device for Push Notifications');
      expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
    }
    // A refusal at the first ask ends the run before the token step, so even a held claim is left
    // as it is.
    if (c.asked === 'denied') expect(N.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  const onAndroid = Platform.OS === 'android';

  (onAndroid ? it : it.skip)(
    'asks for the token with the two settings and creates the Android channel without waiting',
    async () => {
      // A promise that never settles: if the registration waited for the channel, the send awaited
      // below would never come.
      N.setNotificationChannelAsync.mockReturnValue(new Promise(() => {}));
      await run({ sent: { expo: 'ExponentPushToken[dev-1]' } });
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: '', experienceId: '' });
      expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'default',
        importance: N.AndroidImportance.MAX,
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      });
    },
  );

  // On Android the refusal ends the run before the channel step. On iOS the permission is granted
  // and the run goes through to the end, so there it is the platform check alone that keeps the
  // channel from being made.
  it(
    onAndroid ? 'makes no channel when the permission is refused' : 'makes no channel on iOS',
    async () => {
      await run(
        onAndroid
          ? { asked: 'denied', sent: null }
          : { claim: 'ExponentPushToken[dev-1]', sent: null },
      );
      await settle();
      expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
    },
  );

  it('logs a send that raises, and a failing step, without the token', async () => {
    // With no claim stored the token counts as new, so the send is tried and its rejection is
    // caught where it is made, in `handelExpoToken`.
    jest.spyOn(userApi, 'expoToken').mockRejectedValueOnce(new Error('offline'));
    await run({ sent: null });
    await waitFor(() => expect(log).toHaveBeenCalledWith(' Error : ', 'offline'));

    // Here the first ask itself rejects, which ends in the catch of `registerDevice`. It is called
    // directly, so awaiting it is enough and the log can be checked at once.
    N.requestPermissionsAsync.mockReset().mockRejectedValueOnce(new Error('no module'));
    await registerDevice();
    expect(log).toHaveBeenCalledWith('Error getting a push token', 'no module');
    expect(JSON.stringify(log.mock.calls)).not.toContain('ExponentPushToken');
  });

  it('repeats the whole run on each mounting, with the user signed in now', async () => {
    // The first user's claim equals the token and sends nothing; the second user's differs, which
    // accounts for the single request.
    await run({ claim: 'ExponentPushToken[dev-1]', sent: null });
    await settle();
    await run({ claim: 'ExponentPushToken[other]', sent: null });
    await waitFor(() => expect(sent).toHaveLength(1));
    // `run` does not clear this mock's calls, so two means that both mountings got as far as the
    // token.
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledTimes(2);
  });

  it('sets the foreground rule: alert and sound, badge unchanged', async () => {
    setForegroundRule();
    const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
    const behaviour = await handleNotification({} as Notifications.Notification);
    expect(behaviour).toMatchObject({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
