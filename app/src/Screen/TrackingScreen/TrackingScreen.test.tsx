/*
 * Drives the tracking screen through a mock transport and checks both the requests it sends and
 * what it draws. `open` installs the handler and mounts the screen, `choose` picks a kind,
 * `search` types a number and submits it, and `drawn` boils the result area down to the test ids
 * present. `open` has to come first; a kind chosen before `search` goes into the request, while
 * one chosen later only changes the drawing. Kept answers outlive a mounted screen, so they are
 * cleared before each test. A property test at the end feeds the same path with answers of
 * arbitrary shape.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';

import * as keptData from '@/cache/keptData';

import TrackingScreen from './TrackingScreen';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import { deferred, mockTransport, type Answer, type Handler } from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

/**
 * One well-formed tracking entry with a single station reached. `extra` is spread last, so its
 * members win over the defaults.
 */
const line = (extra: object = {}) => ({
  isInWareHouse: false,
  bulkPckgNum: 12,
  arrivalDate: '2026-12-30T00:00:00',
  prograssDetails: [{ stationNumber: 1, date: '2026-12-01T00:00:00' }],
  ...extra,
});
/**
 * The outer `data` is the response body and the inner one is the member the screen reads as its
 * list, so `found([])` is a body of `{ data: [] }`.
 */
const found = (data: unknown): Answer => ({ status: 200, data: { data } });

/**
 * The transport is replaced before the screen is rendered, so no request can go out ahead of the
 * handler. The returned array keeps filling as later searches are made, which lets a test read it
 * after the fact.
 */
async function open(handler: Handler) {
  const sent = mockTransport(handler);
  renderScreen(TrackingScreen, { name: 'TrackingScreen' });
  // An empty async `act` lets pending promises and the state updates they cause finish before
  // anything is asserted.
  await act(async () => {});
  return sent;
}

/**
 * The picker's items carry the option's value in their test id, so 1 presses the air option and 2
 * the sea one. The item is awaited because it appears only after the picker has opened.
 */
async function choose(value: 1 | 2) {
  fireEvent.press(screen.getByTestId('tracking-kind'));
  fireEvent.press(await screen.findByTestId(`tracking-kind-item-${value}`));
  await act(async () => {});
}

/**
 * Returns once the settled promises are flushed, not once the search is over: with a deferred
 * answer the request is still pending here, which the loading test relies on.
 */
async function search(orderNumber = '1089') {
  fireEvent.changeText(screen.getByTestId('tracking-order-number'), orderNumber);
  fireEvent.press(screen.getByTestId('tracking-search'));
  await act(async () => {});
}

/**
 * The ids come back in the order of this array, not in screen order, and an empty array means that
 * none of the three results is drawn.
 */
const drawn = () =>
  ['air-tracking-line', 'sea-tracking-line', 'tracking-not-received'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );

// Without this, an answer kept by one test could stand in for a missing one in another: the
// empty-list test and the no-answer test both search 1089 without a kind, so they share a key.
beforeEach(() => keptData.forgetAll());

describe('tracking screen', () => {
  it('shows the last result for the same number and kind when no answer comes, and only then', async () => {
    // The clock is fixed so that the time in the offline line is known: month 11 is December,
    // giving 2026-12-24 18:00. `advanceTimers` lets the faked clock keep moving, so that `waitFor`
    // does not hang.
    jest.useFakeTimers({ now: new Date(2026, 11, 24, 18, 0), advanceTimers: true });
    try {
      // The handler reads this variable on each request, so assigning to it changes the next
      // answer without mounting the screen again.
      let answer: Answer = found([line()]);
      await open(() => answer);
      await choose(1);
      await search('1089');
      expect(drawn()).toEqual(['air-tracking-line']);
      expect(screen.queryByTestId('offline-line')).toBeNull();

      answer = 'no-answer';
      // The blanks around the number must not matter: both searches come down to the key
      // `tracking:1:1089`, so the first answer is found again.
      await search(' 1089 ');
      await waitFor(() => expect(drawn()).toEqual(['air-tracking-line']));
      expect(
        screen.getByText('غير متصل، آخر تحديث \u20662026-\u206012-\u206024 18:00\u2069'),
      ).toBeTruthy();
      expect(screen.queryByTestId('modal-fail')).toBeNull();

      // Another number was never found here: the failure says the service was not reached.
      await search('2000');
      // The 1089 result is gone too, because every search clears the old result before it asks.
      expect(drawn()).toEqual([]);
      expect(screen.queryByTestId('offline-line')).toBeNull();
      expect(
        within(screen.getByTestId('modal-fail')).getByText(
          'تعذر الاتصال بالخدمة، الرجاء المحاولة مرة أخرى',
        ),
      ).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, so the faked clock cannot leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows the card: heading, kind prompt, order-number field and search button', async () => {
    await open(() => found([]));
    expect(screen.getByText(' - تتبع الرحلات من الصين')).toBeTruthy();
    expect(within(screen.getByTestId('tracking-kind')).getByText('نوع الشحنة')).toBeTruthy();
    expect(screen.getByPlaceholderText('رقم الشحنة')).toBeTruthy();
    expect(within(screen.getByTestId('tracking-search')).getByText('بحث')).toBeTruthy();
    // The handler would answer with an empty list, yet no panel shows before a search: the
    // not-received text needs an actual answer.
    expect(drawn()).toEqual([]);
  });

  // The last two rows succeed without an array under `data`. That is not the same as an empty
  // list: the not-received panel stays away and the line component draws nothing. `as const` keeps
  // the kinds as the literals 1 and 2 that `choose` accepts.
  it.each([
    ['air, one line', 1, found([line()]), ['air-tracking-line']],
    ['sea, one line', 2, found([line()]), ['sea-tracking-line']],
    ['air, empty list', 1, found([]), ['tracking-not-received']],
    ['sea, empty list', 2, found([]), ['tracking-not-received']],
    ['air, no list', 1, { status: 200, data: {} }, []],
    ['sea, a text for a list', 2, { status: 200, data: { data: 'none' } }, []],
  ] as const)('%s', async (_k, kind, answer, shown) => {
    const sent = await open(() => answer);
    await choose(kind);
    await search('1089');
    // Comparing the whole array also proves that exactly one request went out, and the pairs fix
    // the order of the query keys. The numeric kind arrives as text.
    expect(sent.map((r) => [r.url, r.query])).toEqual([
      [
        '/V1/PkgsBulks/OrderPrograss',
        [
          ['orderNumber', '1089'],
          ['cargoType', String(kind)],
          ['countryCode', 'CN'],
        ],
      ],
    ]);
    expect(drawn()).toEqual(shown);
  });

  it('searches without a kind: no cargoType, nothing drawn until a kind is chosen, then either line', async () => {
    const sent = await open(() => found([line()]));
    await search('57');
    // An unchosen kind is `undefined`, and the key is left out of the query altogether rather than
    // sent empty.
    expect(sent[0].query).toEqual([
      ['orderNumber', '57'],
      ['countryCode', 'CN'],
    ]);
    // The answer is already held by now; only the kind is missing. The presses below draw it
    // without a second search.
    expect(drawn()).toEqual([]);
    await choose(2);
    expect(drawn()).toEqual(['sea-tracking-line']);
    // The chosen label takes the place of the prompt, since the screen passes it as the picker's
    // placeholder.
    expect(within(screen.getByTestId('tracking-kind')).getByText('بحري مشترك')).toBeTruthy();
    await choose(1);
    expect(drawn()).toEqual(['air-tracking-line']);
  });

  // Covers Arabic-Indic digits, the extended set used for Persian, and the prefixed form in either
  // case. In the last value the digits are converted first, giving `cn-1089lc`, from which 1089 is
  // taken.
  it.each(['١٠٨٩', '۱۰۸۹', 'CN-1089AC', 'cn-١٠٨٩lc'])(
    'reads %s as the order number 1089',
    async (typed) => {
      const sent = await open(() => found([line()]));
      await choose(1);
      await search(typed);
      expect(sent[0].query[0]).toEqual(['orderNumber', '1089']);
      // The conversion applies to the request only; the field keeps exactly what was typed.
      expect(screen.getByTestId('tracking-order-number').props.value).toBe(typed);
      expect(drawn()).toEqual(['air-tracking-line']);
    },
  );

  // Passes only because the screen tests for an empty list before it looks at the kind.
  it('an empty list shows the not-received panel without a kind too', async () => {
    await open(() => found([]));
    await search();
    expect(screen.getByText('لم يتم استلام الشحنة فى المخزن')).toBeTruthy();
  });

  it('draws each answer afresh with its blocks closed', async () => {
    await open(() => found([line()]));
    await choose(1);
    await search();
    fireEvent.press(screen.getByTestId('tracking-block-1-toggle'));
    expect(screen.getByTestId('tracking-block-1-arrival')).toBeTruthy();
    // The same answer again, so only a remount can close the block: the count of searches goes
    // from 1 to 2 and serves as the key of the result area.
    await search();
    expect(screen.getByTestId('tracking-block-1')).toBeTruthy();
    expect(screen.queryByTestId('tracking-block-1-arrival')).toBeNull();
  });

  // The first two rows differ only in the trailing blank: with it the Arabic text is shown,
  // without it the service's message appears unchanged. `Messages` counts when `message` has no
  // text, and an empty body with status 404 gives the general failure text, not the no-answer one.
  it.each([
    ['the not-found message', { message: 'Order Not Found ' }, 'الشحنة غير موجودة'],
    ['not-found without its blank', { message: 'Order Not Found' }, 'Order Not Found'],
    ['another message', { message: 'الخدمة متوقفة' }, 'الخدمة متوقفة'],
    ['only Messages', { errors: { Messages: ['رقم الشحنة مطلوب'] } }, 'رقم الشحنة مطلوب'],
    ['no text', {}, 'تعذر تتبع الشحنة، الرجاء المحاولة مرة أخرى'],
  ])('a failure with %s: its text in the dialog, the result cleared', async (_case, body, text) => {
    let fail = false;
    await open(() => (fail ? { status: 404, data: body } : found([line()])));
    await choose(1);
    await search();
    expect(drawn()).toEqual(['air-tracking-line']);
    fail = true;
    // This number and kind succeeded a moment ago, but a 404 is an answer, so the earlier result
    // must not come back in its place.
    await search();

    const dialog = screen.getByTestId('modal-fail');
    expect(within(dialog).getByText('عفوا، لقد حدث خطأ!')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(drawn()).toEqual([]);
    fireEvent.press(within(dialog).getByText('حسنا'));
    // The dialog may take a moment to go away after the press, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('modal-fail')).toBeNull());
  });

  it('says the service did not answer when nothing came back', async () => {
    await open(() => 'no-answer');
    await search();
    expect(
      within(screen.getByTestId('modal-fail')).getByText(
        'تعذر الاتصال بالخدمة، الرجاء المحاولة مرة أخرى',
      ),
    ).toBeTruthy();
  });

  it('opens the error page on 401, with no dialog', async () => {
    // The body repeats the not-found message on purpose of the check below: even a message the
    // dialog has a text for must not open it on a 401.
    await open(() => ({ status: 401, data: { message: 'Order Not Found ' } }));
    await search();
    expect(await screen.findByTestId('probe-401')).toBeTruthy();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
  });

  it('covers the screen while the search runs', async () => {
    // Holds the answer back until `resolve` is called, so the state in between can be observed.
    const answer = deferred<Answer>();
    await open(() => answer.promise);
    await choose(2);
    await search();
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    answer.resolve(found([line()]));
    await act(async () => {});
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(drawn()).toEqual(['sea-tracking-line']);
  });
});

const anything = fc.anything({ maxDepth: 2 });
/**
 * Wholly random values would mostly stop at the first shape check. Records with the real member
 * names, each optional and holding any value, get further into the drawing code.
 */
const anyEntry = fc.oneof(
  anything,
  fc.record(
    {
      isInWareHouse: fc.oneof(fc.boolean(), anything),
      bulkPckgNum: anything,
      arrivalDate: anything,
      prograssDetails: fc.oneof(
        anything,
        fc.array(fc.record({ stationNumber: anything, date: anything }, { requiredKeys: [] }), {
          maxLength: 6,
        }),
      ),
    },
    { requiredKeys: [] },
  ),
);
/**
 * Mixes successes and failures, with bodies shaped like a list answer, like an error answer, or
 * like nothing known. 401 is not among the statuses, because it leads to the error page instead.
 */
const anyAnswer = fc.record({
  status: fc.constantFrom(200, 204, 400, 404, 500),
  data: fc.oneof(
    anything,
    fc.record({ data: fc.array(anyEntry, { maxLength: 4 }) }),
    fc.record(
      { message: anything, errors: fc.record({ Messages: anything }) },
      { requiredKeys: [] },
    ),
  ),
});

describe('answers of any shape', () => {
  it('leave the screen standing, with every block open, and never show undefined, null or NaN', async () => {
    // Each edge answer from the fixtures is tried with both kinds ahead of the random ones, so the
    // known awkward shapes run every time.
    await fc.assert(
      fc.asyncProperty(
        anyAnswer,
        fc.constantFrom(1, 2) as fc.Arbitrary<1 | 2>,
        async (answer, kind) => {
          await open(() => answer);
          await choose(kind);
          await search();
          // The toggles exist only when a line was drawn, so a missing one is no failure; opening
          // those present brings the values inside the blocks into the text check.
          for (const id of ['tracking-block-1-toggle', 'tracking-block-2-toggle']) {
            const toggle = screen.queryByTestId(id);
            if (toggle) fireEvent.press(toggle);
          }
          expect(screen.getByTestId('TrackingScreen')).toBeTruthy();
          expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
          // All runs share one test, so the automatic cleanup after a test comes too late; without
          // this, earlier screens would stay mounted during later runs.
          screen.unmount();
        },
      ),
      {
        numRuns: 40,
        examples: edgeAnswers().flatMap((a) => [
          [a, 1],
          [a, 2],
        ]),
      },
    );
  });
});
