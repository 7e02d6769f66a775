/*
 * Checks the browser's lock, which follows the route on show as well as the clock. The fake
 * container reports `shown`, and `navigate` changes that 10 ms after a press unless `drawn` is
 * off, so a test decides both when a tap comes and whether the screen has changed by then.
 * `opened` records the presses that got through.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { act } from 'react';
import { Pressable } from 'react-native';

import useNavigateOnce, { DOUBLE_TAP_MS, TRANSITION_MS } from './useNavigateOnce';
import { byTestId, click, renderDom } from '../../test/dom';

// A container whose next screen shows a moment after each navigation.
let shown = 'Home';
let drawn = true;
const container = { getCurrentRoute: () => ({ key: shown }) };
const opened: string[] = [];
const navigate = (name: string) => {
  opened.push(name);
  setTimeout(() => {
    if (drawn) shown = name;
  }, 10);
};

function Tile({ id, to }: { id: string; to: string }) {
  const once = useNavigateOnce();
  return <Pressable testID={id} onPress={() => once(() => navigate(to))} />;
}

const open = () =>
  renderDom(
    <NavigationContainerRefContext.Provider value={container as never}>
      <Tile id="home-card" to="AirCargo" />
      <Tile id="category-tile" to="AirShipmentScreen" />
    </NavigationContainerRefContext.Provider>,
  );

const pass = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  opened.length = 0;
  shown = 'Home';
  drawn = true;
  jest.useFakeTimers();
});

// Real timers again before the shared clean-up after each test, which waits on them.
async function done() {
  // The tests share one container object and so one lock: the full 400 ms free it, or the next
  // test's first tap would be ignored.
  await pass(TRANSITION_MS);
  jest.useRealTimers();
}

describe('navigating presses in the browser', () => {
  it.each([
    // ms after the first tap, whether the tap on the next screen acts
    [DOUBLE_TAP_MS / 2, false],
    [DOUBLE_TAP_MS, true],
    [TRANSITION_MS - 50, true],
  ])('a tap %p ms after the first, on the drawn next screen, acts: %p', async (ms, acts) => {
    await open();
    await click(byTestId('home-card'));
    // At 75 ms the route has changed but the 150 ms are not over, so the tap is dropped; at 150
    // and 350 ms both conditions hold.
    await pass(ms);
    await click(byTestId('category-tile'));
    expect(opened).toEqual(acts ? ['AirCargo', 'AirShipmentScreen'] : ['AirCargo']);
    await done();
  });

  it('holds the whole transition when no new screen is drawn', async () => {
    await open();
    drawn = false;
    await click(byTestId('home-card'));
    // At 200 ms the double tap's time is over, but the route is still the pressed one, so the lock
    // stays.
    await pass(DOUBLE_TAP_MS + 50);
    await click(byTestId('category-tile'));
    expect(opened).toEqual(['AirCargo']);
    await done();
  });
});
