/*
 * Checks the wallet sums and number texts on their own, then the whole BalanceScreen against a
 * mocked transport. Most screen tests go through open, which installs the answer handler, renders
 * and lets pending work settle, and then read the four figures with rows. Figures kept from an
 * earlier answer outlive an unmount, so they are wiped before each screen test. The last test
 * feeds random answers to the screen and compares it with a plain rule for what counts as a
 * failure.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';

import * as keptData from '@/cache/keptData';

import BalanceScreen from '.';
import { emptyWallet, figure, walletOf } from './balanceReport';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import {
  deferred,
  mockTransport,
  type Answer,
  type SentRequest,
} from '../../../test/mockTransport';
import { demoUser, renderScreen } from '../../../test/render';

/**
 * The amounts differ from one another, so a sum that takes in the wrong account or currency gives
 * a visibly wrong total.
 */
const main = { number: '111001', balanceLYD: 1500, balanceUSD: 320.5 };
const loans = { number: '121001', balanceLYD: 250, balanceUSD: 40 };
/**
 * The number is typed unknown so that a test can pass the numeric 122511 or an empty string as
 * well as the text form.
 */
const account = (number: unknown, balanceLYD: number, balanceUSD: number) => ({
  number,
  balanceLYD,
  balanceUSD,
});

describe('wallet figures', () => {
  // Each row holds a name, a raw report and the expected wallet. In the second, 250 + 1200.5 + 300
  // gives 1750.5 and 40 + 75 + 12.5 gives 127.5. In the last, plain addition would give
  // 0.30000000000000004 and 0.7999999999999999, so the expected 0.3 and 0.8 hold only if the sums
  // are rounded. Its loans account has an empty number and still counts.
  it.each([
    [
      'no "122511" entry: the loans account alone',
      {
        mainTreasuryBalance: main,
        loansAccountBalance: loans,
        shippingCountriesBalances: [account('1', 9, 9)],
      },
      { mainLYD: 1500, mainUSD: 320.5, unsettledLYD: 250, unsettledUSD: 40 },
    ],
    [
      'two "122511" entries are both added, dinars and dollars apart',
      {
        mainTreasuryBalance: main,
        loansAccountBalance: loans,
        shippingCountriesBalances: [account('122511', 1200.5, 75), account('122511', 300, 12.5)],
      },
      { mainLYD: 1500, mainUSD: 320.5, unsettledLYD: 1750.5, unsettledUSD: 127.5 },
    ],
    [
      'a numeric 122511 is not the account',
      { loansAccountBalance: loans, shippingCountriesBalances: [account(122511, 5000, 5000)] },
      { mainLYD: 0, mainUSD: 0, unsettledLYD: 250, unsettledUSD: 40 },
    ],
    [
      'the main account is never added to the unsettled total',
      { mainTreasuryBalance: main },
      { mainLYD: 1500, mainUSD: 320.5, unsettledLYD: 0, unsettledUSD: 0 },
    ],
    [
      'members of the wrong shape count as nothing',
      {
        mainTreasuryBalance: { balanceLYD: '1500', balanceUSD: null },
        loansAccountBalance: [1, 2],
        shippingCountriesBalances: { number: '122511', balanceLYD: 5 },
      },
      emptyWallet,
    ],
    [
      'float noise does not reach the screen',
      {
        loansAccountBalance: account('', 0.1, 0.7),
        shippingCountriesBalances: [account('122511', 0.2, 0.1)],
      },
      { mainLYD: 0, mainUSD: 0, unsettledLYD: 0.3, unsettledUSD: 0.8 },
    ],
  ])('%s', (_name, report, wallet) => {
    // The comparison is exact, with no tolerance for float error, which is what gives the last row
    // its force.
    expect(walletOf(report)).toEqual(wallet);
  });

  it('does not depend on the order of the report’s members or entries', () => {
    // Kept as pairs so that the same members can be rebuilt into an object in another order.
    const members: [string, unknown][] = [
      ['mainTreasuryBalance', main],
      ['loansAccountBalance', loans],
      [
        'shippingCountriesBalances',
        [
          account('122511', 1, 2),
          account(122511, 7, 7),
          account('9', 8, 8),
          account('122511', 3, 4),
        ],
      ],
      ['other', { balanceLYD: 99 }],
    ];
    const expected = walletOf(Object.fromEntries(members));
    // Only the text '122511' entries join the loans: 250 + 1 + 3 = 254 and 40 + 2 + 4 = 46. The
    // numeric entry, account '9' and the unknown member add nothing. Pinning the values also keeps
    // the property below from comparing two equally wrong results.
    expect(expected).toEqual({
      mainLYD: 1500,
      mainUSD: 320.5,
      unsettledLYD: 254,
      unsettledUSD: 46,
    });
    // A minimum length of 4 equals the number of members, so every sample holds them all and only
    // their order varies.
    fc.assert(
      fc.property(fc.shuffledSubarray(members, { minLength: 4 }), (order) => {
        expect(walletOf(Object.fromEntries(order))).toEqual(expected);
      }),
    );
  });

  // Covers the awkward numbers: negative zero loses its sign, NaN becomes '0', and large values
  // keep their decimals without grouping marks.
  it.each([
    [1500, '1500'],
    [12.5, '12.5'],
    [0, '0'],
    [-0, '0'],
    [-250.75, '-250.75'],
    [1234567.891, '1234567.891'],
    [NaN, '0'],
  ])('%p shows as %p', (value, text) => {
    expect(figure(value)).toBe(text);
  });
});

const REPORT = '/v1/Account/CustomerBalancesSumReport';

/**
 * The returned sent list goes on collecting requests after the first render, which lets tests
 * count retries.
 */
async function open(handler: (r: SentRequest) => Answer | Promise<Answer>) {
  const sent = mockTransport(handler);
  const utils = renderScreen(BalanceScreen, { name: 'BalanceScreen' });
  // The empty act lets promises that are already settled reach the screen. An answer held back
  // with deferred is still pending afterwards.
  await act(async () => {});
  return { sent, ...utils };
}

/**
 * Reads the rendered text at the time of the call, in the order main dinars, main dollars,
 * unsettled dinars, unsettled dollars. Call it again after each change.
 */
const rows = () => [
  screen.getByTestId('balance-main-lyd').props.children,
  screen.getByTestId('balance-main-usd').props.children,
  screen.getByTestId('balance-unsettled-lyd').props.children,
  screen.getByTestId('balance-unsettled-usd').props.children,
];

describe('BalanceScreen', () => {
  // Otherwise a balance kept by one test could appear in the next, where a missing answer is
  // expected to leave dashes.
  beforeEach(() => keptData.forgetAll());
  // Dashes stand for a balance that is not known, as opposed to '0', which is a figure from a
  // report.
  const UNKNOWN = ['—', '—', '—', '—'];

  it('shows no figure until the answer, then the report’s figures', async () => {
    // Holding the answer back makes the loading state observable before any figure arrives.
    const answer = deferred<Answer>();
    const { sent } = await open(() => answer.promise);
    expect(sent[0]).toMatchObject({ method: 'GET', url: REPORT });
    expect(sent[0].query).toEqual([['customerId', demoUser.customerId]]);
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    expect(rows()).toEqual(UNKNOWN);
    expect(screen.getByText('رصيدي ')).toBeTruthy();
    expect(screen.getByText(' قيمة فواتير لم يتم تسويتها ')).toBeTruthy();

    await act(async () =>
      answer.resolve({
        status: 200,
        data: {
          data: {
            shippingCountriesBalances: [account('122511', 1200.5, 75), account(122511, 1, 1)],
            loansAccountBalance: loans,
            mainTreasuryBalance: main,
          },
        },
      }),
    );
    // The unsettled figures are 250 + 1200.5 = 1450.5 and 40 + 75 = 115; the entry with a numeric
    // 122511 would have added 1 to each.
    expect(rows()).toEqual(['1500 د.ل ', '320.5 $', '1450.5 د.ل ', '115 $']);
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
  });

  it('shows no figures, the answer’s message and a retry on failure; the retry asks again', async () => {
    // The first request fails and any later one succeeds, so the figures can only come from the
    // retry.
    let calls = 0;
    const { sent } = await open(() =>
      calls++ === 0
        ? { status: 500, data: { message: 'الخدمة متوقفة' } }
        : { status: 200, data: { data: { mainTreasuryBalance: main } } },
    );
    expect(rows()).toEqual(UNKNOWN);
    const dialog = screen.getByTestId('modal-fail');
    expect(within(dialog).getByText('الخدمة متوقفة')).toBeTruthy();
    // Closing the dialog must not pass for success: the dashes stay, and the message remains on
    // the page next to a retry control.
    fireEvent.press(within(dialog).getByText('حسنا'));
    await waitFor(() => expect(screen.queryByTestId('modal-fail')).toBeNull());
    expect(rows()).toEqual(UNKNOWN);
    expect(within(screen.getByTestId('load-failed')).getByText('الخدمة متوقفة')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    expect(sent).toHaveLength(2);
    // The report has no loans or country accounts, so the unsettled figures are zeros and not
    // dashes: a report did arrive.
    expect(rows()).toEqual(['1500 د.ل ', '320.5 $', '0 د.ل ', '0 $']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // The last case has status 200 but a text where the report should be, so an ok status alone is
  // not enough to show figures.
  it.each([
    ['no answer', 'no-answer' as Answer, 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى'],
    [
      'a status without a message',
      { status: 502, data: '' },
      'تعذر إتمام الطلب (رمز الخطأ 502)، حاول مرة أخرى',
    ],
    [
      'an ok answer without a report',
      { status: 200, data: { data: 'ok' } },
      'وصل رد غير مفهوم من الخدمة، حاول مرة أخرى',
    ],
  ])('says what happened after %s', async (_case, answer, text) => {
    await open(() => answer);
    expect(within(screen.getByTestId('modal-fail')).getByText(text)).toBeTruthy();
    expect(rows()).toEqual(UNKNOWN);
  });

  it('shows the last balance read, with its time, when no answer comes; never to another customer', async () => {
    // Month index 11 is December. The fixed clock makes the time in the offline line predictable,
    // while advanceTimers keeps fake time moving so that waitFor does not stall.
    jest.useFakeTimers({ now: new Date(2026, 11, 25, 14, 5), advanceTimers: true });
    try {
      const report = { data: { mainTreasuryBalance: main, loansAccountBalance: loans } };
      await open(() => ({ status: 200, data: report }));
      expect(screen.queryByTestId('offline-line')).toBeNull();
      // Unmounting discards the component's state, so figures seen after the next render must come
      // from the kept data.
      screen.unmount();

      // The handler reads this variable at each request, so assigning a new answer changes the
      // reply to the retry without rendering again.
      let answer: Answer = 'no-answer';
      const { sent } = await open(() => answer);
      await waitFor(() => expect(rows()).toEqual(['1500 د.ل ', '320.5 $', '250 د.ل ', '40 $']));
      // The escapes are invisible marks: 2066 and 2069 isolate the date as left-to-right inside
      // the Arabic line, and the 2060 word joiners keep it from breaking after a hyphen. The match
      // fails without them.
      expect(
        screen.getByText('غير متصل، آخر تحديث \u20662026-\u206012-\u206025 14:05\u2069'),
      ).toBeTruthy();
      expect(screen.queryByTestId('modal-fail')).toBeNull();

      // Once the service answers again, the line goes and the new figures stand alone.
      answer = { status: 200, data: { data: { mainTreasuryBalance: { balanceLYD: 7 } } } };
      await act(async () => fireEvent.press(screen.getByTestId('offline-line-retry')));
      expect(sent).toHaveLength(2);
      // The new report names only one amount, so the others drop to 0; nothing is merged in from
      // the kept 320.5 or 250.
      expect(rows()).toEqual(['7 د.ل ', '0 $', '0 د.ل ', '0 $']);
      expect(screen.queryByTestId('offline-line')).toBeNull();
      screen.unmount();

      // A status is the service's own failure: it is shown, not the kept figures.
      await open(() => ({ status: 503, data: { message: 'صيانة' } }));
      expect(within(screen.getByTestId('modal-fail')).getByText('صيانة')).toBeTruthy();
      expect(rows()).toEqual(UNKNOWN);
      screen.unmount();

      // Rendered directly because open has no way to pass another user. The kept balance belongs
      // to demoUser and must not appear here.
      mockTransport(() => 'no-answer');
      renderScreen(BalanceScreen, {
        name: 'BalanceScreen',
        user: { ...demoUser, uid: 'someone-else', customerId: 'someone-else' },
      });
      // Dashes also show while loading, so the test waits for the failure dialog first; checking
      // the rows earlier would prove nothing.
      await waitFor(() => expect(screen.getByTestId('modal-fail')).toBeTruthy());
      expect(rows()).toEqual(UNKNOWN);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('opens the error page on 401', async () => {
    await open(() => ({ status: 401, data: {} }));
    // A find query keeps looking for a while, in case the page change comes after the flush in
    // open.
    expect(await screen.findByTestId('probe-401')).toBeTruthy();
  });

  it('stands with any answer, and never shows a failed one as figures', async () => {
    // Mixes wholly random values with nearly valid reports. Empty requiredKeys makes every member
    // optional, and the constant '122511' makes matching entries common enough to exercise the
    // sums.
    const anyReport = fc.oneof(
      fc.anything({ maxDepth: 3 }),
      fc.record(
        {
          mainTreasuryBalance: fc.anything({ maxDepth: 2 }),
          loansAccountBalance: fc.record(
            { balanceLYD: fc.anything({ maxDepth: 1 }), balanceUSD: fc.double() },
            { requiredKeys: [] },
          ),
          shippingCountriesBalances: fc.array(
            fc.record(
              {
                number: fc.oneof(fc.constant('122511'), fc.anything({ maxDepth: 1 })),
                balanceLYD: fc.oneof(fc.double(), fc.anything({ maxDepth: 1 })),
                balanceUSD: fc.double(),
              },
              { requiredKeys: [] },
            ),
            { maxLength: 4 },
          ),
        },
        { requiredKeys: [] },
      ),
    );
    // Random bodies cover replies with no envelope at all; the record puts a generated report
    // under data.
    const anyBody = fc.oneof(
      fc.anything({ maxDepth: 3 }),
      fc.record({ data: anyReport, message: fc.anything({ maxDepth: 1 }) }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(200, 204, 400, 403, 500), anyBody, async (status, data) => {
        await open(() => ({ status, data }));
        const texts = shownTexts(screen.toJSON()).join(' ');
        expect(texts).not.toMatch(BAD_TEXT);
        // fc.double can produce infinite values, so a sum could otherwise end up on the screen as
        // the word Infinity.
        expect(texts).not.toMatch(/Infinity/);
        // The body itself may be null or a primitive, hence the optional access.
        const report = (data as { data?: unknown } | null)?.data;
        // States independently when the screen should fail: a status from 300 up, or a report that
        // is not a plain object. A missing report is caught by the typeof test, and a 204 that
        // carries a report counts as success.
        const broken =
          status >= 300 || report === null || typeof report !== 'object' || Array.isArray(report);
        // Checked in both directions: the dialog must appear for a broken answer and must be
        // absent for a usable one.
        expect(screen.queryByTestId('modal-fail') !== null).toBe(broken);
        if (broken) expect(rows()).toEqual(UNKNOWN);
        // Each run mounts a fresh screen. Kept data is not wiped between runs, yet broken runs
        // still expect dashes, because each of these answers has a status and kept figures are for
        // when no answer comes.
        screen.unmount();
      }),
      {
        numRuns: 40,
        examples: edgeAnswers(
          {
            data: {
              mainTreasuryBalance: null,
              shippingCountriesBalances: [null, undefined, 'text'],
            },
          },
          { data: { mainTreasuryBalance: [null], shippingCountriesBalances: 'text' } },
        ).map((a) => [a.status, a.data]),
      },
    );
  });
});
