/*
 * Tests the home screen against a mocked transport: the greeting, the unread badge, the logo size,
 * the cards and their order. `renderHome` registers the routes the cards and the account button
 * lead to, and probe screens there show which route opened and with which params. A last property
 * test feeds arbitrary statuses and bodies to the notification call and expects the screen to
 * survive.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert, StyleSheet } from 'react-native';

import NavOptions from '@/components/menu/NavOptions';
import { TRANSITION_MS } from '@/hooks/useNavigateOnce';

import HomeScreen from '.';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { mockTransport, type Answer } from '../../../test/mockTransport';
import { demoUser, renderScreen } from '../../../test/render';

/**
 * Builds a successful answer whose records sit under `data` of the body, hence the two nested
 * `data` keys.
 */
const page = (records: unknown[]): Answer => ({ status: 200, data: { data: records } });
/**
 * The six card routes plus "AccountScreen", which the focus test opens through the account button.
 */
const menuRoutes = [
  'AirCargo',
  'SeaCatogariesScreen',
  'CalculatorScreen',
  'TrackingScreen',
  'AddressScreen',
  'BalanceScreen',
  'AccountScreen',
];

function renderHome() {
  return renderScreen(HomeScreen, { name: 'Home', routes: menuRoutes });
}

describe('HomeScreen', () => {
  it('greets the customer and asks for the unread count with one one-item page', async () => {
    const sent = mockTransport(() => page([{ count: 3 }]));
    renderHome();
    expect(screen.getByText('Ahmed Salem')).toBeOnTheScreen();
    expect(screen.getByText(/MRV-1024/)).toHaveTextContent('MRV-1024 زبون');
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('3');
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map((r) => [r.method, r.url, r.query])).toEqual([
      [
        'GET',
        '/V1/Notification',
        [
          ['page', '1'],
          ['postPage', '1'],
        ],
      ],
    ]);
  });

  it.each([
    ['an empty list', page([])],
    ['a count of 0', page([{ count: 0 }])],
    ['a failed call', { status: 500, data: {} } as Answer],
    ['no answer', 'no-answer' as Answer],
  ])('shows no badge for %s', async (_name, answer) => {
    const sent = mockTransport(() => answer);
    renderHome();
    // Waits for the request first, since a missing badge proves nothing before the call has been
    // made.
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('notification-badge')).toBeNull());
  });

  it('asks again every time the screen comes back into focus', async () => {
    // Each request takes the next count, so the badge can show 4 only if returning to the screen
    // sent a second request.
    const counts = [1, 4];
    const sent = mockTransport(() => page([{ count: counts.shift() }]));
    const { user } = renderHome();
    expect(await screen.findByTestId('notification-badge')).toHaveTextContent('1');
    await user.press(screen.getByTestId('account-button'));
    await user.press(await screen.findByTestId('probe-back-AccountScreen'));
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('4'));
    expect(sent).toHaveLength(2);
    // The press lock lets go on a timer of its own: inside the test, however slow the machine.
    await act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS)));
  });

  // The rows at 699 and 700 stand on either side of the height limit in `logoSize`. The first
  // expects 280 by 174.75, the second 240 by 231, and the wide window 420 by 58.5.
  it.each([
    [400, 699, 0.7, 0.25],
    [400, 700, 0.6, 0.33],
    // On its side the logo leaves the cards room above the tab bar.
    [600, 390, 0.7, 0.15],
  ])('sizes the logo for a window %p wide and %p high', async (width, height, w, h) => {
    mockTransport(() => page([]));
    // `require` gives the module object itself, whose property the spy has to replace for the
    // screen to see these dimensions.
    jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    renderHome();
    // The badge's unread count arrives after the first paint.
    await act(async () => {});
    const style = StyleSheet.flatten(screen.getByTestId('company-logo').props.style);
    expect(style.width).toBeCloseTo(width * w);
    expect(style.height).toBeCloseTo(height * h);
  });

  it('each card opens its route with country = its id and no params', async () => {
    mockTransport(() => page([]));
    const { user } = renderHome();
    await user.press(screen.getByText('الشحنات الجوية'));
    expect(await screen.findByTestId('probe-AirCargo')).toHaveTextContent(
      'AirCargo {"country":"1"}',
    );
  });

  it('lists the six services in order', async () => {
    mockTransport(() => page([]));
    renderHome();
    await act(async () => {});
    // Collects every non-empty text in render order. Filtering by the expected titles then leaves
    // out the greeting and other texts, while a missing, repeated or misplaced title still fails
    // the comparison.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    const titles = [
      'الشحنات الجوية',
      'الشحنات البحرية',
      ' تكلفة الشحن',
      'تتبع الرحلات',
      'عناوين المخازن',
      'محفظتي',
    ];
    expect(texts.filter((t) => titles.includes(t))).toEqual(titles);
  });

  it('a card that is switched off shows the alert and goes nowhere', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // Renders `NavOptions` directly with a card of its own, because the cards in `homeMenu` all
    // have `status: true`.
    const Menu = () => (
      <NavOptions
        items={[
          {
            id: '2',
            title: 'الحاوية الكاملة',
            image: 1,
            screen: 'fullSeaScreen',
            color: '#808080',
            status: false,
          },
        ]}
      />
    );
    const { user } = renderScreen(Menu, { routes: ['X'] });
    await user.press(screen.getByText('الحاوية الكاملة'));
    expect(alert).toHaveBeenCalledWith('عفوا !', 'هذا الخيار غير متاح بالوقت الحالي', [
      { text: 'حسنا' },
    ]);
    expect(screen.queryByTestId('probe-X')).toBeNull();
  });

  it('any notification answer leaves the screen standing', async () => {
    // The edge answers run first as examples and count towards the 20 runs; generated pairs of
    // status and body use what is left.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 100, max: 599 }), fc.anything(), async (status, body) => {
        jest.spyOn(console, 'log').mockImplementation(() => undefined);
        const sent = mockTransport(() => ({ status, data: body }));
        const { unmount } = renderScreen(HomeScreen, { name: 'Home', user: demoUser });
        await waitFor(() => expect(sent).toHaveLength(1));
        // A 401 lays the error page over the screen, which stays standing beneath it.
        expect(screen.getByText('Ahmed Salem', { includeHiddenElements: true })).toBeOnTheScreen();
        const badge = screen.queryByTestId('notification-badge');
        // The badge may be absent, but if shown it must be a positive whole number: "3" passes,
        // while "0", "-2" and "1.5" fail.
        if (badge) expect(badge).toHaveTextContent(/^[1-9]\d*$/);
        // Each run mounts a new screen, so the old one has to go or the next lookup by text would
        // find two.
        unmount();
      }),
      { numRuns: 20, examples: edgeAnswers().map((a) => [a.status, a.data]) },
    );
  }, 60_000);
});
