/*
 * Renders the news list or a single news screen against a mocked transport, and checks what is
 * shown, what was requested and where navigation ends up. One sample record serves as list entry,
 * route parameter and expected result, so a full record and a bare id are held to the same display
 * check. Routes named in `routes` are read back through their probe elements.
 */
import { act, screen, within } from '@testing-library/react-native';
import fc from 'fast-check';

import NewsItemScreen from '.';
import { edgeBodies } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import { mockTransport, type Answer } from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';
import NewsScreen from '../NewsScreen';

/**
 * The repeated phrase ends in a space, so the whole text does too; expectations compare against
 * the trimmed form.
 */
const long = 'سطر طويل من تفاصيل الخبر '.repeat(20);
const item = {
  id: 7,
  titel: 'رحلة شحن جوي جديدة من الصين كل أسبوع',
  descraption: long,
  path: 'http://127.0.0.1:4000/images/news/news-7.png',
  date: '2026-12-18T09:00:00',
};
const ok = (data: unknown): Answer => ({ status: 200, data: { data } });

/**
 * These queries look once and throw, so call this only after the empty `act` has let the mocked
 * answer and its state updates settle.
 */
function expectWhole() {
  const page = screen.getByTestId('NewsItemScreen');
  expect(within(page).getByText(item.titel)).toBeOnTheScreen();
  const text = within(page).getByTestId('news-text');
  // The whole text, not cut to the card's two lines, and selectable.
  expect(text).toHaveTextContent(long.trim());
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text.props.selectable).toBe(true);
  // The string match covers the full text, so the time part of `2026-12-18T09:00:00` must be gone.
  expect(within(page).getByText(' 2026-12-18')).toBeOnTheScreen();
  expect(within(page).UNSAFE_getByProps({ resizeMode: 'cover' }).props.source).toEqual({
    uri: item.path,
  });
}

// Runs even when a test fails before its end, so fake timers from the fallback cases can't leak
// into the next test.
afterEach(() => jest.useRealTimers());

describe('a news item', () => {
  it('opens in full from its card, which is a button', async () => {
    mockTransport(() => ok([item]));
    const { user } = renderScreen(NewsScreen, { name: 'Settings', routes: ['NewsItemScreen'] });
    await act(async () => {});
    const card = screen.getByRole('button', { name: new RegExp(item.titel) });
    expect(card.props.testID).toBe('news-card-0');
    await user.press(card);
    // The pattern leaves the JSON string open, because the text passed on may still end in the
    // space that `trim` removed.
    expect(await screen.findByTestId('probe-NewsItemScreen')).toHaveTextContent(
      new RegExp(`"descraption":"${long.trim()}`),
    );
  });

  it('shows the picture, title, date and whole text it was opened with, asking nothing', async () => {
    const sent = mockTransport(() => ok([]));
    renderScreen(NewsItemScreen, { name: 'NewsItemScreen', params: item });
    await act(async () => {});
    expectWhole();
    expect(sent).toHaveLength(0);
  });

  it('opened by its id alone (a reload), fetches the news and shows the one with that id', async () => {
    // Item 6 comes first, so showing the first entry would fail; the numeric id 7 must also match
    // the route's string '7'.
    const sent = mockTransport(() => ok([{ id: 6, titel: 'آخر' }, item]));
    renderScreen(NewsItemScreen, { name: 'NewsItemScreen', params: { id: '7' } });
    await act(async () => {});
    expect(sent.map((r) => r.url)).toEqual(['/V1/News']);
    expectWhole();
  });

  it.each([
    ['an id that is not in the news', ok([{ id: 6, titel: 'آخر' }])],
    ['a failed call', { status: 500, data: {} } as Answer],
    ['an answer without a list', ok('x')],
  ])('opened by its id, goes to the news tab on %s', async (_c, answer) => {
    // Fake timers: the loading dots of the screen left below the probe would animate on.
    jest.useFakeTimers();
    mockTransport(() => answer);
    const { unmount } = renderScreen(NewsItemScreen, {
      name: 'NewsItemScreen',
      params: { id: '7' },
      routes: ['TapScreen'],
    });
    await act(async () => {});
    expect(screen.getByTestId('probe-TapScreen')).toHaveTextContent(/"screen":"Settings"/);
    unmount();
  });

  // Only `x` is required, so the other five fields may each be absent or hold an odd value. The
  // listed examples run before the random records.
  it('a record of any shape leaves the screen standing with no broken text', async () => {
    mockTransport(() => ok([]));
    const field = fc.anything({ maxDepth: 1 });
    await fc.assert(
      fc.asyncProperty(
        fc.record(
          { id: field, titel: field, descraption: field, path: field, date: field, x: field },
          { requiredKeys: ['x'] },
        ),
        async (params) => {
          const { unmount } = renderScreen(NewsItemScreen, { name: 'NewsItemScreen', params });
          await act(async () => {});
          expect(screen.getByTestId('NewsItemScreen')).toBeOnTheScreen();
          expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
          // Automatic cleanup waits for the test's end, so without this the screens of earlier
          // runs would stay mounted.
          unmount();
        },
      ),
      {
        numRuns: 30,
        examples: [
          ...edgeBodies,
          { x: null, id: null, titel: null, descraption: undefined, path: [null], date: 7 },
        ].map((params) => [params]),
      },
    );
  });
});
