import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import {
  deferred,
  mockTransport,
  type Answer,
  type SentRequest,
} from '../../../test/mockTransport';
import { demoUser, renderScreen } from '../../../test/render';
import { emptyWallet, figure, walletOf } from './balanceReport';
import BalanceScreen from '.';

const main = { number: '111001', balanceLYD: 1500, balanceUSD: 320.5 };
const loans = { number: '121001', balanceLYD: 250, balanceUSD: 40 };
const account = (number: unknown, balanceLYD: number, balanceUSD: number) => ({
  number,
  balanceLYD,
  balanceUSD,
});

describe('wallet figures', () => {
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
    expect(walletOf(report)).toEqual(wallet);
  });

  it('does not depend on the order of the report’s members or entries', () => {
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
    expect(expected).toEqual({
      mainLYD: 1500,
      mainUSD: 320.5,
      unsettledLYD: 254,
      unsettledUSD: 46,
    });
    fc.assert(
      fc.property(fc.shuffledSubarray(members, { minLength: 4 }), (order) => {
        expect(walletOf(Object.fromEntries(order))).toEqual(expected);
      }),
    );
  });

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

async function open(handler: (r: SentRequest) => Answer | Promise<Answer>) {
  const sent = mockTransport(handler);
  const utils = renderScreen(BalanceScreen, { name: 'BalanceScreen' });
  await act(async () => {});
  return { sent, ...utils };
}

const rows = () => [
  screen.getByTestId('balance-main-lyd').props.children,
  screen.getByTestId('balance-main-usd').props.children,
  screen.getByTestId('balance-unsettled-lyd').props.children,
  screen.getByTestId('balance-unsettled-usd').props.children,
];

describe('BalanceScreen', () => {
  it('shows 0 until the answer, then the report’s figures', async () => {
    const answer = deferred<Answer>();
    const { sent } = await open(() => answer.promise);
    expect(sent[0]).toMatchObject({ method: 'GET', url: REPORT });
    expect(sent[0].query).toEqual([['customerId', demoUser.customerId]]);
    expect(screen.getByTestId('activity-indicator')).toBeTruthy();
    expect(rows()).toEqual(['0 د.ل ', '0 $', '0 د.ل ', '0 $']);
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
    expect(rows()).toEqual(['1500 د.ل ', '320.5 $', '1450.5 د.ل ', '115 $']);
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
  });

  it('leaves 0 in both rows and shows the answer’s message on failure', async () => {
    await open(() => ({ status: 500, data: { message: 'الخدمة متوقفة' } }));
    expect(rows()).toEqual(['0 د.ل ', '0 $', '0 د.ل ', '0 $']);
    const dialog = screen.getByTestId('modal-fail');
    expect(within(dialog).getByText('الخدمة متوقفة')).toBeTruthy();
    fireEvent.press(within(dialog).getByText('حسنا'));
    await waitFor(() => expect(screen.queryByTestId('modal-fail')).toBeNull());
    expect(rows()).toEqual(['0 د.ل ', '0 $', '0 د.ل ', '0 $']);
  });

  it('shows the fail dialog without text when no answer or no report came, and the error page on 401', async () => {
    for (const answer of ['no-answer', { status: 200, data: { data: 'ok' } }] as Answer[]) {
      await open(() => answer);
      expect(screen.getByTestId('modal-fail')).toBeTruthy();
      expect(shownTexts(screen.getByTestId('modal-fail').children).join('')).not.toMatch(/ok/);
      screen.unmount();
    }
    await open(() => ({ status: 401, data: {} }));
    expect(await screen.findByTestId('probe-401')).toBeTruthy();
  });

  it('stands with any answer, and never shows a failed one as figures', async () => {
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
    const anyBody = fc.oneof(
      fc.anything({ maxDepth: 3 }),
      fc.record({ data: anyReport, message: fc.anything({ maxDepth: 1 }) }, { requiredKeys: [] }),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(200, 204, 400, 403, 500), anyBody, async (status, data) => {
        await open(() => ({ status, data }));
        const texts = shownTexts(screen.toJSON()).join(' ');
        expect(texts).not.toMatch(BAD_TEXT);
        expect(texts).not.toMatch(/Infinity/);
        const report = (data as { data?: unknown } | null)?.data;
        const broken =
          status >= 300 || report === null || typeof report !== 'object' || Array.isArray(report);
        expect(screen.queryByTestId('modal-fail') !== null).toBe(broken);
        if (broken) expect(rows()).toEqual(['0 د.ل ', '0 $', '0 د.ل ', '0 $']);
        screen.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
