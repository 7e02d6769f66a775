/*
 * Runs the notification history screen against routed answers and checks its rows, its paging, the
 * first page it keeps for offline use, and where a tap leads. A test maps method and path to an
 * answer, opens the screen with that table, scrolls or presses, and then compares the recorded
 * requests in order. The clock is fake and the screen takes scroll positions only at intervals, so
 * the scrolling helper moves time forward itself. Kept data and spies are reset around each test,
 * since a page left behind would show up as rows in the next one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert, FlatList } from 'react-native';

import * as keptData from '@/cache/keptData';
import images from '@/config/images';

import NotificationHistoryScreen from '.';
import { EMPTY_GUID, notificationPicture } from './NotificationItem';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import {
  mockTransport,
  routes,
  type Answer,
  type Handler,
  type SentRequest,
} from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

/**
 * Keys are method and path without the query, so a handler that depends on the page has to read it
 * from the request. The tap tests compare these strings with what was sent, so the difference
 * between V1 and v1 matters.
 */
const HISTORY = 'GET /V1/Notification';
const READ = 'GET /V1/Notification/Read';
const AIR = 'GET /v1/AirCargo/GetById';
const SEA = 'GET /v1/LCL/GetById';

/**
 * The defaults describe a notification already read, about an air shipment with an order, so
 * tapping it leads somewhere. `extra` comes last and can override or blank any field.
 */
function note(n: number, extra: Record<string, unknown> = {}) {
  return {
    id: `n-${n}`,
    msg: `شحنتك في الطريق رقم ${n}`,
    date: '2026-12-20T10:20:00',
    followUpStatus: 7,
    shipmentType: 1,
    orderId: `order-${n}`,
    isReaded: true,
    count: 2,
    ...extra,
  };
}
/**
 * Numbers run on from `first`: `notes(25, 26)` gives n-26 to n-50, which is page 2 at 25 rows a
 * page.
 */
const notes = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => note(first + i));
const ok = (data: unknown): Answer => ({ status: 200, data: { data } });
/**
 * Gives the first value under that key, or undefined if the query lacks it.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * The path is compared whole, so requests that mark a notification as read are not counted as
 * pages. A history request without a page would appear as NaN and fail the comparison.
 */
const pagesAsked = (sent: SentRequest[]) =>
  sent.filter((r) => r.url === '/V1/Notification').map((r) => Number(param(r, 'page')));

// The list draws only the first rows at once; the rows it holds are its data.
const rowsHeld = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/**
 * What is left below the view is 3000 - 700 - y.
 */
const endEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { y },
    contentSize: { height: 3000 },
    layoutMeasurement: { height: 700 },
  },
});
/**
 * These two positions sit on either side of the limit: 2280 leaves 20 below the view and counts as
 * near the end, while 2279 leaves 21 and does not.
 */
const NEAR_END = endEvent(2280);
const NOT_NEAR = endEvent(2279);

/**
 * The extra routes are the screens a tap can lead to; they are drawn as probes that show their
 * name and parameters. User events get the fake clock's advance function, as their waits would
 * otherwise not end.
 */
async function open(table: Record<string, Answer | Handler>) {
  const sent = mockTransport(routes(table));
  const utils = renderScreen(NotificationHistoryScreen, {
    name: 'NotificationHistoryScreen',
    routes: ['AirShipmentDetailedScreen', 'SeaShipmentDetailedScreen', '401'],
    userEventOptions: { advanceTimers: jest.advanceTimersByTime },
  });
  await act(async () => {});
  return { sent, ...utils };
}

/**
 * Time moves before the event, not after it, so that the pause since the previous scroll is over
 * and this position is taken. The closing act lets a page that is answered at once arrive before
 * the caller counts rows.
 */
async function scrollToEnd(event = NEAR_END) {
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  fireEvent.scroll(screen.getByTestId('notification-list'), event);
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // Returned so that Jest waits for the wipe before the test starts.
  return keptData.forgetAll();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back `Alert.alert` and `console.log`, which some tests replace.
  jest.restoreAllMocks();
});

describe('notification rows', () => {
  it('show the sender, the date part, the message in ten lines and a red dot when unread', async () => {
    await open({ [HISTORY]: ok([note(1, { isReaded: false }), note(2)]) });
    const row = screen.getByTestId('notification-0');
    expect(within(row).getByText(' Morvani للشحن')).toBeOnTheScreen();
    expect(within(row).getByText(' 2026-12-20')).toBeOnTheScreen();
    expect(within(row).getByText('شحنتك في الطريق رقم 1').props.numberOfLines).toBe(10);
    expect(screen.getByTestId('notification-unread-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-unread-1')).toBeNull();
  });

  // Missing, null and 0 fall back to the logo, and a numeric string counts as its number, so '6'
  // picks the same picture as 6. Values outside the known range, fractions and non-numbers give
  // undefined, which means no picture rather than the logo.
  it.each([
    [undefined, images.companyLogo],
    [null, images.companyLogo],
    [0, images.companyLogo],
    [1, images.init],
    [2, images.contact],
    ['6', images.received],
    [8, images.companyLogo],
    [9, images.account],
    [10, images.maps],
    [11, images.delivered],
    [12, undefined],
    [-1, undefined],
    [2.5, undefined],
    ['x', undefined],
    [{}, undefined],
  ])('followUpStatus %p picks its picture', (status, picture) => {
    expect(notificationPicture(status)).toBe(picture);
  });

  // The two rows keep the cases apart: a status that is present but unknown leaves the picture
  // out, while an absent one gets the logo.
  it('draws no picture for status 12 and the logo for a record without one', async () => {
    await open({
      [HISTORY]: ok([note(1, { followUpStatus: 12 }), note(2, { followUpStatus: undefined })]),
    });
    expect(screen.queryByTestId('notification-picture-0')).toBeNull();
    expect(screen.getByTestId('notification-picture-1').props.source).toBe(images.companyLogo);
  });
});

describe('paging', () => {
  // 24 rows are one short of the 25 asked for, which marks the page as the last. Scrolling to the
  // end twice must then send nothing.
  it('never asks for more after a short first page', async () => {
    const { sent } = await open({ [HISTORY]: ok(notes(24)) });
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(sent)).toEqual([1]);
    expect(sent[0].query).toEqual([
      ['page', '1'],
      ['postPage', '25'],
    ]);
  });

  // The last column is the total held at the end: 25 + 25 + 3 = 53 after a short third page, and
  // 25 + 25 + 0 = 50 after an empty one.
  it.each([
    ['a short page', ok(notes(3, 51)), 53],
    ['an empty page', ok([]), 50],
  ])('asks page after page only near the end, and nothing past %s', async (_c, last, held) => {
    const pages: Record<number, Answer> = { 1: ok(notes(25)), 2: ok(notes(25, 26)), 3: last };
    const { sent } = await open({
      // A request beyond page 3 would get 25 more rows, so asking too far shows up both in the
      // page list and in the row count.
      [HISTORY]: (r) => pages[Number(param(r, 'page'))] ?? ok(notes(25, 100)),
    });
    await scrollToEnd(NOT_NEAR);
    expect(pagesAsked(sent)).toEqual([1]);
    await scrollToEnd();
    expect(rowsHeld()).toBe(50);
    await scrollToEnd();
    // Two more tries after the last page; neither may ask for page 4.
    await scrollToEnd();
    await scrollToEnd();
    expect(pagesAsked(sent)).toEqual([1, 2, 3]);
    expect(rowsHeld()).toBe(held);

    // A pull to refresh starts over from page 1, keeping the rows until it is in.
    await act(async () =>
      screen.getByTestId('notification-list').props.refreshControl.props.onRefresh(),
    );
    expect(rowsHeld()).toBe(25);
    await scrollToEnd();
    // The refresh also clears the mark that the end was reached, so page 2 can be asked for again.
    expect(pagesAsked(sent)).toEqual([1, 2, 3, 1, 2]);
  });

  it('takes one scroll position per pause and asks nothing while a page is under way', async () => {
    let release!: (a: Answer) => void;
    const pending = new Promise<Answer>((r) => (release = r));
    let calls = 0;
    // The first request is answered at once, and later ones share one promise that stays open
    // until released.
    const sent = mockTransport((r) => (++calls === 1 ? ok(notes(25)) : pending));
    renderScreen(NotificationHistoryScreen, { name: 'NotificationHistoryScreen' });
    await act(async () => {});
    await scrollToEnd();
    // Sent without moving the clock, so it falls within the pause after the previous scroll and is
    // ignored. The next scroll does wait, but then page 2 is still pending, so it asks for nothing
    // either.
    fireEvent.scroll(screen.getByTestId('notification-list'), NEAR_END);
    await scrollToEnd();
    expect(pagesAsked(sent)).toEqual([1, 2]);
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();
    await act(async () => release(ok(notes(25, 26))));
    await scrollToEnd();
    expect(pagesAsked(sent)).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the list and is asked for again', async () => {
    // Each request takes the next answer from the queue: page 1, a failure, then a single row.
    const answers: Answer[] = [ok(notes(25)), { status: 500, data: {} }, ok(notes(1, 26))];
    const { sent } = await open({ [HISTORY]: () => answers.shift() ?? ok([]) });
    await scrollToEnd();
    expect(rowsHeld()).toBe(25);
    await scrollToEnd();
    // The page number moves on only after a success, so the second try is page 2 again and the
    // list ends at 25 + 1 = 26 rows.
    expect(pagesAsked(sent)).toEqual([1, 2, 2]);
    expect(rowsHeld()).toBe(26);
  });

  it('an empty history says there are no notifications yet', async () => {
    await open({ [HISTORY]: ok([]) });
    expect(screen.getByTestId('notifications-none')).toHaveTextContent('لا توجد تنبيهات حتى الآن');
  });

  // The answer here is a 500 with a message, and the retry must ask for page 1 again, not go on to
  // page 2.
  it('a first page that did not load says why and offers a retry; with none kept there is no line', async () => {
    const answers: Answer[] = [{ status: 500, data: { message: 'تعذر' } }, ok(notes(2))];
    const { sent } = await open({ [HISTORY]: () => answers.shift() ?? ok([]) });
    expect(within(screen.getByTestId('load-failed')).getByText('تعذر')).toBeOnTheScreen();
    // A history that could not be read is not an empty one.
    expect(screen.queryByTestId('notifications-none')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    expect(pagesAsked(sent)).toEqual([1, 1]);
    expect(rowsHeld()).toBe(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows the last first page read, with the offline line, when no answer comes; later pages are not kept', async () => {
    // Month 4 is May, so the line further down reads 2026-05-06 23:59.
    jest.setSystemTime(new Date(2026, 4, 6, 23, 59));
    const first = await open({
      // Numbers follow the page: page 2 starts at 1 + 25 * (2 - 1) = 26, so no row repeats across
      // pages.
      [HISTORY]: (r) => ok(notes(25, 1 + 25 * (Number(param(r, 'page')) - 1))),
    });
    await scrollToEnd();
    expect(rowsHeld()).toBe(50);
    first.unmount();

    const { sent } = await open({ [HISTORY]: () => 'no-answer' });
    // Stored rows can arrive after the opening flush, hence the wait. The count is 25 although 50
    // were held before the unmount, because only page 1 was stored.
    await waitFor(() => expect(rowsHeld()).toBe(25));
    expect(
      screen.getByText('غير متصل، آخر تحديث \u20662026-\u206005-\u206006 23:59\u2069'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Kept rows are not paged on until the service answers again.
    await scrollToEnd();
    // `sent` belongs to the second opening only, so the single 1 is the request that got no
    // answer, and the scroll added none.
    expect(pagesAsked(sent)).toEqual([1]);
  });

  it('coming back shows page 1 again, and the next end asks for page 2', async () => {
    // Read and air look-up both succeed, so pressing a row really leaves the screen and the
    // probe's back button returns to it.
    const { sent, user } = await open({
      [HISTORY]: (r) => ok(notes(25, 1 + 25 * (Number(param(r, 'page')) - 1))),
      [READ]: ok(true),
      [AIR]: ok({ id: 'order-1' }),
    });
    await scrollToEnd();
    await scrollToEnd();
    expect(rowsHeld()).toBe(75);
    await user.press(screen.getByTestId('notification-0'));
    await user.press(await screen.findByTestId('probe-back-AirShipmentDetailedScreen'));
    await waitFor(() => expect(rowsHeld()).toBe(25));
    await scrollToEnd();
    // After three pages the return starts over at 1, and the next scroll asks for 2, not 4.
    expect(pagesAsked(sent)).toEqual([1, 2, 3, 1, 2]);
  });
});

describe('coming back while page 1 is still on its way', () => {
  // Request 1 fills the list, the first return sends request 2, which is left open, and the second
  // return sends request 3, which brings 2 rows. Request 2 is then released with 25 rows. The
  // differing sizes tell which answer won: the count must stay 2.
  it('shows the newest answer: one to an older visit that arrives late is dropped', async () => {
    let release: (answer: Answer) => void = () => undefined;
    let asked = 0;
    const { user } = await open({
      [HISTORY]: () => {
        asked += 1;
        if (asked === 2) return new Promise<Answer>((resolve) => (release = resolve));
        return ok(asked === 1 ? notes(25) : notes(2, 500));
      },
      [READ]: ok(true),
      [AIR]: ok({ id: 'order-1' }),
    });
    // The second visit presses a row while request 2 is still open, so it also needs the old rows
    // to stay on screen during a reload.
    const visit = async () => {
      await user.press(screen.getByTestId('notification-0'));
      await user.press(await screen.findByTestId('probe-back-AirShipmentDetailedScreen'));
    };
    await visit();
    await visit();
    await waitFor(() => expect(rowsHeld()).toBe(2));
    await act(async () => release(ok(notes(25, 900))));
    expect(rowsHeld()).toBe(2);
    expect(asked).toBe(3);
  });
});

describe('tapping a notification', () => {
  // The columns are the name, fields laid over the notification, answers laid over the good
  // defaults, the requests expected after opening, the screen reached (null for none), and whether
  // the alert appears.
  const cases: [
    string,
    Record<string, unknown>,
    Record<string, Answer>,
    string[],
    string | null,
    boolean,
  ][] = [
    [
      'air: read, air look-up, air details',
      { shipmentType: 1 },
      {},
      [READ, AIR],
      'AirShipmentDetailedScreen',
      false,
    ],
    [
      'sea: read, sea look-up, sea details',
      { shipmentType: 2 },
      {},
      [READ, SEA],
      'SeaShipmentDetailedScreen',
      false,
    ],
    ['kind 3: read and sea look-up, no screen', { shipmentType: 3 }, {}, [READ, SEA], null, false],
    [
      'kind 3, failed look-up: the alert',
      { shipmentType: 3 },
      { [SEA]: { status: 404, data: {} } },
      [READ, SEA],
      null,
      true,
    ],
    [
      'air, failed look-up: the alert',
      { shipmentType: 1 },
      { [AIR]: 'no-answer' },
      [READ, AIR],
      null,
      true,
    ],
    ['kind 0: read, the alert, no look-up', { shipmentType: 0 }, {}, [READ], null, true],
    [
      'kind missing: read, the alert, no look-up',
      { shipmentType: undefined },
      {},
      [READ],
      null,
      true,
    ],
    [
      'a refused look-up: the error page, no alert',
      { shipmentType: 2 },
      { [SEA]: { status: 401, data: {} } },
      [READ, SEA],
      '401',
      false,
    ],
    [
      'a failed read: nothing more',
      { shipmentType: 1 },
      { [READ]: { status: 500, data: {} } },
      [READ],
      null,
      false,
    ],
  ];

  it.each(cases)('%s', async (_name, fields, answers, calls, target, alerted) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const shipment = { id: 'order-1', orderNumber: 57 };
    // `answers` is spread after the defaults, so a case replaces only the routes it names, and the
    // others succeed.
    const { sent, user } = await open({
      [HISTORY]: ok([note(1, { isReaded: false, ...fields })]),
      [READ]: ok(true),
      [AIR]: ok(shipment),
      [SEA]: ok(shipment),
      ...answers,
    });
    await user.press(screen.getByTestId('notification-0'));
    await act(async () => {});
    // Drops the history request made on opening, leaving those caused by the tap.
    const after = sent.slice(1);
    // The order counts: the read comes before the look-up, and a failed read leaves the look-up
    // unsent.
    expect(after.map((r) => `${r.method} ${r.url}`)).toEqual(calls);
    // The read takes the notification's own id, the look-up the id of its order; mixing up n-1 and
    // order-1 would fail here.
    expect(after[0].query).toEqual([['id', 'n-1']]);
    if (after[1]) expect(after[1].query).toEqual([['id', 'order-1']]);
    if (target === '401') {
      expect(await screen.findByTestId('probe-401')).toBeOnTheScreen();
      expect(screen.queryByTestId(/^probe-(Air|Sea)/)).toBeNull();
    } else if (target) {
      // The probe prints its route name ahead of the parameters, so the shipment is matched as
      // part of the text.
      expect(await screen.findByTestId(`probe-${target}`)).toHaveTextContent(
        JSON.stringify(shipment),
        {
          exact: false,
        },
      );
    } else {
      expect(screen.queryByTestId(/^probe-(Air|Sea)/)).toBeNull();
    }
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(alert.mock.calls[0][0]).toBe('يوجد خطأ في نوع الشحنة!');
    // The row is drawn unchanged until the list comes again.
    if (!target) expect(screen.getByTestId('notification-unread-0')).toBeOnTheScreen();
  });

  // The body has no `data` field, yet the look-up counts as successful: the details open with
  // empty parameters and no error is raised.
  it('a look-up without a record opens the details with nothing', async () => {
    const { user } = await open({
      [HISTORY]: ok([note(1)]),
      [READ]: ok(true),
      [AIR]: { status: 200, data: {} },
    });
    await user.press(screen.getByTestId('notification-0'));
    expect(await screen.findByTestId('probe-AirShipmentDetailedScreen')).toHaveTextContent(
      'AirShipmentDetailedScreen {}',
    );
  });

  // An all-zero order id means there is no shipment behind the row, so it gets no accessibility
  // role, and the history request remains the only one sent.
  it('a row about no shipment is inert', async () => {
    const { sent, user } = await open({ [HISTORY]: ok([note(1, { orderId: EMPTY_GUID })]) });
    expect(screen.getByTestId('notification-0').props.accessibilityRole).toBeUndefined();
    await user.press(screen.getByTestId('notification-0'));
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });
});

describe('answers of any shape', () => {
  // The shipment kinds come from a short list and the empty id is offered on purpose; fully random
  // values would seldom reach the air, sea and inert branches.
  const anyAnswer = fc.oneof(
    fc.constant<Answer>('no-answer'),
    fc.record({
      status: fc.constantFrom(200, 400, 404, 500),
      data: fc.oneof(
        fc.anything({ maxDepth: 3 }),
        fc.record({
          data: fc.oneof(
            fc.anything({ maxDepth: 2 }),
            fc.array(
              fc.record(
                {
                  id: fc.anything({ maxDepth: 1 }),
                  msg: fc.anything({ maxDepth: 1 }),
                  date: fc.anything({ maxDepth: 1 }),
                  followUpStatus: fc.anything({ maxDepth: 1 }),
                  shipmentType: fc.constantFrom(1, 2, 3, 0, '1', null),
                  orderId: fc.oneof(
                    fc.string(),
                    fc.constant(EMPTY_GUID),
                    fc.anything({ maxDepth: 1 }),
                  ),
                  isReaded: fc.anything({ maxDepth: 1 }),
                },
                { requiredKeys: [] },
              ),
              { maxLength: 3 },
            ),
          ),
        }),
      ),
    }) as fc.Arbitrary<Answer>,
  );

  // The three generated answers serve the history, the read and the look-up. Air and sea share the
  // last one, because a tap looks up at most one of them.
  it('history, read and look-up answers leave the screen standing with no broken text', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(anyAnswer, anyAnswer, anyAnswer, async (history, read, lookup) => {
        const { unmount } = await open({
          [HISTORY]: history,
          [READ]: read,
          [AIR]: lookup,
          [SEA]: lookup,
        });
        // The pattern is anchored so that it finds rows only, not ids such as
        // notification-unread-0 or notification-picture-0.
        const rows = screen.queryAllByTestId(/^notification-\d+$/);
        // An answer may yield no rows at all, in which case there is nothing to press and only the
        // screen's text is checked.
        if (rows[0]) fireEvent.press(rows[0]);
        await act(async () => {});
        expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
        // Each run has to clear its screen away, or rows from an earlier run could still be
        // mounted during the next.
        unmount();
      }),
      { numRuns: 40, examples: edgeAnswers().map((a): [Answer, Answer, Answer] => [a, a, a]) },
    );
  });
});
