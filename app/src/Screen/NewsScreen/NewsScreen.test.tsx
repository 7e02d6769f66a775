/*
 * Renders the news screen against a scripted transport and checks what it draws for full, empty,
 * failed, absent and random answers. A test sets up its answer first, renders the screen, lets the
 * first request settle, and only then looks at the tree or at the recorded requests. The kept data
 * outlives an unmount, which the offline tests depend on: one render stores a list and the next
 * one has to find it. It is therefore wiped before each test, so no list leaks from one to
 * another.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { Text } from 'react-native';

import { AuthProvider } from '@/auth/AuthContext';
import * as keptData from '@/cache/keptData';

import NewsScreen from '.';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import { mockTransport, type Answer } from '../../../test/mockTransport';
import { demoUser, renderScreen } from '../../../test/render';

/**
 * `extra` is spread last, so it overrides the defaults; passing `{ date: undefined }` blanks a
 * field that is otherwise filled.
 */
const item = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `news-${n}`,
  titel: `عنوان الخبر ${n}`,
  descraption: `تفاصيل الخبر ${n}`,
  path: `http://127.0.0.1:4000/images/news/news-${n}.png`,
  date: '2023-05-18T10:20:00',
  ...extra,
});
/**
 * The outer `data` is the response body and the inner one the field that holds the records, so
 * `ok([])` is a good answer whose body is `{ data: [] }`.
 */
const ok = (data: unknown): Answer => ({ status: 200, data: { data } });

/**
 * The transport has to be in place before the render, because the screen asks as soon as it
 * mounts. The same answer serves each request of that render, and the render helpers are passed on
 * so that a test can unmount and open again.
 */
async function openNews(answer: Answer) {
  const sent = mockTransport(() => answer);
  const utils = renderScreen(NewsScreen, { name: 'Settings' });
  // An empty async act lets the answer's promise and the state updates after it run before the
  // caller asserts anything.
  await act(async () => {});
  return { sent, ...utils };
}

// The list renders its later cells on timers; fake ones keep them inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NewsScreen', () => {
  // The arrow returns what `forgetAll` gives, so Jest waits for it if it is a promise.
  beforeEach(() => keptData.forgetAll());

  it('shows one card per record: the company, the date part, the title and description cut, the picture', async () => {
    const { sent, unmount } = await openNews(
      ok([item(1), item(2, { date: undefined, path: 'not a url' })]),
    );
    expect([sent[0].method, sent[0].url, sent[0].query]).toEqual(['GET', '/V1/News', []]);
    const first = screen.getByTestId('news-card-0');
    expect(within(first).getByText(' شركة Morvani')).toBeOnTheScreen();
    expect(within(first).getByText(' 2023-05-18')).toBeOnTheScreen();
    // The cut is made by `numberOfLines`, not by shortening the string, so the whole text is still
    // found and the limit is read from the props.
    expect(within(first).getByText('عنوان الخبر 1').props.numberOfLines).toBe(1);
    expect(within(first).getByText('تفاصيل الخبر 1').props.numberOfLines).toBe(2);
    // The search covers component and host elements alike, so one picture can match more than once
    // as its props are passed down; the first match is enough.
    const pictures = within(first).UNSAFE_getAllByProps({ resizeMode: 'cover' });
    expect(pictures[0].props.source).toEqual({ uri: item(1).path });

    // No date: an empty subtitle; an address that is none: an empty picture area.
    const second = screen.getByTestId('news-card-1');
    expect(within(second).getByText(' ')).toBeOnTheScreen();
    expect(within(second).UNSAFE_queryAllByProps({ resizeMode: 'cover' })).toHaveLength(0);
    unmount();
  });

  // The third column is the text expected in the failure notice, and undefined means no notice at
  // all. A 500 shows the message from its body, while a call without an answer shows the app's own
  // wording.
  it.each([
    ['an empty list', ok([]), undefined],
    ['a failed call', { status: 500, data: { message: 'x' } } as Answer, 'x'],
    ['no answer', 'no-answer' as Answer, 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى'],
  ])('with %s shows the cover, no card and no dialog', async (_c, answer, failure) => {
    const { unmount } = await openNews(answer);
    expect(screen.getByTestId('news-cover')).toBeOnTheScreen();
    expect(screen.queryByTestId('news-card-0')).toBeNull();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    // A failure is never left to read as "no news": it says so, with a retry.
    if (failure) expect(within(screen.getByTestId('load-failed')).getByText(failure)).toBeTruthy();
    else expect(screen.queryByTestId('load-failed')).toBeNull();
    // Unmounted here, so the list's batched cell update cannot land after the test.
    unmount();
  });

  it('asks again from the retry, and from a pull to refresh keeping the cards until the answer', async () => {
    // The transport reads this variable at each request, so assigning a new answer changes what
    // the next request gets without rendering again.
    let answer: Answer = 'no-answer';
    const sent = mockTransport(() => answer);
    const { unmount } = renderScreen(NewsScreen, { name: 'Settings' });
    await act(async () => {});
    answer = ok([item(1)]);
    await act(async () => fireEvent.press(screen.getByTestId('load-failed-retry')));
    expect(await screen.findByText('عنوان الخبر 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('load-failed')).toBeNull();

    // Set only once the refresh has sent its request, because the promise is created inside the
    // handler. Until `release` is called the refresh stays pending, which gives the test time to
    // look at the state in between.
    let release!: (a: Answer) => void;
    mockTransport(() => new Promise<Answer>((r) => (release = r)));
    // The handler is called straight from the prop, as the test renderer has no pull gesture.
    await act(async () => screen.getByTestId('news-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('news-list').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.getByText('عنوان الخبر 1')).toBeOnTheScreen();
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
    await act(async () => release(ok([item(2)])));
    expect(screen.getByText('عنوان الخبر 2')).toBeOnTheScreen();
    expect(screen.queryByText('عنوان الخبر 1')).toBeNull();
    expect(sent.length).toBeGreaterThanOrEqual(2);
    unmount();
  });

  it('shows the last news read, with the offline line, when no answer comes', async () => {
    // Months count from zero, so this is 2 January 2026, 09:07. With `advanceTimers` the fake
    // clock also moves along with real time, which lets the awaited lookups finish.
    jest.useFakeTimers({ now: new Date(2026, 0, 2, 9, 7), advanceTimers: true });
    try {
      const { unmount } = await openNews(ok([item(1)]));
      expect(screen.queryByTestId('offline-line')).toBeNull();
      unmount();
      const second = await openNews('no-answer');
      expect(await screen.findByText('عنوان الخبر 1')).toBeOnTheScreen();
      expect(
        screen.getByText('غير متصل، آخر تحديث \u20662026-\u206001-\u206002 09:07\u2069'),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('load-failed')).toBeNull();
      second.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  // Three reads in a row: item 1 is stored, then shown offline, then replaced by item 2. The last
  // refresh fails on purpose, and finding item 2 under the offline line shows that the refresh
  // stored its answer too.
  it('drops the offline line when a refresh reaches the service again, and keeps that answer', async () => {
    const first = await openNews(ok([item(1)]));
    first.unmount();
    let answer: Answer = 'no-answer';
    mockTransport(() => answer);
    const { unmount } = renderScreen(NewsScreen, { name: 'Settings' });
    expect(await screen.findByTestId('offline-line')).toBeOnTheScreen();
    answer = ok([item(2)]);
    await act(async () => screen.getByTestId('news-list').props.refreshControl.props.onRefresh());
    expect(screen.getByText('عنوان الخبر 2')).toBeOnTheScreen();
    expect(screen.queryByText('عنوان الخبر 1')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // The fresh answer is the one kept from now on.
    answer = 'no-answer';
    await act(async () => screen.getByTestId('news-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('offline-line')).toBeOnTheScreen();
    expect(screen.getByText('عنوان الخبر 2')).toBeOnTheScreen();
    unmount();
  });

  // A real tab navigator is used here because the point is that the screen stays mounted behind
  // the other tab.
  it('loads once: switching to the home tab and back asks nothing more', async () => {
    const sent = mockTransport(() => ok([item(1)]));
    const Tab = createBottomTabNavigator();
    const Home = () => <Text>home</Text>;
    render(
      <AuthProvider initialUser={demoUser}>
        <NavigationContainer>
          <Tab.Navigator initialRouteName="Settings">
            <Tab.Screen name="Home" component={Home} options={{ title: 'الرئيسية' }} />
            <Tab.Screen name="Settings" component={NewsScreen} options={{ title: 'الأخبار' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </AuthProvider>,
    );
    expect(await screen.findByText('عنوان الخبر 1')).toBeOnTheScreen();
    // User events wait between steps, and under fake timers those waits end only if the clock is
    // advanced for them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('الرئيسية'));
    await user.press(screen.getByText('الأخبار'));
    expect(screen.getByText('عنوان الخبر 1')).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
  });

  it('any answer leaves the screen standing with no broken text', async () => {
    // With no required keys, a record can lack any of its fields as well as carry values of the
    // wrong type.
    const record = fc.record(
      {
        id: fc.anything({ maxDepth: 1 }),
        titel: fc.anything({ maxDepth: 1 }),
        descraption: fc.anything({ maxDepth: 1 }),
        path: fc.anything({ maxDepth: 1 }),
        date: fc.anything({ maxDepth: 1 }),
      },
      { requiredKeys: [] },
    );
    // The edge answers are tried ahead of the random ones, each wrapped in an array because
    // examples are argument lists. Kept data is wiped per test, not per run, so whatever one run
    // stores is still there for the next.
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          status: fc.constantFrom(200, 400, 500),
          data: fc.oneof(
            fc.anything({ maxDepth: 3 }),
            fc.record({
              data: fc.oneof(fc.anything({ maxDepth: 2 }), fc.array(record, { maxLength: 3 })),
            }),
          ),
        }),
        async (answer) => {
          const { unmount } = await openNews(answer);
          expect(screen.getByTestId('NewsScreen')).toBeOnTheScreen();
          expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
          unmount();
        },
      ),
      { numRuns: 40, examples: edgeAnswers().map((a) => [a]) },
    );
  });
});
