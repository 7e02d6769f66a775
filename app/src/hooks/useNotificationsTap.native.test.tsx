/*
 * Follows a tapped notification from its data to the screen it opens. The first tests check the
 * mapping alone, the next ones run the hook in small stacks, and the last ones start the whole app
 * with a faked transport. A tap reaches the hook in two ways: through the listener, which the
 * tests hold in `tapListener` and call themselves, or as the last response, which is read after a
 * launch. Where it led is read from the navigation state or from the screen itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as Notifications from '@/hooks/pushNotifications';
import { navigationRef } from '@/routing/navigationRef';

import useNotificationsTap, { forTests, notificationTarget } from './useNotificationsTap';
import App from '../../App';
import { airShipment, seaShipment } from '../../test/fixtures/details';
import { memoryEntries } from '../../test/memorySecureStore';
import { mockTransport, routes, type SentRequest } from '../../test/mockTransport';
import { fakeToken } from '../../test/tokens';

// The permission is denied so that a push registration started by the whole app ends at its first
// ask and sends no token among the recorded requests.
jest.mock('@/hooks/pushNotifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied' })),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));

const N = Notifications as jest.Mocked<typeof Notifications>;
const TAP = 'expo.modules.notifications.actions.DEFAULT';

let tapListener: ((response: Notifications.NotificationResponse) => void) | undefined;
let removed: jest.Mock;

/**
 * Only the parts of a response these tests need, hence the cast. `identifier` tells one
 * notification from another, and the default action stands for a tap on the notification itself.
 */
function response(data: unknown, identifier = 'n-1', actionIdentifier = TAP) {
  return {
    actionIdentifier,
    notification: { date: 1, request: { identifier, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

beforeEach(() => {
  // Taps already acted on are remembered beyond a mounting, so one test's tap could otherwise
  // count as done in the next.
  forTests.reset();
  // Leaves nobody signed in; a test that needs a customer stores a token before it renders the
  // app.
  memoryEntries.clear();
  tapListener = undefined;
  removed = jest.fn();
  N.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    tapListener = listener;
    return { remove: removed };
  });
  N.getLastNotificationResponseAsync.mockResolvedValue(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('notificationTarget', () => {
  it.each<[string, unknown, string, string | null]>([
    ['an air shipment', { shipmentId: 's-1', kind: 'air' }, 'AirShipmentDetailedScreen', 's-1'],
    ['a sea shipment', { shipmentId: 's-2', kind: 'sea' }, 'SeaShipmentDetailedScreen', 's-2'],
    ['another kind', { shipmentId: 's-3', kind: 'full' }, 'NotificationHistoryScreen', null],
    ['no kind', { shipmentId: 's-3' }, 'NotificationHistoryScreen', null],
    ['a number for an id', { shipmentId: 57, kind: 'air' }, 'NotificationHistoryScreen', null],
    ['an empty id', { shipmentId: ' ', kind: 'air' }, 'NotificationHistoryScreen', null],
    [
      'the id of no shipment',
      { shipmentId: '00000000-0000-0000-0000-000000000000', kind: 'sea' },
      'NotificationHistoryScreen',
      null,
    ],
    ['no data', undefined, 'NotificationHistoryScreen', null],
    ['a list', [{ shipmentId: 's-1', kind: 'air' }], 'NotificationHistoryScreen', null],
    ['a text', 's-1', 'NotificationHistoryScreen', null],
  ])('%s', (_c, data, screenName, id) => {
    // A null id in the table means that the target names the screen alone, without an id to look
    // up.
    expect(notificationTarget(data)).toEqual(
      id ? { screen: screenName, id } : { screen: screenName },
    );
  });
});

/** The signed-in stack in small: the hook where the stack runs it, each route a probe. */
function renderStack() {
  const Stack = createNativeStackNavigator();
  const Probe = ({ route }: { route: { name: string; params?: unknown } }) => (
    <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
  );
  function Host() {
    useNotificationsTap();
    return (
      <Stack.Navigator>
        {['TapScreen', 'AirShipmentDetailedScreen', 'SeaShipmentDetailedScreen'].map((name) => (
          <Stack.Screen key={name} name={name} component={Probe} />
        ))}
        <Stack.Screen name="NotificationHistoryScreen" component={Probe} />
      </Stack.Navigator>
    );
  }
  return render(
    <NavigationContainer ref={navigationRef}>
      <Host />
    </NavigationContainer>,
  );
}

/**
 * The whole stack from the bottom up, so a screen opened twice or by mistake shows as an extra
 * entry. It is empty while no container is mounted.
 */
const shown = () =>
  (navigationRef.getRootState()?.routes ?? []).map((r) => [r.name, r.params ?? null]);

describe('a tapped notification while the app runs', () => {
  it('opens the shipment it names by id alone, each tap once, and the history for the others', async () => {
    const { unmount } = renderStack();
    // Lets the launch answer, null here, arrive before the first tap, so that the two do not mix.
    await act(async () => {});
    await act(async () => tapListener!(response({ shipmentId: 's-2', kind: 'sea' }, 'a')));
    // The same tap reported again, a dismissal and a button of the notification change nothing.
    await act(async () => tapListener!(response({ shipmentId: 's-2', kind: 'sea' }, 'a')));
    // Neither this dismissal nor the repeat of `a` may add a screen: the five responses of this
    // test open three.
    await act(async () =>
      tapListener!(response({ shipmentId: 's-9', kind: 'air' }, 'b', 'com.apple.dismiss')),
    );
    await act(async () => tapListener!(response({ shipmentId: 's-1', kind: 'air' }, 'c')));
    // Data without a shipment id still leads somewhere: to the history, with no params.
    await act(async () => tapListener!(response({ orderId: 'x' }, 'd')));
    expect(shown()).toEqual([
      ['TapScreen', null],
      ['SeaShipmentDetailedScreen', { id: 's-2' }],
      ['AirShipmentDetailedScreen', { id: 's-1' }],
      ['NotificationHistoryScreen', null],
    ]);
    unmount();
    expect(removed).toHaveBeenCalled();
  });
});

describe('the launching tap and the container', () => {
  const Stack = createNativeStackNavigator();
  const Probe = () => null;
  // The hook sits beside the container and not inside it, so it can run while there is no
  // container, or outlast one that is replaced.
  const Taps = () => {
    useNotificationsTap();
    return null;
  };
  /** The container, when shown, with a key so that it can be put up anew; the hook while signed in. */
  function Root({ container, signedIn = true }: { container?: number; signedIn?: boolean }) {
    return (
      <>
        {signedIn ? <Taps /> : null}
        {container === undefined ? null : (
          <NavigationContainer key={container} ref={navigationRef}>
            <Stack.Navigator>
              {['TapScreen', 'AirShipmentDetailedScreen', 'NotificationHistoryScreen'].map((n) => (
                <Stack.Screen key={n} name={n} component={Probe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        )}
      </>
    );
  }

  it('opens a tap that came before the container was ready once it is, and only once', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValue(
      response({ shipmentId: 's-1', kind: 'air' }),
    );
    // The hook runs with no container at all, so the launching tap has nowhere to go yet and has
    // to be held.
    const { rerender, unmount } = render(<Root />);
    await act(async () => {});
    expect(navigationRef.isReady()).toBe(false);
    rerender(<Root container={1} />);
    await act(async () => {});
    expect(shown()).toEqual([
      ['TapScreen', null],
      ['AirShipmentDetailedScreen', { id: 's-1' }],
    ]);
    // A container put up again (as after a reload of the stack) is not sent there a second time.
    rerender(<Root container={2} />);
    // The new key gives a container with fresh state, so a tap still held would show as a second
    // screen on top of `TapScreen`.
    await act(async () => {});
    expect(shown()).toEqual([['TapScreen', null]]);
    unmount();
  });

  it('goes nowhere with a launch answer that comes after sign-out', async () => {
    // The promise's executor runs at once and sets this, which the compiler cannot see; hence the
    // `!`.
    let release!: (r: Notifications.NotificationResponse) => void;
    N.getLastNotificationResponseAsync.mockReturnValueOnce(new Promise((r) => (release = r)));
    const { rerender, unmount } = render(<Root container={1} />);
    await act(async () => {});
    // Takes the hook away while the container stays ready, so only the hook's own end can keep the
    // late answer from navigating.
    rerender(<Root container={1} signedIn={false} />);
    await act(async () => release(response({ shipmentId: 's-1', kind: 'air' })));
    expect(shown()).toEqual([['TapScreen', null]]);
    unmount();
  });
});

describe('a tap that launched the app', () => {
  const token = fakeToken({ name: 'ahmed salem', uid: 'u-1', CustomerCode: 'MRV-1024' });

  // Answers both detail lookups, so that a lookup of the wrong kind would be recorded and fail the
  // comparison of requests, not merely lack an answer.
  function serve(): SentRequest[] {
    return mockTransport(
      routes({
        'GET /V1/Notification': { status: 200, data: { data: [] } },
        'GET /v1/AirCargo/GetById': { status: 200, data: { data: airShipment } },
        'GET /v1/LCL/GetById': { status: 200, data: { data: seaShipment } },
      }),
    );
  }

  it('opens the shipment once signed in, fetched by its id, and acts only once', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValue(
      response({ shipmentId: seaShipment.id, kind: 'sea' }),
    );
    // Stored before the app renders, which is how it starts signed in.
    memoryEntries.set('authToken', token);
    const sent = serve();
    const { unmount } = render(<App />);
    const field = await screen.findByTestId('detail-field-1', {}, { timeout: 15_000 });
    expect(field.props.placeholder).toBe('TR-81LC');
    expect(screen.getByTestId('SeaShipmentDetailedScreen')).toBeOnTheScreen();
    // The app makes other requests as it starts; only the lookups by id tell what the tap caused.
    const lookups = sent.filter((r) => r.url.endsWith('/GetById'));
    expect(lookups.map((r) => [r.url, r.query])).toEqual([
      ['/v1/LCL/GetById', [['id', String(seaShipment.id)]]],
    ]);
    // The launching tap is still reported on a later start of the signed-in stack: it is done.
    unmount();
    render(<App />);
    // The home screen must be up first, and pending answers handled after it, or the missing
    // detail screen could just mean that the app had not got that far.
    await screen.findByTestId('HomeScreen', {}, { timeout: 15_000 });
    await act(async () => {});
    expect(screen.queryByTestId('SeaShipmentDetailedScreen')).toBeNull();
  });

  it('signed out, the customer lands on sign-in and nothing is looked up', async () => {
    N.getLastNotificationResponseAsync.mockResolvedValue(
      response({ shipmentId: airShipment.id, kind: 'air' }),
    );
    // No token is stored in this test, so the launching tap meets a signed-out app; the recorded
    // requests must stay at none.
    const sent = serve();
    render(<App />);
    expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
    await act(async () => {});
    expect(sent).toHaveLength(0);
  });
});
