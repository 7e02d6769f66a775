/*
 * Tests the air and sea shipment lists through their real screens, with the transport replaced by
 * a handler that answers each request. `openAir` or `renderScreen` mounts a screen, `scrollLater`
 * drives paging, and the recorded requests show which pages were asked for. Timers are faked
 * throughout, because the list throttles its scroll events and the tests step time by hand. Fixed
 * cases cover rows, copying, the first page, further pages and both screens; property tests feed
 * answers of arbitrary shape.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Clipboard from 'expo-clipboard/build/ExpoClipboard';
import fc from 'fast-check';
import { Alert, StyleSheet } from 'react-native';

import { CountryId, shipmentStatuses } from '@/config/countries';
import AirShipmentScreen from '@/Screen/AirShipmentScreen';
import SeaShipmentScreen from '@/Screen/SeaShipmentScreen';
import { contrastRatio } from '@/utils/contrast';

import { edgeAnswers } from '../../../test/fixtures/edges';
import {
  BAD_TEXT,
  airRecord,
  anyAnswer,
  pageBody,
  seaRecord,
  shownTexts,
} from '../../../test/fixtures/shipments';
import {
  deferred,
  mockTransport,
  type Answer,
  type SentRequest,
} from '../../../test/mockTransport';
import { pressableProblems, pressablesRead } from '../../../test/pressables';
import { renderScreen } from '../../../test/render';

// Jest hoists this call above the imports, so the screens load with the fake module. `__esModule`
// makes the default import resolve to `default`. Both functions return undefined until a test
// gives them a result.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: { setStringAsync: jest.fn(), getStringAsync: jest.fn() },
}));

const AIR = '/v1/AirCargo/GetByCoulum';
// A row's texts are drawn but left to its press's label for screen readers.
const drawn = { includeHiddenElements: true };
/**
 * Gives the first value under the key, or undefined when the request has none.
 */
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * Page numbers in the order they were sent. They are query strings, so expectations compare with
 * '1', not 1.
 */
const pagesAsked = (sent: SentRequest[]) => sent.map((r) => param(r, 'Page'));

/**
 * Content height and viewport are fixed at 2000 and 600, so the offset alone decides whether an
 * event counts as near the end.
 */
const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { y },
    contentSize: { height: 2000 },
    layoutMeasurement: { height: 600 },
  },
});
// 600 + 1380 >= 2000 - 20: near the end; 600 + 1379 is not.
const NEAR_END = scrollEvent(1380);
const NOT_NEAR = scrollEvent(1379);

/** Answers each page number from the table; any other page is empty. */
function byPage(pages: Record<string, Answer | Promise<Answer>>) {
  // A request without a page looks up the empty key and falls through to the empty answer. That
  // default also plays the role of the page after the last one in the paging tests.
  return (r: SentRequest) => pages[param(r, 'Page') ?? ''] ?? { status: 200, data: { data: [] } };
}

/**
 * Params are typed as a plain object so a test can pass a country the app does not know.
 */
async function openAir(
  handler: (r: SentRequest) => Answer | Promise<Answer>,
  params: object = { country: CountryId.china },
) {
  // The transport has to be in place before rendering, because the list asks for its first page as
  // soon as it mounts.
  const sent = mockTransport(handler);
  const utils = renderScreen(AirShipmentScreen, {
    name: 'AirShipmentScreen',
    params,
    routes: ['AirShipmentDetailedScreen'],
  });
  // An empty act lets the pending answer settle and its state updates render, so the caller starts
  // with the first page handled. An answer still held back stays pending.
  await act(async () => {});
  return { sent, ...utils };
}

/** A scroll event taken after the throttle window has passed. */
async function scrollLater(event = NEAR_END) {
  // Time moves first, so the event that follows falls outside the previous window and is handled
  // at once.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  fireEvent.scroll(screen.getByTestId('shipment-list'), event);
  // Lets the page request started by the scroll finish before the test goes on.
  await act(async () => {});
}

/**
 * The style prop may be a nested array, so it is flattened before single properties are read.
 */
const tagStyle = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`shipment-row-${i}-status`, drawn).props.style);

// Installed before anything renders, so the timers the list starts are fake ones that the tests
// can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('shipment list rows', () => {
  it('shows each record with the first record’s country code, its date and its status tag', async () => {
    await openAir(() => ({
      status: 200,
      data: {
        data: [
          airRecord(57),
          airRecord(58, { country: { countryCode: 'TR' }, followUpStatus: 9 }),
          airRecord(59, { followUpStatus: null, createdOn: null }),
          airRecord(60, { followUpStatus: 3 }),
        ],
      },
    }));

    const rows = [0, 1, 2, 3].map((i) => screen.getByTestId(`shipment-row-${i}`));
    // The second record carries the code TR yet is expected as CN-58AC below: the code is read
    // from the first row and applied to the whole list.
    expect(within(rows[0]).getByText('CN-57AC', drawn)).toBeTruthy();
    expect(within(rows[0]).getByText('2024-03-05', drawn)).toBeTruthy();
    expect(within(rows[0]).getByText('في الشحن', drawn)).toBeTruthy();
    expect(within(rows[1]).getByText('CN-58AC', drawn)).toBeTruthy();
    expect(within(rows[1]).getByText('تم الإستلام', drawn)).toBeTruthy();

    // One entry per row. The third has a null status and so no background at all.
    expect([0, 1, 2, 3].map((i) => tagStyle(i).backgroundColor)).toEqual([
      '#00ff33',
      'gray',
      undefined,
      '#ff0059',
    ]);
    // The third record also lacks its date, so this covers how missing values are drawn.
    expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
    expect(screen.queryByTestId('no-results')).toBeNull();
  });

  it('labels every status tag in a colour that reads on it, and draws no pill without a status', async () => {
    // Ten rows: what the list draws at first.
    const codes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 12];
    // Nine known codes and then 12, which has no label. The index in `codes` is also the row index
    // used in the checks below.
    await openAir(() => ({
      status: 200,
      data: { data: codes.map((code, i) => airRecord(i + 1, { followUpStatus: code })) },
    }));
    // Each tag first sizes itself around every label; once the engine has laid them out, every
    // tag takes the room of the widest.
    const allLabels = shipmentStatuses.ar.join('\n');
    // Before measuring, each tag holds a text made of all the labels, one per line, so there is
    // one such text per row.
    const sizers = screen.getAllByText(allLabels, drawn);
    expect(sizers).toHaveLength(codes.length);
    // No layout engine runs in the test, so the measurement is supplied by hand. One event on one
    // tag is enough: the next check finds the measuring text gone from all of them.
    fireEvent(sizers[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 0 } },
    });
    expect(screen.queryAllByText(allLabels, drawn)).toEqual([]);
    const tags = codes.map((_code, i) => tagStyle(i));
    // The label's colour, on the tag itself or on the text inside it.
    const labelColour = (i: number) =>
      tags[i].color ??
      StyleSheet.flatten(
        within(screen.getByTestId(`shipment-row-${i}-status`, drawn)).getAllByText(/./, drawn)[0]
          .props.style,
      ).color;
    // The slice drops the unknown code, which has no background to compare. A contrast that cannot
    // be computed counts as 0 and is reported as unreadable. Filtering down to the offending codes
    // makes a failure name them.
    const unreadable = codes
      .slice(0, 9)
      .filter(
        (_code, i) => !((contrastRatio(labelColour(i), tags[i].backgroundColor) ?? 0) >= 4.5),
      );
    expect(unreadable).toEqual([]);
    // An unknown status: the tag's room stays, with nothing drawn in it.
    const unknown = screen.getByTestId('shipment-row-9-status', drawn);
    expect(tags[9].backgroundColor).toBeUndefined();
    expect(within(unknown).queryAllByText(/./, drawn)).toEqual([]);
    // One width for every tag, short label, long label or none, so the copy icons line up.
    expect(new Set(tags.map((t) => t.width)).size).toBe(1);
    // The measured text was 300 wide, so the tag must leave some room around it.
    expect(tags[0].width).toBeGreaterThan(300);
  });

  it('keeps the row’s press and its copy icon side by side, each announced in Arabic', async () => {
    await openAir(() => ({ status: 200, data: { data: [airRecord(57), airRecord(58)] } }));
    expect(pressableProblems(screen.getByTestId('AirShipmentScreen'))).toEqual([]);
    // Exact equality also fixes the reading order and the number of press targets: a third one in
    // the row, or the icon nested inside the row's press, would change this list.
    expect(pressablesRead(screen.getByTestId('shipment-row-0'))).toEqual([
      'button: CN-57AC، 2024-03-05، في الشحن',
      'button: نسخ رقم الشحنة',
    ]);
  });

  it('opens the detail screen with the whole record; the copy icon does not', async () => {
    // The value read back matches the digits copied, so the copy takes its success path; the alert
    // is stubbed to keep it off the screen.
    (Clipboard.getStringAsync as jest.Mock).mockResolvedValue('57');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const record = airRecord(57, { value: 120, airBulks: [{ id: 'b1' }] });
    await openAir(() => ({ status: 200, data: { data: [record] } }));

    // The copy icon goes first. Once the row has been pressed the detail probe exists, and its
    // absence could no longer be checked.
    fireEvent.press(screen.getByTestId('copy-0'));
    await act(async () => {});
    expect(screen.queryByTestId('probe-AirShipmentDetailedScreen')).toBeNull();

    fireEvent.press(screen.getByTestId('shipment-row-0-open'));
    const probe = await screen.findByTestId('probe-AirShipmentDetailedScreen');
    // A substring match, so the probe may show other text around the record's JSON.
    expect(probe).toHaveTextContent(JSON.stringify(record), { exact: false });
  });

  // Only the read-back differs between the cases. Writing succeeds in all three, which shows that
  // success is announced from what the clipboard returns and not from the write alone.
  it.each([
    ['the digits read back', async () => '57', 'تم بنجاح', 'تم نسخ رقم الشحنة بنجاح'],
    [
      'something else read back',
      async () => '',
      'Error',
      'حدث خطأ أثناء النسخ الرجاء المحاولة مرة اخرى',
    ],
    [
      'a failing clipboard',
      () => Promise.reject(new Error('denied')),
      'Error',
      'حدث خطأ أثناء النسخ الرجاء المحاولة مرة اخرى',
    ],
  ])('copy with %s', async (_case, readBack, title, message) => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true);
    // An implementation rather than a ready-made promise: the rejection is created when the code
    // calls it, so it has a handler and does not surface as unhandled.
    (Clipboard.getStringAsync as jest.Mock).mockImplementation(readBack);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openAir(() => ({ status: 200, data: { data: [airRecord(57)] } }));

    fireEvent.press(screen.getByTestId('copy-0'));
    await act(async () => {});

    // The row shows CN-57AC, and stripping everything but digits leaves 57.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('57', {});
    expect(alert).toHaveBeenCalledWith(title, message, undefined);
  });

  it('has nothing to copy when the record has no order number', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openAir(() => ({ status: 200, data: { data: [airRecord(57, { orderNumber: null })] } }));

    fireEvent.press(screen.getByTestId('copy-0'));
    await act(async () => {});

    // The mock is shared by all tests in the module, and earlier ones call it, so this relies on
    // calls being cleared between tests.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Error', expect.any(String), undefined);
  });
});

describe('first page', () => {
  it('shows the heading and no-results after an empty first page', async () => {
    await openAir(() => ({ status: 200, data: { data: [] } }));
    expect(screen.getByText('الشحنات الجوية')).toBeTruthy();
    expect(screen.getByText('لاتوجد نتائج')).toBeTruthy();
  });

  // Every case has status 200 but no array under `data`. Such an answer is neither rows nor a true
  // empty list, so the page shows just its heading.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['no body', undefined],
    ['{}', {}],
    ['data: null', { data: null }],
    ['data as an object', { data: { orderNumber: 57 } }],
  ])('shows neither rows nor no-results after an ok answer with %s', async (_case, body) => {
    await openAir(() => ({ status: 200, data: body }));
    expect(screen.getByText('الشحنات الجوية')).toBeTruthy();
    expect(screen.queryByTestId('no-results')).toBeNull();
    expect(screen.queryByTestId('shipment-row-0')).toBeNull();
    expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
  });

  it('shows no-results only after a successful answer with a list and no records', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        await openAir(() => answer);
        // The body may be null or a plain string, so `data` is read through optional chaining.
        const list = (answer.data as { data?: unknown } | null)?.data;
        // Arrays are objects too, so they are excluded explicitly.
        const isRecord = (r: unknown) => r !== null && typeof r === 'object' && !Array.isArray(r);
        // The expected result is worked out from the raw answer. Entries that are not records do
        // not count, so a list such as [null, 5] is still empty, while a failing status rules out
        // no-results whatever the body holds.
        const empty =
          answer.status < 300 && Array.isArray(list) && list.filter(isRecord).length === 0;
        expect(screen.queryByTestId('no-results') !== null).toBe(empty);
        // Automatic cleanup runs after the whole test, not after each generated case, so every run
        // removes its own tree before the next one renders.
        screen.unmount();
      }),
      { numRuns: 40, examples: edgeAnswers().map((a) => [a]) },
    );
  });

  it('shows the service’s messages on failure, without no-results, until dismissed', async () => {
    await openAir(() => ({ status: 500, data: { errors: { Messages: ['الخدمة متوقفة'] } } }));

    const dialog = screen.getByTestId('modal-fail');
    expect(within(dialog).getByText('الخدمة متوقفة')).toBeTruthy();
    // A failed request says nothing about whether shipments exist, so the two messages must not
    // appear together.
    expect(screen.queryByTestId('no-results')).toBeNull();

    fireEvent.press(within(dialog).getByText('حسنا'));
    await waitFor(() => expect(screen.queryByTestId('modal-fail')).toBeNull());
  });

  it('opens the error page on 401', async () => {
    await openAir(() => ({ status: 401, data: {} }));
    expect(await screen.findByTestId('probe-401')).toBeTruthy();
  });

  it('keeps the busy overlay up while the first page is under way', async () => {
    // Holding the answer open freezes the list in its loading state, which an immediate answer
    // would pass through before the first check.
    const answer = deferred<Answer>();
    await openAir(() => answer.promise);
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();

    answer.resolve({ status: 200, data: pageBody(3) });
    await act(async () => {});
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(screen.getByText('CN-3AC', drawn)).toBeTruthy();
  });

  it('asks nothing for a country the services do not know', async () => {
    // The handler would return a full page, so the empty list seen below comes from not asking and
    // not from an empty answer.
    const { sent } = await openAir(() => ({ status: 200, data: pageBody(25) }), { country: '1' });
    expect(sent).toEqual([]);
    expect(screen.getByText('لاتوجد نتائج')).toBeTruthy();
  });
});

describe('further pages', () => {
  // Columns are the size of page 1, the size of page 2 and the pages expected. The page size is
  // 25: 24 records already mark the last page, while a full 25 leads to one more request, even if
  // that turns out empty.
  it.each([
    [24, 0, ['1']],
    [25, 0, ['1', '2']],
    [25, 25, ['1', '2', '3']],
    [25, 7, ['1', '2']],
  ])(
    'a first page of %p records and a second of %p lead to pages %p',
    async (count, second, pages) => {
      // The second page numbers its records from 26, continuing where a full first page stops.
      // Page 3 is not in the table and so comes back empty.
      const { sent } = await openAir(
        byPage({
          1: { status: 200, data: pageBody(count) },
          2: { status: 200, data: pageBody(second, 26) },
        }),
      );
      // The first scroll stops one unit short of the threshold and must ask nothing. The two after
      // it can fetch at most pages 2 and 3.
      await scrollLater(NOT_NEAR);
      await scrollLater(NEAR_END);
      await scrollLater(NEAR_END);
      expect(pagesAsked(sent)).toEqual(pages);
    },
  );

  it('appends pages in order and asks nothing past the last page until a refresh', async () => {
    const { sent } = await openAir(
      byPage({
        1: { status: 200, data: pageBody(25, 1) },
        2: { status: 200, data: pageBody(25, 26) },
      }),
    );
    await scrollLater();
    expect(screen.getByTestId('shipment-list').props.data).toHaveLength(50);
    // This scroll fetches page 3, which is empty and ends the list. The two after it must send
    // nothing.
    await scrollLater();
    await scrollLater();
    await scrollLater();

    expect(pagesAsked(sent)).toEqual(['1', '2', '3']);
    const shown = screen.getByTestId('shipment-list').props.data as { orderNumber: number }[];
    // Compares the numbers 1 to 50 in sequence, so a swapped, repeated or lost page fails even
    // when the total is right.
    expect(shown.map((r) => r.orderNumber)).toEqual(Array.from({ length: 50 }, (_, i) => i + 1));

    // A pull to refresh starts the list again, from page 1 and then page 2.
    await act(async () => {
      // The handler is called straight from the prop, as no pull gesture exists in the test
      // renderer.
      screen.getByTestId('shipment-list').props.refreshControl.props.onRefresh();
    });
    // Down from 50 to 25: a refresh replaces the rows instead of adding to them.
    expect(screen.getByTestId('shipment-list').props.data).toHaveLength(25);
    await scrollLater();
    // Page 2 is asked for again, so the refresh also cleared the mark that the last page had been
    // reached.
    expect(pagesAsked(sent)).toEqual(['1', '2', '3', '1', '2']);
    // Index 1 is the first request for page 2. Arrays inside toMatchObject must match in length
    // and order, so the query is fixed completely.
    expect(sent[1]).toMatchObject({
      url: AIR,
      query: [
        ['col', 'name'],
        ['value', 'china'],
        ['Page', '2'],
        ['PostsPerPage', '25'],
      ],
    });
  });

  it.each([
    ['a failure', { status: 500, data: {} }],
    ['an ok answer without a list', { status: 200, data: '<html></html>' }],
  ])('asks a page again after %s on the next scroll, showing nothing', async (_case, broken) => {
    // Counts requests for page 2 only: the increment sits behind the page check, so other pages
    // leave it alone. The first such request gets the broken answer, the next a good one.
    let page2 = 0;
    const { sent } = await openAir((r) => {
      if (param(r, 'Page') === '1') return { status: 200, data: pageBody(25) };
      if (param(r, 'Page') === '2' && page2++ === 0) return broken;
      if (param(r, 'Page') === '2') return { status: 200, data: pageBody(25, 26) };
      return { status: 200, data: pageBody(1, 100) };
    });
    await scrollLater();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
    // The broken answer neither removes rows nor adds any.
    expect(screen.getByTestId('shipment-list').props.data).toHaveLength(25);
    await scrollLater();
    await scrollLater();

    // The first scroll gets the broken page 2, the second repeats it, and the third moves on to
    // page 3. The rows then number 25 + 25 + 1 = 51.
    expect(pagesAsked(sent)).toEqual(['1', '2', '2', '3']);
    expect(screen.getByTestId('shipment-list').props.data).toHaveLength(51);
  });

  it('runs one page request at a time', async () => {
    // Keeping page 2 unanswered leaves its request in flight over several scrolls, each in its own
    // throttle window, so it is not the throttle that holds them back.
    const page2 = deferred<Answer>();
    const { sent } = await openAir(
      byPage({ 1: { status: 200, data: pageBody(25) }, 2: page2.promise }),
    );
    await scrollLater();
    await scrollLater();
    await scrollLater();
    expect(pagesAsked(sent)).toEqual(['1', '2']);
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();

    page2.resolve({ status: 200, data: pageBody(25, 26) });
    await act(async () => {});
    // With page 2 in, the same scroll is free to ask again, and it moves on to page 3.
    await scrollLater();
    expect(pagesAsked(sent)).toEqual(['1', '2', '3']);
  });

  it('takes at most one scroll event per 400 ms, and the last of a burst when the window ends', async () => {
    const { sent } = await openAir(byPage({ 1: { status: 200, data: pageBody(25) } }));
    const list = screen.getByTestId('shipment-list');

    // This event is handled at once and opens a 400 ms window. It is far from the end, so it sends
    // nothing itself.
    await scrollLater(NOT_NEAR);
    fireEvent.scroll(list, NEAR_END);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    fireEvent.scroll(list, NEAR_END);
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    // 200 + 199 = 399 ms have passed: both near-end events are still held back.
    expect(pagesAsked(sent)).toEqual(['1']);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The last millisecond closes the window and the held event is handled. Two events in the
    // burst lead to a single request.
    expect(pagesAsked(sent)).toEqual(['1', '2']);

    // A burst ending far from the end asks nothing.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    fireEvent.scroll(list, NEAR_END);
    fireEvent.scroll(list, NOT_NEAR);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(pagesAsked(sent)).toEqual(['1', '2']);
  });
});

describe('the two lists', () => {
  // Each entry lists what one screen must show and send. The air list takes its date from
  // `createdOn` and the sea list from `date`, so the two expected dates differ.
  it.each([
    {
      Screen: AirShipmentScreen,
      route: 'AirShipmentScreen',
      url: AIR,
      record: airRecord,
      heading: 'الشحنات الجوية',
      cover: 'AirCargo.webp',
      number: 'CN-1AC',
      date: '2024-03-05',
      detail: 'AirShipmentDetailedScreen',
    },
    {
      Screen: SeaShipmentScreen,
      route: 'SeaShipmentScreen',
      url: '/v1/LCL/GetByCoulum',
      record: seaRecord,
      heading: 'الشحنات البحرية',
      cover: 'seaCargo.webp',
      number: 'CN-1LC',
      date: '2024-02-10',
      detail: 'SeaShipmentDetailedScreen',
    },
  ])('$route', async ({ Screen, route, url, record, heading, cover, number, date, detail }) => {
    // Only page 1 has rows; page 2 falls back to the empty answer. The wrapper passes on the
    // record number alone.
    const sent = mockTransport(
      byPage({ 1: { status: 200, data: pageBody(25, 1, (n) => record(n)) } }),
    );
    renderScreen(Screen, {
      name: route,
      params: { country: CountryId.uae },
      routes: [detail],
    });
    await act(async () => {});
    await scrollLater();

    // The country id from the route params reaches the service as its English name. The order of
    // the pairs is part of the expectation.
    const query = (page: string) => [
      ['col', 'name'],
      ['value', 'United Arab Emirates'],
      ['Page', page],
      ['PostsPerPage', '25'],
    ];
    // Comparing the whole list also shows that no other request was sent.
    expect(sent.map((r) => [r.url, r.query])).toEqual([
      [url, query('1')],
      [url, query('2')],
    ]);
    expect(screen.getByTestId(route)).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
    const picture = screen.getByTestId('shipment-cover').props.source as { testUri?: string };
    // Only the file name is compared, so the folder of the picture does not matter.
    expect(picture.testUri?.split('/').pop()).toBe(cover);
    const row = screen.getByTestId('shipment-row-0');
    expect(within(row).getByText(number, drawn)).toBeTruthy();
    expect(within(row).getByText(date, drawn)).toBeTruthy();

    fireEvent.press(within(row).getByTestId('shipment-row-0-open'));
    expect(await screen.findByTestId(`probe-${detail}`)).toBeTruthy();
  });
});

describe('answers of any shape', () => {
  it('never break the list or show undefined, null or NaN', async () => {
    // The first answer varies freely and may end the list by itself, in which case the later one
    // is never requested; hence the second pass with a full page.
    await fc.assert(
      fc.asyncProperty(anyAnswer, anyAnswer, async (first, later) => {
        // 25 records are exactly one full page, which is what makes the scroll go on to page 2.
        const full = { status: 200, data: pageBody(25) };
        await openAir(byPage({ 1: first, 2: later }));
        await scrollLater();
        expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
        // Removes the first tree so that `screen` refers to just the second one below.
        screen.unmount();
        // Same again with a full first page, so that the later answer is asked for.
        await openAir(byPage({ 1: full, 2: later }));
        await scrollLater();
        expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
        screen.unmount();
      }),
      { numRuns: 25, examples: edgeAnswers().map((a) => [a, a]) },
    );
  });
});
