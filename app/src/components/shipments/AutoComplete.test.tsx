/*
 * Drives the shipment search box through the air and sea category screens, with a mock transport
 * answering the requests and fake timers standing in for the typing pause. Most tests open a
 * screen with a handler, change the text through `search`, and read the list, the spinner or the
 * recorded requests. Answers that must arrive late or out of order are held as deferred promises.
 * Handlers and spies go in before the screen opens, because the box subscribes to the keyboard on
 * mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';

import { SEARCH_FAILED } from '@/components/shipments/AutoComplete';
import AirCargo from '@/Screen/AirCargo';
import SeaCatogariesScreen from '@/Screen/SeaCatogariesScreen';

import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, airRecord, anyAnswer, shownTexts } from '../../../test/fixtures/shipments';
import {
  deferred,
  mockTransport,
  type Answer,
  type SentRequest,
} from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

const details = ['AirShipmentDetailedScreen', 'SeaShipmentDetailedScreen'];
const valueOf = (r: SentRequest) => r.query.find(([k]) => k === 'value')?.[1];

function open(
  handler: (r: SentRequest) => Answer | Promise<Answer>,
  Screen: typeof AirCargo = AirCargo,
) {
  const sent = mockTransport(handler);
  const utils = renderScreen(Screen, {
    routes: details,
    userEventOptions: { advanceTimers: jest.advanceTimersByTime },
  });
  return { sent, ...utils };
}

/** Changes the text and lets the pause pass. */
async function search(text: string) {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  await act(async () => {
    // 600 matches `SEARCH_PAUSE_MS`, so the search starts here, and the async act lets an answer
    // that is already settled reach the list before the helper returns.
    jest.advanceTimersByTime(600);
  });
}

/**
 * The body wraps the list in its own `data`. With no records it is an empty list, which means
 * nothing was found and not a failure.
 */
const found = (...records: object[]): Answer => ({ status: 200, data: { data: records } });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search box', () => {
  it('asks once, for the whole typed text, 600 ms after the last key', async () => {
    const { sent, user } = open(() => found(airRecord(1234)));
    await user.type(screen.getByTestId('search-input'), '1234');
    await act(async () => {
      jest.advanceTimersByTime(599);
    });
    expect(sent).toEqual([]);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(sent.map(valueOf)).toEqual(['1234']);
    // The box passes the column and the value; the paging pairs are added by the layers below it.
    // The comparison also fixes their order.
    expect(sent[0].query).toEqual([
      ['col', 'orderNumber'],
      ['value', '1234'],
      ['Page', '1'],
      ['PostsPerPage', '25'],
    ]);
    expect(await screen.findByText('CN-1234AC')).toBeTruthy();
  });

  // The minimum of 3 counts characters of the whole text, not digits: 'ab7' is long enough and
  // asks for 7, while '12' is too short. Only the first run of digits counts, so '12 34' asks for
  // 12, and 'abc' has none to ask for.
  it.each([
    ['12', undefined],
    ['123', '123'],
    ['CN-57AC', '57'],
    ['12 34', '12'],
    ['ab7', '7'],
    ['abc', undefined],
    // An Arabic keyboard's digits are digits.
    ['١٢٣٤', '1234'],
    ['CN-٥٧AC', '57'],
    ['۱۲۳', '123'],
    ['١٢', undefined],
    ['', undefined],
  ])('text %p asks for %p', async (text, asked) => {
    const { sent } = open(() => found(airRecord(1)));
    await search(text);
    expect(sent.map(valueOf)).toEqual(asked === undefined ? [] : [asked]);
    // No list at all, not an empty one: the no-results line would claim a search that never ran.
    if (asked === undefined) expect(screen.queryByTestId('search-list')).toBeNull();
  });

  it.each([
    [AirCargo, '/v1/AirCargo/GetByCoulum', 'AC', 'AirShipmentDetailedScreen'],
    [SeaCatogariesScreen, '/v1/LCL/GetByCoulum', 'LC', 'SeaShipmentDetailedScreen'],
  ])(
    'lists matches by their own display numbers and opens the chosen one',
    async (Screen, url, suffix, route) => {
      const record = airRecord(57);
      const other = airRecord(570, { country: { countryCode: 'TR' } });
      const { sent } = open(() => found(record, other), Screen);
      await search('CN-57');

      expect(sent.map((r) => [r.url, valueOf(r)])).toEqual([[url, '57']]);
      expect(screen.getByTestId('search-suggestion-0')).toHaveTextContent(`CN-57${suffix}`);
      expect(screen.getByTestId('search-suggestion-1')).toHaveTextContent(`TR-570${suffix}`);
      fireEvent.press(screen.getByTestId('search-suggestion-0'));

      const probe = await screen.findByTestId(`probe-${route}`);
      const params = JSON.parse(String(probe.props.children[2]));
      // The record's own id, which the detail screen's address carries and a reload fetches by.
      expect(params).toEqual({ ...record, title: `CN-57${suffix}` });
      // A suggestion's `id` is the order number, here 57, so this fails if the suggestion itself
      // is passed on instead of its record.
      expect(params.id).not.toBe(57);
    },
  );

  it.each([
    ['no match', found(), 'search-no-results', 'لاتوجد نتائج'],
    [
      'a failure',
      { status: 500, data: { errors: { Messages: ['x'] } } } as Answer,
      'search-failed',
      SEARCH_FAILED,
    ],
    ['no answer', 'no-answer' as Answer, 'search-failed', SEARCH_FAILED],
    [
      'an answer without a list',
      { status: 200, data: { data: { orderNumber: 1 } } } as Answer,
      'search-failed',
      SEARCH_FAILED,
    ],
    [
      'an HTML body',
      { status: 200, data: '<html></html>' } as Answer,
      'search-failed',
      SEARCH_FAILED,
    ],
    ['a 401', { status: 401, data: {} } as Answer, 'search-failed', SEARCH_FAILED],
  ])('after %s shows its own line and stops the spinner', async (_case, answer, id, line) => {
    // Holding the answer back keeps the search under way long enough to see the spinner, which
    // takes the clear button's place.
    const pending = deferred<Answer>();
    open(() => pending.promise);
    await search('123');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    expect(screen.queryByTestId('search-clear')).toBeNull();

    pending.resolve(answer);
    // An empty async act lets the released answer run through the box's awaits and state updates.
    await act(async () => {});
    const list = screen.getByTestId('search-list');
    expect(shownTexts(list.children as never)).toEqual([line]);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId('search-loading')).toBeNull();
    // A 401 gets the same line as other failures; the user is not moved to a 401 route.
    expect(screen.queryByTestId('probe-401')).toBeNull();
  });

  // `order` lists indexes into `answers`: 0 belongs to the search for 111, 1 to the one for 222.
  // Whichever comes first, only 222 may be shown.
  it.each([
    ['newer answer first', [1, 0]],
    ['older answer first', [0, 1]],
  ])('drops an older answer (%s)', async (_case, order) => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    let n = 0;
    open(() => answers[n++].promise);
    await search('111');
    await search('222');

    for (const i of order) {
      answers[i].resolve(found(airRecord(i === 0 ? 111 : 222)));
      await act(async () => {});
    }
    expect(screen.getByText('CN-222AC')).toBeTruthy();
    expect(screen.queryByText('CN-111AC')).toBeNull();
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  it('removes the list when the text shrinks below 3 characters, even with an answer under way', async () => {
    const late = deferred<Answer>();
    let first = true;
    open(() => (first ? ((first = false), found(airRecord(123))) : late.promise));
    await search('123');
    expect(screen.getByText('CN-123AC')).toBeTruthy();

    await search('1234');
    // After its pause '12' takes ticket 3 without asking. The answer for '1234' carries ticket 2,
    // so it is dropped when it arrives.
    await search('12');
    late.resolve(found(airRecord(1234)));
    await act(async () => {});
    expect(screen.queryByTestId('search-list')).toBeNull();
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });

  it('empties the field and the list from the clear button and on focus', async () => {
    open(() => found(airRecord(123)));
    const input = screen.getByTestId('search-input');
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await search('123');
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(input.props.value).toBe('');
    expect(screen.queryByTestId('search-list')).toBeNull();
    expect(screen.queryByTestId('search-clear')).toBeNull();

    await search('123');
    fireEvent(input, 'focus');
    expect(input.props.value).toBe('');
    expect(screen.queryByTestId('search-list')).toBeNull();
  });

  // The window is H high; the field, 50 high, sits at `top`; the keyboard takes `keyboard`.
  it.each([
    ['near the top, no keyboard', 100, 0, 'below'],
    ['near the bottom, no keyboard', -150, 0, 'above'],
    ['near the top, keyboard leaving little room under it', 300, -400, 'above'],
    ['near the top, keyboard leaving more room under it than over it', 100, 300, 'below'],
  ])('opens the list on the side with more room: %s', async (_case, top, keyboard, side) => {
    const H = Dimensions.get('window').height;
    // A negative number counts up from the bottom of the window: -150 is H - 150.
    const at = (n: number) => (n < 0 ? H + n : n);
    jest
      .spyOn(
        View.prototype as unknown as { measureInWindow: (cb: Function) => void },
        'measureInWindow',
      )
      .mockImplementation((cb) => cb(0, at(top), 300, 50));
    const listeners: Record<string, (e: unknown) => void> = {};
    // Keeps the handlers by event name so that the test can raise the keyboard itself; `remove` is
    // there because the box calls it on unmount.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      fn: (e: unknown) => void,
    ) => {
      listeners[event] = fn;
      return { remove: () => undefined };
    }) as never);
    open(() => found(airRecord(123)));
    // The keyboard's height as the room it leaves above it: H - 400 leaves 400 points of window.
    await act(async () =>
      listeners.keyboardDidShow?.({ endCoordinates: { height: at(keyboard) } }),
    );
    // The side is chosen once there is a list. In the third case the field has 300 points over it
    // and H - (H - 400) - 350 = 50 under it, so the list goes above; in the fourth it has 100 over
    // and H - 450 under.
    await search('123');

    const style = StyleSheet.flatten(screen.getByTestId('search-list').props.style);
    // 54 sets the list 4 points clear of the 50-high field. The other edge has to stay unset, or
    // the list would be stretched between both.
    expect(side === 'above' ? style.bottom : style.top).toBe(54);
    expect(side === 'above' ? style.top : style.bottom).toBeUndefined();
  });

  it('never breaks or shows undefined, null or NaN, whatever the answer', async () => {
    await fc.assert(
      fc.asyncProperty(anyAnswer, async (a) => {
        open(() => a);
        await search('CN-57');
        await act(async () => {});
        expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
        const first = screen.queryByTestId('search-suggestion-0');
        if (first) fireEvent.press(first);
        // Each run opens its own screen, so this one must go before the next.
        screen.unmount();
      }),
      { numRuns: 30, examples: edgeAnswers().map((a) => [a]) },
    );
  });
});
