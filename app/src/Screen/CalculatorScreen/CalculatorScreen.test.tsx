/*
 * Drives the calculator screen as a user would, by pressing pickers and typing into fields, and
 * checks both what it shows and what it sends. A mock transport answers the two kinds of request,
 * PUT for a calculation and GET for a minimum price, and records them in a list that the tests
 * read afterwards. The helpers for choosing, typing and calculating let pending promises settle
 * before they return, so the steps of a test can simply follow one another. Fixed cases cover each
 * kind of shipment and the failures; a property test at the end feeds the screen arbitrary
 * answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import { CountryId } from '@/config/countries';

import CalculatorScreen from '.';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import { memoryEntries } from '../../../test/memorySecureStore';
import {
  deferred,
  mockTransport,
  type Answer,
  type Handler,
  type SentRequest,
} from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

/**
 * Which of the two addresses is asked depends on the kind: the air form asks the first, the sea
 * forms the second.
 */
const AIR_MIN = '/v1/AirPrice/GetMinimumPrice';
const SEA_MIN = '/v1/LCLPrice/GetMinimumPrice';
/**
 * The default answer to a minimum price request; its 50 and 5 come back in the information line
 * the first test reads.
 */
const minimum: Answer = {
  status: 200,
  data: { data: { minimumPrice: 50, minimumWightKgOrCBM: 5 } },
};
const costs: Answer = { status: 200, data: { data: { normal: 125, vip: 112.5 } } };

/** Minimum prices and calculations answered by the two given handlers. */
function stand(calc: Answer | Handler = costs, min: Answer | Handler = minimum): Handler {
  // The method alone tells the two calls apart. A handler function is run for each request, so it
  // can hand out a queue of answers or a promise still pending; a plain answer is repeated for
  // every request.
  return (r) => {
    const entry = r.method === 'PUT' ? calc : min;
    return typeof entry === 'function' ? entry(r) : entry;
  };
}

/**
 * Parses the text that was really sent, so a key left undefined by the screen is absent here and a
 * number stays distinct from a string.
 */
const bodies = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'PUT').map((r) => JSON.parse(r.data as string));
/**
 * Reduces each request to its address and the value of its first query pair, for example the air
 * address with "CN".
 */
const minimumAsks = (sent: SentRequest[]) =>
  sent.filter((r) => r.method === 'GET').map((r) => [r.url, r.query[0]?.[1]]);

/**
 * The transport has to be in place before the screen is rendered, or an early request would miss
 * it. The returned list keeps filling as the test goes on. Signed out, the screen is rendered
 * without a user and without the error route.
 */
async function open(handler: Handler = stand(), signedIn = true) {
  const sent = mockTransport(handler);
  const utils = renderScreen(CalculatorScreen, {
    name: 'CalculatorScreen',
    ...(signedIn ? {} : { user: undefined, errorRoute: false }),
  });
  await screen.findByTestId('kind-picker');
  return { sent, ...utils };
}

/**
 * The first press opens the picker's list, the second picks the item by its value. The empty act
 * lets a minimum price request started by the choice settle, unless its answer is held back.
 */
async function choose(picker: string, value: number) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-item-${value}`));
  await act(async () => {});
}

/**
 * Replaces the field's whole text, so typing an empty string clears it.
 */
async function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`${field}-input`), text);
  await act(async () => {});
}

/**
 * An answer that is ready at once has reached the screen when this returns; one held back by a
 * deferred promise is still running.
 */
async function calculate() {
  fireEvent.press(screen.getByTestId('calculate-button'));
  await act(async () => {});
}

/**
 * Item values of the kind picker. The request carries one more than these as shipmentType: 1 for
 * air, 2 for sea, 3 for a transfer.
 */
const AIR = 0;
const SEA = 1;
const TRANSFER = 2;
/**
 * Item values of the country picker, not the ids sent to the service; those come from CountryId.
 */
const [DUBAI, EUROPE, USA, CHINA] = [0, 1, 2, 3];

/** The exact text of an information line, blanks included. */
const line = (id: string) => screen.getByTestId(`${id}-text`).props.children;

/** A picker bar shows the text (beside its icon glyphs). */
const expectBar = (picker: string, text: string) =>
  expect(within(screen.getByTestId(picker)).getByText(text)).toBeOnTheScreen();

/**
 * All the text on screen as one string, for the search for broken output in the property test.
 */
const shown = () => shownTexts(screen.toJSON()).join(' ');

describe('CalculatorScreen', () => {
  it('shows the prompts, the air countries with only China open, and the button once a country is chosen', async () => {
    const { sent } = await open();
    expect(screen.getByTestId('customer-code-bar')).toHaveTextContent('MRV-1024', {
      exact: false,
    });
    expectBar('kind-picker', 'الفئة');
    expectBar('category-picker', 'النوع');
    expect(screen.queryByTestId('country-picker')).toBeNull();
    expect(screen.queryByTestId('calculate-button')).toBeNull();
    // Opening the screen asks the service for nothing; the first request belongs to a form, and a
    // form needs both a kind and a country.
    expect(sent).toHaveLength(0);

    await choose('kind-picker', AIR);
    expectBar('kind-picker', 'شحن جوي');
    expectBar('country-picker', 'البلد');
    expect(screen.queryByTestId('calculate-button')).toBeNull();

    // The list is opened by hand instead of through choose, because it has to stay open while its
    // items are examined.
    fireEvent.press(screen.getByTestId('country-picker'));
    const list = screen.getByTestId('country-picker-list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityState),
    ).toEqual([{ disabled: false }, { disabled: false }, { disabled: true }, { disabled: true }]);
    // Pressing a closed country must do nothing. The list still being open afterwards shows that
    // neither press was taken as a choice; the press on China then is.
    fireEvent.press(screen.getByTestId(`country-picker-item-${USA}`));
    fireEvent.press(screen.getByTestId(`country-picker-item-${DUBAI}`));
    expect(screen.getByTestId('country-picker-list')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`country-picker-item-${CHINA}`));
    await act(async () => {});

    expectBar('country-picker', 'الصين');
    expect(screen.getByTestId('calculate-button')).toHaveTextContent('حساب');
    expect(screen.getByTestId('weight-input').props.placeholder).toBe('الوزن بالكيلو جرام');
    expect(line('optional-note')).toBe(' - كل من الحقول التالية اختيارية');
    expect(line('minimum-price')).toBe(' - اقل سعر 50دولار او مايقابله بالحجم 5');
    // One request only: the presses on the closed countries fetched no price.
    expect(minimumAsks(sent)).toEqual([[AIR_MIN, 'CN']]);
  });

  // Each row holds the steps typed in order, the value expected in the request and the text left
  // in the weight field, null when that field is hidden. A typed weight is sent as a string, the
  // product of the sides as a number: 2 × 0.5 × 3 gives 3 and 2 × 4 × 10 gives 80. A missing or
  // unreadable side makes the value 0, and the weight typed before is not used in its place.
  it.each<[string, [string, string][], unknown, string | null]>([
    ['nothing typed', [], 0, ''],
    ['a weight, as typed', [['weight', '7']], '7', '7'],
    // The field keeps what the keyboard typed; the service is sent 0-9.
    ['a weight in Arabic-Indic digits', [['weight', '١٢٫٥']], '12.5', '١٢٫٥'],
    ['a weight in Persian digits', [['weight', '۳۰']], '30', '۳۰'],
    ['a weight with a decimal comma', [['weight', '12,5']], '12.5', '12,5'],
    // A side hides the weight field, and a hidden field is never priced.
    [
      'a weight, then one side',
      [
        ['weight', '7'],
        ['length', '2'],
      ],
      0,
      null,
    ],
    [
      'three sides',
      [
        ['weight', '7'],
        ['length', '2'],
        ['width', '0.5'],
        ['height', '3'],
      ],
      3,
      null,
    ],
    [
      'a 0 side counts as given',
      [
        ['length', '0'],
        ['width', '5'],
        ['height', '5'],
      ],
      0,
      null,
    ],
    [
      'Arabic-Indic digits and decimal commas',
      [
        ['length', '٢'],
        ['width', '0,5'],
        ['height', '٣٫٠'],
      ],
      3,
      null,
    ],
    [
      'Persian digits',
      [
        ['length', '۲'],
        ['width', '۴'],
        ['height', '۱۰'],
      ],
      80,
      null,
    ],
    [
      'a side with letters after its digits',
      [
        ['weight', '7'],
        ['length', '2x'],
        ['width', '2'],
        ['height', '3'],
      ],
      0,
      null,
    ],
    [
      'a side that is not a number',
      [
        ['weight', '7'],
        ['length', '2'],
        ['width', '1.2.3'],
        ['height', '3'],
      ],
      0,
      null,
    ],
    [
      'all sides cleared again',
      [
        ['weight', '7'],
        ['length', '2'],
        ['width', '2'],
        ['height', '2'],
        ['length', ''],
        ['width', ''],
        ['height', ''],
      ],
      0,
      '',
    ],
  ])('air amount: %s', async (_case, steps, value, weight) => {
    const { sent } = await open();
    await choose('kind-picker', AIR);
    await choose('country-picker', CHINA);
    await choose('category-picker', 2);
    for (const [field, text] of steps) await type(field, text);
    // A hidden field becomes null and an empty one stays an empty string, so the rows can tell the
    // two apart.
    expect(screen.queryByTestId('weight-input')?.props.value ?? null).toBe(weight);
    await calculate();
    // Comparing the whole list also proves that typing sent nothing and that the press sent
    // exactly one request. The price is null because a currency matters only for transfers.
    expect(bodies(sent)).toEqual([
      { value, countryId: CountryId.china, shipmentType: 1, price: null, shippingType: 2 },
    ]);
  });

  // Each row ends with the value and the price code expected, 1 for dollars and 2 for yuan. With
  // both fields empty the code is 2 although the screen starts at 1, so the form must report its
  // currency even when nothing has been typed.
  it.each<[string, [string, string][], unknown, number]>([
    ['nothing typed', [], 0, 2],
    ['dollars', [['dollar', '100']], '100', 1],
    ['yuan in Arabic-Indic digits', [['yuan', '٧٠٠']], '700', 2],
    [
      'both: the dollars win',
      [
        ['dollar', '100'],
        ['yuan', '700'],
      ],
      '100',
      1,
    ],
    [
      'dollars cleared: the yuan',
      [
        ['dollar', '100'],
        ['yuan', '700'],
        ['dollar', ''],
      ],
      '700',
      2,
    ],
    [
      'both cleared',
      [
        ['yuan', '700'],
        ['yuan', ''],
      ],
      0,
      2,
    ],
  ])('transfer: %s', async (_case, steps, value, price) => {
    const { sent } = await open();
    await choose('kind-picker', TRANSFER);
    expect(screen.queryByTestId('country-picker')).toBeNull();
    await choose('category-picker', 1);
    expect(line('transaction-note')).toBe(
      ' - يمكنك ادخال احد الخانتين المبلغ بالايوانة او المبلغ بالدولار',
    );
    for (const [field, text] of steps) await type(field, text);
    await calculate();
    // A transfer has no country, so its body has no countryId key at all, and no minimum price is
    // ever asked for.
    expect(bodies(sent)).toEqual([{ value, shipmentType: 3, price, shippingType: 1 }]);
    expect(minimumAsks(sent)).toEqual([]);
  });

  it('Enter in a quantity field calculates, as the button does; the sides say their unit', async () => {
    const { sent } = await open();
    await choose('kind-picker', AIR);
    await choose('country-picker', CHINA);
    await choose('category-picker', 2);
    expect(line('sides-unit')).toBe(' - أدخل الطول والعرض والارتفاع بالسنتيمتر');
    await type('weight', '7');
    // Submitting the field reaches the same calculation as the button, through the context the
    // screen provides around its forms. The button is not pressed in this test.
    fireEvent(screen.getByTestId('weight-input'), 'submitEditing');
    await act(async () => {});
    expect(bodies(sent)).toEqual([
      { value: '7', countryId: CountryId.china, shipmentType: 1, price: null, shippingType: 2 },
    ]);
    expect(await screen.findByTestId('modal-success')).toBeOnTheScreen();
  });

  it('fetches the minimum price once per showing of a sea form, under its overlay', async () => {
    // Holds China's answer back, so the overlay can be seen and the answer can arrive after
    // another country has been chosen.
    const pending = deferred<Answer>();
    // Handed out in order of asking: China waits, the United States fails, Europe gets its price.
    // Any further request would get the default minimum.
    const answers: (Answer | Promise<Answer>)[] = [
      pending.promise,
      { status: 500, data: { error: 'x' } },
      { status: 200, data: { data: { minimumPrice: 230, minimumWightKgOrCBM: 0.5 } } },
    ];
    const { sent } = await open(stand(costs, () => answers.shift() ?? minimum));
    await choose('kind-picker', SEA);
    await choose('country-picker', CHINA);
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();
    expect(line('minimum-price')).toBe(' - ');
    expect(line('cbm-note')).toBe(' -   ادخل الحجم بوحدة "CBM"');
    // Typing renders the form again, and that must not ask for the price a second time.
    await type('volume', '1');
    expect(minimumAsks(sent)).toEqual([[SEA_MIN, 'CN']]);

    // The United States fails: the line stays empty and nothing else shows.
    await choose('country-picker', USA);
    // China's price arrives while the form of the United States is showing. Its line must stay
    // empty; a 50 there would be the price of another country.
    pending.resolve(minimum);
    await act(async () => {});
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    expect(line('minimum-price')).toBe(' - ');
    expect(screen.queryByTestId('modal-fail')).toBeNull();

    await choose('country-picker', EUROPE);
    expect(line('minimum-price')).toBe(' - اقل سعر 230دولار او مايقابله بالحجم 0.5');
    // Choosing the same country again keeps the form that is already mounted, so the list below
    // ends at three requests and not four.
    await choose('country-picker', EUROPE);
    expect(minimumAsks(sent)).toEqual([
      [SEA_MIN, 'CN'],
      [SEA_MIN, 'US'],
      [SEA_MIN, 'IT'],
    ]);
  });

  it('a new kind clears the country and hides the button, but the amount carries over', async () => {
    const { sent } = await open();
    // The category is chosen before any kind, to show that it does not depend on the kind and
    // outlives a change of it.
    await choose('category-picker', 4);
    await choose('kind-picker', AIR);
    await choose('country-picker', CHINA);
    await type('weight', '7');
    await choose('kind-picker', SEA);
    expectBar('country-picker', 'البلد');
    expect(screen.queryByTestId('calculate-button')).toBeNull();
    expectBar('category-picker', 'كوبي');
    await choose('country-picker', USA);
    await calculate();
    // No volume was typed in the sea form: the "7" is the air weight, still held by the screen.
    // Only the shipment type and the country have changed.
    expect(bodies(sent)).toEqual([
      {
        value: '7',
        countryId: CountryId.unitedStates,
        shipmentType: 2,
        price: null,
        shippingType: 4,
      },
    ]);
    // The same kind again clears the country too.
    await choose('kind-picker', SEA);
    expect(screen.queryByTestId('calculate-button')).toBeNull();
  });

  it('sends nothing without a category', async () => {
    const { sent } = await open();
    await choose('kind-picker', AIR);
    await choose('country-picker', CHINA);
    // The button is there, since kind and country are chosen, but the press ends before a request
    // is made and opens neither dialog.
    await calculate();
    expect(bodies(sent)).toEqual([]);
    expect(screen.queryByTestId('modal-success')).toBeNull();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
  });

  // The last column is the dialog's text after its first line. A cost that is null or missing
  // leaves its place empty before the dollar sign, and so does a body that is not a record.
  it.each<[string, unknown, string]>([
    ['both costs', { data: { normal: 125, vip: 112.5 } }, '125$\nالتكلفة لحسابات VIP\n112.5$'],
    ['costs missing', { data: { normal: null } }, '$\nالتكلفة لحسابات VIP\n$'],
    ['no data at all', 'ok', '$\nالتكلفة لحسابات VIP\n$'],
  ])('success dialog with %s', async (_case, body, rest) => {
    await open(stand({ status: 200, data: body }));
    await choose('kind-picker', TRANSFER);
    await choose('category-picker', 1);
    await calculate();
    const dialog = screen.getByTestId('modal-success');
    expect(within(dialog).getByText('تمت العملية بنجاح')).toBeOnTheScreen();
    // The text is matched as a whole, line breaks included, so an extra word such as "null" would
    // fail the match.
    expect(within(dialog).getByText(`التكلفة للحسابات العادية\n${rest}`)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('حسنا'));
    expect(screen.queryByTestId('modal-success')).toBeNull();
  });

  it('a failure shows the service’s error and keeps every choice for another try', async () => {
    // Three tries in a row: a refusal that carries both error and message, of which error must be
    // shown; no answer at all, which falls back to a general text; then a success.
    const answers: Answer[] = [
      { status: 400, data: { error: 'الكمية المدخلة غير صحيحة', message: 'other' } },
      'no-answer',
      costs,
    ];
    // Only calculations take from the queue, as the minimum price keeps its default answer. The
    // test calculates three times, so the queue never runs dry.
    const { sent } = await open(stand(() => answers.shift()!));
    await choose('kind-picker', SEA);
    await choose('category-picker', 3);
    await choose('country-picker', DUBAI);
    await type('volume', '2.5');
    await calculate();
    const dialog = screen.getByTestId('modal-fail');
    expect(within(dialog).getByText('عفوا، لقد حدث خطأ!')).toBeOnTheScreen();
    expect(within(dialog).getByText('الكمية المدخلة غير صحيحة')).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByText('حسنا'));

    await calculate();
    expect(
      within(screen.getByTestId('modal-fail')).getByText(
        'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('modal-success')).toBeNull();
    fireEvent.press(within(screen.getByTestId('modal-fail')).getByText('حسنا'));
    await calculate();
    expect(screen.getByTestId('modal-success')).toBeOnTheScreen();

    const body = {
      value: '2.5',
      countryId: CountryId.uae,
      shipmentType: 2,
      price: null,
      shippingType: 3,
    };
    // Three equal bodies prove that neither the failures nor closing their dialogs changed a
    // choice or the typed amount.
    expect(bodies(sent)).toEqual([body, body, body]);
    expectBar('kind-picker', 'شحن بحري');
    expectBar('country-picker', 'دبي');
  });

  it('covers the screen while the calculation runs', async () => {
    const pending = deferred<Answer>();
    await open(stand(() => pending.promise));
    await choose('kind-picker', TRANSFER);
    await choose('category-picker', 1);
    // Returns with the calculation still pending, so the overlay can be checked before the answer
    // is released.
    await calculate();
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();
    pending.resolve(costs);
    await act(async () => {});
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
  });

  it('signed in, a 401 opens the error page', async () => {
    // The 401 answers the calculation. A transfer is used below, so no minimum price request takes
    // part in this test.
    await open(stand({ status: 401, data: { error: 'يجب تسجيل الدخول من جديد' } }));
    await choose('kind-picker', TRANSFER);
    await choose('category-picker', 1);
    await calculate();
    expect(await screen.findByTestId('probe-401')).toBeOnTheScreen();
  });

  it('signed out: no customer code, no token, and a 401 shows only the failure dialog', async () => {
    // Empties the stored entries before the screen is rendered, so no token is left that a request
    // could pick up.
    memoryEntries.clear();
    const { sent } = await open(stand({ status: 401, data: { error: 'غير مصرح' } }), false);
    expect(screen.queryByTestId('customer-code-bar')).toBeNull();
    await choose('kind-picker', AIR);
    await choose('country-picker', CHINA);
    await choose('category-picker', 1);
    await calculate();
    expect(within(screen.getByTestId('modal-fail')).getByText('غير مصرح')).toBeOnTheScreen();
    // Two requests were made, the minimum price and the calculation, and neither carries the
    // header.
    expect(sent.map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);
  });

  it('any answer to either call leaves the screen standing with nothing broken on it', async () => {
    // Values that tend to leak into text when formatted carelessly, mixed with arbitrary ones;
    // they fill the places of costs and prices.
    const value = fc.oneof(
      fc.constantFrom(null, undefined, NaN, Infinity, -0, '', 'undefined', 'NaN', '12.5'),
      fc.double(),
      fc.anything({ maxDepth: 2 }),
    );
    // Bodies shaped like real answers but with odd values inside. With no required keys, data and
    // error may each be missing.
    const near = fc.record(
      {
        data: fc.oneof(
          { arbitrary: fc.anything({ maxDepth: 2 }), weight: 1 },
          {
            arbitrary: fc.record({
              normal: value,
              vip: value,
              minimumPrice: value,
              minimumWightKgOrCBM: value,
            }),
            weight: 4,
          },
        ),
        error: value,
      },
      { requiredKeys: [] },
    );
    // Four bodies in five have nearly the right shape, so that most runs get past the outer checks
    // and reach the formatting of the figures.
    const body = fc.oneof(
      { arbitrary: fc.anything({ maxDepth: 3 }), weight: 1 },
      { arbitrary: near, weight: 4 },
    );
    // By weight about half of the answers succeed, a third fail and a sixth never come. A 401 is
    // not drawn, because signed in it opens the error page instead of a dialog.
    const answer = fc.oneof(
      { arbitrary: fc.record({ status: fc.constantFrom(200, 201, 204), data: body }), weight: 3 },
      {
        arbitrary: fc.record({ status: fc.constantFrom(400, 404, 422, 500), data: body }),
        weight: 2,
      },
      { arbitrary: fc.constant('no-answer' as const), weight: 1 },
    );
    type Drawn = typeof answer extends fc.Arbitrary<infer T> ? T : never;
    await fc.assert(
      fc.asyncProperty(answer, answer, async (min, calc) => {
        // The two answers are drawn independently, so a failed minimum price can meet a successful
        // calculation and the other way round.
        await open(stand(calc, min));
        // Air to China makes both requests, so each run puts both drawn answers to use.
        await choose('kind-picker', AIR);
        await choose('country-picker', CHINA);
        await choose('category-picker', 1);
        await type('weight', '3');
        await calculate();
        const text = shown();
        expect(text).not.toMatch(BAD_TEXT);
        // Success depends on the status alone: a 204 with a meaningless body must still open the
        // success dialog, with empty costs.
        const ok = calc !== 'no-answer' && calc.status < 300;
        expect(screen.queryByTestId(ok ? 'modal-success' : 'modal-fail')).toBeOnTheScreen();
        expect(screen.queryByTestId(ok ? 'modal-fail' : 'modal-success')).toBeNull();
        expect(screen.getByTestId('calculate-button')).toBeOnTheScreen();
        // Each run renders its own screen; without this the queries of the next run could find
        // two.
        screen.unmount();
      }),
      {
        numRuns: 40,
        // The edge answers' statuses (200, 500) are among those drawn.
        examples: edgeAnswers().map((a): [Drawn, Drawn] => [a as Drawn, a as Drawn]),
      },
    );
  });
});
