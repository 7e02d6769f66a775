/*
 * Tests the country menu and the warehouse address screen through what they render, with requests
 * answered by mockTransport. Most cases go through open, which sets the phone's language, installs
 * the answer, renders the screen and lets pending promises settle. They cover the list and its
 * cover picture, failures with retry, the kept copy shown offline, copying a value and the layout
 * per language. A property test at the end feeds the screen answers of arbitrary shape.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Clipboard from 'expo-clipboard/build/ExpoClipboard';
import Localization from 'expo-localization/build/ExpoLocalization';
import fc from 'fast-check';
import { Alert, StyleSheet } from 'react-native';

import * as keptData from '@/cache/keptData';
import { CountryId } from '@/config/countries';
import images from '@/config/images';
import AddressScreen from '@/Screen/AddressScreen';
import StorageAddress from '@/Screen/StorageAddress';

import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import { mockTransport, type Answer, type Handler } from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

// The path must be the very module that gets imported, since jest.mock replaces by module.
// __esModule makes the default import resolve to the object under default rather than to the whole
// factory result.
jest.mock('expo-clipboard/build/ExpoClipboard', () => ({
  __esModule: true,
  default: { setStringAsync: jest.fn(), getStringAsync: jest.fn() },
}));
jest.mock('expo-localization/build/ExpoLocalization', () => ({
  __esModule: true,
  default: { getLocales: jest.fn() },
}));

/**
 * Has a picture while yiwu has none; the cover tests rely on that difference and on which of the
 * two comes first.
 */
const guangzhou = {
  title: 'مخزن قوانغتشو',
  city: 'Guangzhou',
  note: 'No. 18 Huangshi Road, Baiyun District',
  image: 'http://127.0.0.1:4000/images/warehouses/guangzhou.png',
};
const yiwu = { title: 'مخزن ييوو', city: 'Yiwu', note: 'Futian Market Gate 5' };

/**
 * The id and name sit one level down, under params.params, which is where the screen reads them.
 */
const params = { params: { id: CountryId.china, name: 'الصين' }, country: CountryId.china };

/**
 * The order matters: the language is read during the first render and the request starts on mount,
 * so both mocks must be in place before renderScreen. The empty act lets the answer arrive and the
 * screen settle. The returned list holds the requests sent.
 */
async function open(handler: Handler, language = 'ar', routeParams: object = params) {
  (Localization.getLocales as jest.Mock).mockReturnValue([
    { languageCode: language, languageTag: language },
  ]);
  const sent = mockTransport(handler);
  renderScreen(StorageAddress, { name: 'StorageAddress', params: routeParams });
  await act(async () => {});
  return sent;
}

// Answers are kept beyond a single render, so without this a list read in one test could turn up
// in the next.
beforeEach(() => keptData.forgetAll());

/**
 * A function, so that each call reads the source as it is now; the cover changes after an error.
 */
const coverSource = () => screen.getByTestId('storage-cover').props.source;

describe('warehouse countries', () => {
  it('shows the code bar, the logo and the four countries in order, each opening its addresses', async () => {
    renderScreen(AddressScreen, { name: 'AddressScreen', routes: ['StorageAddress'] });
    expect(screen.getByTestId('customer-code-bar')).toHaveTextContent('MRV-1024 كود العميل : ');
    const cards = [CountryId.china, CountryId.uae, CountryId.unitedStates, CountryId.turkey].map(
      (id) => screen.getByTestId(`menu-${id}`),
    );
    // The card's words, not its icon's glyph.
    expect(cards.map((c) => within(c).getByText(/[\u0600-\u06ff]/).props.children)).toEqual([
      'الصين',
      'دبي',
      'امريكا',
      'تركيا',
    ]);
    // The second card is the Emirates one, following the order of the ids above.
    fireEvent.press(cards[1]);
    const probe = await screen.findByTestId('probe-StorageAddress');
    // The probe stands in for the target screen and prints its route params. The match is inexact
    // because the probe's text may hold more than the params.
    expect(probe).toHaveTextContent(
      JSON.stringify({ params: { id: CountryId.uae, name: 'دبي' }, country: CountryId.uae }),
      { exact: false },
    );
  });
});

describe('warehouse addresses', () => {
  it('asks once for the country and lists its warehouses under the title, cover from the first', async () => {
    const sent = await open(() => ({ status: 200, data: { data: [guangzhou, yiwu] } }));
    // Comparing the whole list proves that exactly one request went out, besides checking its
    // method and path.
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', `/v1/warehouse/Country/${CountryId.china}`],
    ]);
    expect(screen.getByText('  عناوين المخازن في الصين')).toBeTruthy();
    const first = screen.getByTestId('warehouse-0');
    for (const text of ['اسم المخزن', 'اسم المدينة', 'العنوان', guangzhou.title, guangzhou.city]) {
      expect(within(first).getByText(text)).toBeTruthy();
    }
    expect(within(screen.getByTestId('warehouse-1')).getByText(yiwu.note)).toBeTruthy();
    // The uri is also the first warehouse's own, so this fails if the cover is taken from another
    // entry.
    expect(coverSource()).toEqual({ uri: guangzhou.image });
    expect(screen.queryByTestId('no-results')).toBeNull();
  });

  // The first case has a picture in second place, which must not be borrowed for the cover. The
  // last column is the list answered; the same test checks that "no results" appears for the empty
  // list and for no other.
  it.each([
    ['the first warehouse has no picture', [yiwu, guangzhou]],
    ['the first picture is an empty text', [{ ...guangzhou, image: '' }]],
    ['the list is empty', []],
  ])('keeps the location cover when %s', async (_case, list) => {
    await open(() => ({ status: 200, data: { data: list } }));
    // toBe compares identity: the source must be the bundled image itself, not a uri object.
    expect(coverSource()).toBe(images.location);
    expect(screen.queryByTestId('no-results') !== null).toBe(list.length === 0);
  });

  it('a country without warehouses: title, no results, location cover', async () => {
    // These params leave out the outer country, so the title has to come from the nested name.
    await open(() => ({ status: 200, data: { data: [] } }), 'ar', {
      params: { id: CountryId.turkey, name: 'تركيا' },
    });
    expect(screen.getByText('  عناوين المخازن في تركيا')).toBeTruthy();
    expect(screen.getByText('لاتوجد نتائج')).toBeTruthy();
  });

  it('falls back to the location cover when the picture does not load', async () => {
    await open(() => ({ status: 200, data: { data: [guangzhou] } }));
    // Fires the image's own error event, as no picture is really fetched in the test.
    fireEvent(screen.getByTestId('storage-cover'), 'error');
    expect(coverSource()).toBe(images.location);
  });

  it.each([
    [
      'the service’s messages',
      { status: 500, data: { errors: { Messages: ['الخدمة متوقفة'] } } },
      'الخدمة متوقفة',
    ],
    ['no answer', 'no-answer', 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى'],
    [
      'a status alone',
      { status: 502, data: '' },
      'تعذر إتمام الطلب (رمز الخطأ 502)، حاول مرة أخرى',
    ],
  ] as [string, Answer, string][])(
    'a failure shows %s, no results is not claimed',
    async (_c, answer, text) => {
      // The dialog and the failure notice in the page carry the same text, so each lookup is
      // limited to its own container.
      await open(() => answer);
      const dialog = screen.getByTestId('modal-fail');
      expect(within(dialog).getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('no-results')).toBeNull();
      expect(coverSource()).toBe(images.location);
      fireEvent.press(within(dialog).getByText('حسنا'));
      await waitFor(() => expect(screen.queryByTestId('modal-fail')).toBeNull());
      // The screen is not left blank: it says what happened and asks again on retry.
      expect(within(screen.getByTestId('load-failed')).getByText(text)).toBeTruthy();
      // Replaces the failing transport before the retry is pressed; otherwise the second request
      // would fail like the first.
      mockTransport(() => ({ status: 200, data: { data: [yiwu] } }));
      await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
      expect(screen.getByText(yiwu.city)).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('shows the last addresses read for that country, with the offline line, when no answer comes', async () => {
    // The clock is fixed because the offline line prints the time of the last read. Months count
    // from zero, so 6 is July and the line reads 07. advanceTimers lets the fake clock move on
    // with real time, so that the waiting queries can still finish.
    jest.useFakeTimers({ now: new Date(2026, 6, 1, 8, 30), advanceTimers: true });
    try {
      await open(() => ({ status: 200, data: { data: [guangzhou, yiwu] } }));
      // The second open mounts a new screen with no state of its own, so the rows found after it
      // can only come from the kept answer.
      screen.unmount();
      await open(() => 'no-answer');
      expect(await screen.findByText(yiwu.city)).toBeTruthy();
      // The escapes are invisible: a left-to-right isolate around the date and time, and word
      // joiners after the hyphens, so that the date neither flips nor breaks inside Arabic text.
      expect(
        screen.getByText('غير متصل، آخر تحديث \u20662026-\u206007-\u206001 08:30\u2069'),
      ).toBeTruthy();
      expect(screen.queryByTestId('modal-fail')).toBeNull();
      screen.unmount();

      // Another country's addresses were never read: nothing to show but the failure.
      await open(() => 'no-answer', 'ar', {
        params: { id: CountryId.turkey, name: 'تركيا' },
        country: CountryId.turkey,
      });
      expect(screen.getByTestId('modal-fail')).toBeTruthy();
      expect(screen.queryByText(yiwu.city)).toBeNull();
      expect(screen.queryByTestId('offline-line')).toBeNull();
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('opens the error page on 401', async () => {
    // A 401 leads away from the screen, so the check looks for the probe of the error page instead
    // of a dialog.
    await open(() => ({ status: 401, data: {} }));
    expect(await screen.findByTestId('probe-401')).toBeTruthy();
  });
});

describe('copying a value', () => {
  // Each row gives the phone's language, the field and the text expected on the clipboard. The
  // languages vary because the layout of a field depends on them, while copying must not.
  it.each([
    ['en', 'title', guangzhou.title],
    ['en', 'city', guangzhou.city],
    ['en', 'note', guangzhou.note],
    ['ar', 'title', guangzhou.title],
    ['ar', 'city', guangzhou.city],
    ['fr', 'note', guangzhou.note],
  ])('phone language %s: pressing the %s copies it', async (language, field, value) => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true);
    // Copying counts as done when the clipboard reads back the same text, so the mock returns the
    // value; the next test returns something else and expects the error.
    (Clipboard.getStringAsync as jest.Mock).mockImplementation(async () => value);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open(() => ({ status: 200, data: { data: [guangzhou, yiwu] } }), language);

    fireEvent.press(screen.getByTestId(`warehouse-0-${field}`));
    await act(async () => {});
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(value, {});
    expect(alert).toHaveBeenCalledWith('تم بنجاح', 'تم نسخ المحتوى بنجاح', undefined);
  });

  // The rejection is wrapped in a function so that it arises when the clipboard is read; created
  // in the table, it would be an unhandled rejection long before.
  it.each([
    ['something else read back', async () => 'other'],
    ['a failing clipboard', () => Promise.reject(new Error('denied'))],
  ])('%s gives the Error alert', async (_case, readBack) => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValue(true);
    (Clipboard.getStringAsync as jest.Mock).mockImplementation(readBack);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open(() => ({ status: 200, data: { data: [guangzhou] } }));
    fireEvent.press(screen.getByTestId('warehouse-0-note'));
    await act(async () => {});
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'حدث خطأ أثناء النسخ الرجاء المحاولة مرة اخرى',
      undefined,
    );
  });

  it('puts the label above the value and picture in English, the picture beside both otherwise', async () => {
    // The picture first: the whole field is one row; label first: the field is a column.
    const direction = () =>
      StyleSheet.flatten(screen.getByTestId('warehouse-0-note-row').props.style).flexDirection;
    await open(() => ({ status: 200, data: { data: [guangzhou] } }), 'ar');
    expect(direction()).toBe('row');
    // Needed because the screen reads the language once per mount; the second open then starts
    // afresh with English.
    screen.unmount();
    await open(() => ({ status: 200, data: { data: [guangzhou] } }), 'en');
    expect(direction()).toBeUndefined();
  });
});

describe('answers of any shape', () => {
  // The small depth keeps the generated values readable when a case fails and cheap to render.
  const anything = fc.anything({ maxDepth: 2 });
  // Three kinds of body: something arbitrary, a list mixing arbitrary entries with warehouses of
  // odd or absent fields, and an error body with arbitrary messages. Purely arbitrary values would
  // seldom reach the code that draws a warehouse.
  const anyAnswer = fc.record({
    status: fc.constantFrom(200, 204, 400, 404, 500),
    data: fc.oneof(
      anything,
      fc.record({
        data: fc.array(
          fc.oneof(
            anything,
            fc.record(
              { title: anything, city: anything, note: anything, image: anything },
              { requiredKeys: [] },
            ),
          ),
          { maxLength: 4 },
        ),
      }),
      fc.record({ errors: fc.record({ Messages: anything }) }),
    ),
  });

  it('leave the screen standing and never show undefined, null or NaN', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (answer) => {
        await open(() => answer);
        expect(screen.getByTestId('StorageAddress')).toBeTruthy();
        expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
        // Each run renders anew, and a screen left mounted would make the queries of the next run
        // find two.
        screen.unmount();
      }),
      {
        numRuns: 40,
        examples: edgeAnswers({
          data: [{ title: null, city: [null], note: undefined, image: 7 }],
        }).map((a) => [a]),
      },
    );
  });
});
