/*
 * Checks that the air shipment list and detail screens fall back on kept data when the service
 * gives no answer. The cases install a mock transport, open the real screens in a navigation
 * stack, and read what is drawn. Most offline cases run in two rounds: a first render leaves data
 * in the kept store, it is unmounted, and a second render meets a transport that stays silent. The
 * store outlives a render, so it is emptied before each case, and the transport has to be
 * installed before the stack opens because the screens ask for data as they mount.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthProvider } from '@/auth/AuthContext';
import * as keptData from '@/cache/keptData';
import { CountryId } from '@/config/countries';
import AirShipmentDetailedScreen from '@/Screen/AirShipmentDetailedScreen';
import AirShipmentScreen from '@/Screen/AirShipmentScreen';

import { airShipment } from '../../../test/fixtures/details';
import { pageBody } from '../../../test/fixtures/shipments';
import { mockTransport, type Answer, type SentRequest } from '../../../test/mockTransport';
import { demoUser } from '../../../test/render';

/**
 * The same sentence is expected in the failure dialog and in the on-screen failure block, so the
 * cases look for it inside one of them where both could match.
 */
const NO_ANSWER = 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى';
const offlineAt = 'غير متصل، آخر تحديث \u20662026-\u206003-\u206004 10:15\u2069';

/** The list and the real detail screen in one stack, as the app has them. */
function openStack(first: 'AirShipmentScreen' | 'AirShipmentDetailedScreen', params: object) {
  // Only the first screen gets the given params; the other gets its params from navigation.
  // TapScreen and 401 both draw Home, so a case that looks for "home" accepts either route.
  const Stack = createNativeStackNavigator();
  const Home = () => <Text testID="home">home</Text>;
  return render(
    <AuthProvider initialUser={demoUser}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={first}>
          <Stack.Screen
            name="AirShipmentScreen"
            component={AirShipmentScreen}
            initialParams={first === 'AirShipmentScreen' ? params : undefined}
          />
          <Stack.Screen
            name="AirShipmentDetailedScreen"
            component={AirShipmentDetailedScreen}
            initialParams={first === 'AirShipmentDetailedScreen' ? params : undefined}
          />
          <Stack.Screen name="TapScreen" component={Home} />
          <Stack.Screen name="401" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>,
  );
}

/**
 * Reads the rows from the list's data prop, so the counts do not depend on how many rows the list
 * has mounted.
 */
const listed = () => screen.getByTestId('shipment-list').props.data as { orderNumber: number }[];

beforeEach(async () => {
  // Months count from zero, so 2 is March. The arguments are local time, which makes the stamp
  // 10:15 in whatever time zone the tests run.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 15) });
  await keptData.forgetAll();
});
afterEach(() => jest.useRealTimers());

describe('a shipment list when no answer comes', () => {
  it('shows the last first page read with the offline line, pages on nothing, and refreshes', async () => {
    // The second argument is the first order number: pageBody(25, 1) starts at 1, as pageBody(3,
    // 100) below yields 100, 101 and 102.
    mockTransport(() => ({ status: 200, data: pageBody(25, 1) }));
    openStack('AirShipmentScreen', { country: CountryId.china });
    await waitFor(() => expect(listed()).toHaveLength(25));
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // Unmounting drops the screen's own state, so the 25 rows seen after the next open have to
    // come from what was kept.
    screen.unmount();

    // The transport callback reads this variable at each request, so assigning a new answer later
    // changes the reply without installing another mock.
    let answer: Answer = 'no-answer';
    const sent = mockTransport(() => answer);
    openStack('AirShipmentScreen', { country: CountryId.china });
    await waitFor(() => expect(listed()).toHaveLength(25));
    expect(screen.getByText(offlineAt)).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
    // Kept rows must show neither the failure dialog nor the "no results" text.
    expect(screen.queryByText('لاتوجد نتائج')).toBeNull();

    // The kept rows are not paged on: a next page would belong to a newer first page.
    fireEvent.scroll(screen.getByTestId('shipment-list'), {
      nativeEvent: {
        contentOffset: { y: 1400 },
        contentSize: { height: 2000 },
        layoutMeasurement: { height: 600 },
      },
    });
    // The scroll above lands exactly on the end, 1400 + 600 = 2000, where a list would ask for its
    // next page. This empty act lets pending work finish, so such a request would already be
    // counted below.
    await act(async () => {});
    expect(sent).toHaveLength(1);

    // The retry keeps the rows until the new answer is in, then the line goes.
    answer = { status: 200, data: pageBody(3, 100) };
    // The async act waits for the retry's answer and the redraw, so the rows can be read straight
    // afterwards.
    await act(async () => fireEvent.press(screen.getByTestId('offline-line-retry')));
    expect(listed().map((r) => r.orderNumber)).toEqual([100, 101, 102]);
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });

  it('with nothing kept says so in the dialog and on the screen, and asks again on retry', async () => {
    let answer: Answer = 'no-answer';
    const sent = mockTransport(() => answer);
    openStack('AirShipmentScreen', { country: CountryId.china });
    const dialog = await screen.findByTestId('modal-fail');
    expect(within(dialog).getByText(NO_ANSWER)).toBeOnTheScreen();
    // Closing the dialog must leave the failure text and its retry on the screen, otherwise the
    // user would face an empty list with no explanation.
    fireEvent.press(within(dialog).getByText('حسنا'));
    await waitFor(() => expect(screen.queryByTestId('modal-fail')).toBeNull());
    expect(within(screen.getByTestId('load-failed')).getByText(NO_ANSWER)).toBeOnTheScreen();
    expect(screen.queryByText('لاتوجد نتائج')).toBeNull();

    answer = { status: 200, data: pageBody(2) };
    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    // One request from opening the screen and one from the retry.
    expect(sent).toHaveLength(2);
    expect(listed()).toHaveLength(2);
  });

  it('a row of the kept list opens its details with the same offline line', async () => {
    mockTransport(() => ({ status: 200, data: pageBody(2, 7) }));
    openStack('AirShipmentScreen', { country: CountryId.china });
    await waitFor(() => expect(listed()).toHaveLength(2));
    screen.unmount();

    mockTransport(() => 'no-answer');
    openStack('AirShipmentScreen', { country: CountryId.china });
    await waitFor(() => expect(listed()).toHaveLength(2));
    await act(async () => fireEvent.press(screen.getByTestId('shipment-row-0')));
    const details = await screen.findByTestId('AirShipmentDetailedScreen');
    expect(within(details).getByText(offlineAt)).toBeOnTheScreen();
  });
});

describe('a shipment opened by its address', () => {
  // Answers only the GetById request; other requests a screen may send stay without an answer.
  const byId = (answer: Answer) => (r: SentRequest) =>
    r.url.endsWith('GetById') ? answer : 'no-answer';

  it('shows the record last seen with the offline line when no answer comes, and fresh after a retry', async () => {
    // Shown once with its record, as a list row opens it.
    mockTransport(() => 'no-answer');
    // The whole record is passed as params, so the screen can draw it with no answer and without
    // the offline line. This showing is what puts the record in the kept store for the second
    // half.
    openStack('AirShipmentDetailedScreen', airShipment);
    expect(await screen.findByTestId('AirShipmentDetailedScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    screen.unmount();

    let answer: Answer = 'no-answer';
    // byId is called anew for each request so that it sees the current answer. Passing
    // byId(answer) directly would fix it at 'no-answer' and the retry could not succeed.
    const sent = mockTransport((r) => byId(answer)(r));
    openStack('AirShipmentDetailedScreen', { id: airShipment.id });
    const details = await screen.findByTestId('AirShipmentDetailedScreen');
    expect(within(details).getByText(offlineAt)).toBeOnTheScreen();
    expect(within(details).getByTestId('detail-field-1')).toBeOnTheScreen();
    expect(sent[0].query).toEqual([['id', airShipment.id]]);

    // The outer data is the response body; the body wraps the record in a data field of its own.
    answer = { status: 200, data: { data: { ...airShipment, weight: 99 } } };
    await act(async () => fireEvent.press(screen.getByTestId('offline-line-retry')));
    await waitFor(() => expect(screen.queryByTestId('offline-line')).toBeNull());
  });

  // Nothing is kept in either case. Silence may pass, so the screen stays and offers a retry; a
  // 404 is a real answer about this id, so the user is sent home.
  it.each([
    ['no answer and nothing kept: a retry on the screen', 'no-answer' as Answer, 'load-failed'],
    ['a refusal: home', { status: 404, data: {} } as Answer, 'home'],
  ])('%s', async (_c, answer, shown) => {
    mockTransport(byId(answer));
    openStack('AirShipmentDetailedScreen', { id: airShipment.id });
    expect(await screen.findByTestId(shown)).toBeOnTheScreen();
    if (shown === 'load-failed') expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
  });
});
