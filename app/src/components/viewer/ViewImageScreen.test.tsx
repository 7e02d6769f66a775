/*
 * Renders the picture viewer and drives it with hand-built touch events, checking picture order,
 * gestures, saving and the route around it. gesture() turns lists of finger positions into
 * responder events on one page; the tap and pinch helpers build on it, and zoomOf reads the result
 * back from the picture's style. The touch helpers share one clock, whose times the viewer uses to
 * judge strokes. Gesture tests turn on fake timers first and call layOut before touching, because
 * the page height is 0 until the list reports its layout.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert, Platform, Pressable, ScrollView, StyleSheet, type AlertButton } from 'react-native';

import ViewImageRoute from '@/Screen/ViewImageScreen';
import { dismissAlert, subscribeAlerts, type AlertRequest } from '@/utils/alert';

import savePhoto from './savePhoto';
import ViewImageScreen, { viewerOrder } from './ViewImageScreen';
import { pressableProblems, pressablesRead } from '../../../test/pressables';
import { renderScreen } from '../../../test/render';

// Nothing is really saved: the tests only look at which address was handed over.
jest.mock('./savePhoto', () => jest.fn(() => Promise.resolve(true)));

const uris = ['http://x/a.jpg', 'http://x/b.jpg', 'http://x/c.jpg'];

describe('viewerOrder', () => {
  // The pressed address comes first and the rest keep their order. Only one copy of it moves, so
  // pressing "a" in a, b, a, c gives a, a, b, c. Entries that are not text, or are empty, drop
  // out.
  it.each([
    ['the first', uris, uris[0], uris],
    ['the second of three', uris, uris[1], [uris[1], uris[0], uris[2]]],
    ['the last', uris, uris[2], [uris[2], uris[0], uris[1]]],
    ['a repeated address', ['a', 'b', 'a', 'c'], 'a', ['a', 'a', 'b', 'c']],
    ['an address not in the list', ['a', 'b'], 'z', ['z', 'a', 'b']],
    ['no list', undefined, 'a', ['a']],
    ['odd entries', ['a', 3, null, '', 'b'], 'b', ['b', 'a']],
    ['nothing pressed', ['a', 'b'], undefined, ['a', 'b']],
  ])('%s', (_name, list, pressed, expected) => {
    expect(viewerOrder(list, pressed)).toEqual(expected);
  });
});

/**
 * The middle picture is pressed by default, so the pages hold addresses 1, 0 and 2 of the list.
 * The returned mock shows whether the viewer asked to close.
 */
function showViewer(imageUri = uris[1]) {
  const setShowphoto = jest.fn();
  render(
    <ViewImageScreen allUris={uris} imageUri={imageUri} showPhoto setShowphoto={setShowphoto} />,
  );
  return setShowphoto;
}

const page = (i: number) =>
  within(screen.getByTestId(`viewer-page-${i}`)).UNSAFE_getByType(Image).props.source.uri;

type Finger = [x: number, y: number];
/**
 * The viewer times strokes by the events' timestamps, so this number, not the fake timers, decides
 * how long a stroke lasted.
 */
let clock = 10_000;

// A responder event with these fingers down, as the touch system hands it to the page.
function touchEvent(fingers: Finger[], time: number) {
  // Page and location points are equal, so the viewer works out a page origin of 0, 0 and, for a
  // page of 750 by 1000, a centre at 375, 500.
  const touches = fingers.map(([x, y], identifier) => ({
    identifier,
    pageX: x,
    pageY: y,
    locationX: x,
    locationY: y,
    timestamp: time,
  }));
  // A release carries no fingers and falls back to 0, 0. That does no harm, as the viewer measures
  // the stroke to the last place it saw in a move.
  const [x, y] = fingers[0] ?? [0, 0];
  return {
    nativeEvent: {
      touches,
      changedTouches: touches,
      pageX: x,
      pageY: y,
      locationX: x,
      locationY: y,
      timestamp: time,
    },
    touchHistory: {
      numberActiveTouches: touches.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: touches.map((t) => ({
        touchActive: true,
        startPageX: t.pageX,
        startPageY: t.pageY,
        startTimeStamp: time,
        currentPageX: t.pageX,
        currentPageY: t.pageY,
        currentTimeStamp: time,
        previousPageX: t.pageX,
        previousPageY: t.pageY,
        previousTimeStamp: time,
      })),
    },
  };
}

/**
 * Puts the fingers of each step on page `i`, `stepMs` apart: the first step's fingers touch down,
 * a step with more fingers adds them, the others move; then every finger lifts.
 */
function gesture(steps: Finger[][], stepMs = 30, i = 0) {
  const target = screen.getByTestId(`viewer-page-${i}`);
  // Each gesture starts a second after the one before; doubleTap takes 800 of that back, leaving
  // 200 ms between its taps.
  clock += 1000;
  act(() => {
    fireEvent(target, 'responderGrant', touchEvent(steps[0], clock));
    let down = steps[0].length;
    for (const step of steps.slice(1)) {
      // The time has to advance with each step, because PanResponder ignores a move whose touch
      // history time it has already handled.
      clock += stepMs;
      // An added finger arrives as a start, which makes the viewer anchor the stroke afresh;
      // otherwise the step is a move, measured from the latest anchor.
      fireEvent(
        target,
        step.length > down ? 'responderStart' : 'responderMove',
        touchEvent(step, clock),
      );
      down = step.length;
    }
    fireEvent(target, 'responderRelease', touchEvent([], clock));
  });
  // Plays the 160 ms settling animation to its end, so that zoomOf reads the resting place and not
  // a value on the way.
  act(() => jest.advanceTimersByTime(500));
}

const tap = (at: Finger) => gesture([[at]]);
// Two fingers `from` points apart about the page's centre (375, 500), one landing after the other,
// then moved `to` points apart.
function pinchAtCentre(from: number, to: number) {
  // A distance of 100 puts the fingers at x 325 and 425, so the midpoint stays on the centre and
  // the pinch adds no shift.
  const pair = (d: number): Finger[] => [
    [375 - d / 2, 500],
    [375 + d / 2, 500],
  ];
  gesture([[pair(from)[0]], pair(from), pair(to)]);
}
const doubleTap = (at: Finger, i = 0) => {
  gesture([[at]], 30, i);
  clock -= 800; // the second tap follows within a fifth of a second
  gesture([[at]], 30, i);
};

function zoomOf(i = 0) {
  const transform = StyleSheet.flatten(screen.getByTestId(`viewer-picture-${i}`).props.style)
    .transform as Record<string, number>[];
  // The transform is a list of objects with one key each; merged, they compare as a single zoom.
  return Object.assign({}, ...transform) as Record<string, number>;
}
const listScrolls = () => screen.getByTestId('viewer-pages').props.scrollEnabled;

// The page is the window's width (750) and, once laid out, 1000 points high below the bar.
function layOut() {
  fireEvent(screen.getByTestId('viewer-pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1000 } },
  });
}

it('pages through the pressed picture first, then the others', () => {
  showViewer();
  expect([page(0), page(1), page(2)]).toEqual([uris[1], uris[0], uris[2]]);
  // Screen readers hear each page's place, not its address.
  expect(screen.getByTestId('viewer-page-1').props.accessibilityLabel).toBe('صورة 2 من 3');
});

it('offers its close and save controls as labelled buttons', () => {
  showViewer();
  const viewer = screen.getByTestId('image-viewer');
  expect(pressableProblems(viewer)).toEqual([]);
  expect(pressablesRead(viewer)).toEqual(['button: إغلاق', 'button: حفظ الصورة']);
});

it('shows nothing while hidden', () => {
  render(
    <ViewImageScreen
      allUris={uris}
      imageUri={uris[0]}
      showPhoto={false}
      setShowphoto={jest.fn()}
    />,
  );
  expect(screen.queryByTestId('image-viewer')).toBeNull();
});

describe('gestures', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The pull covers 300 points in 200 ms, the flick only 60 but within 40 ms.
  it.each([
    ['its x', () => fireEvent.press(screen.getByTestId('viewer-close'))],
    ['a pull down', () => gesture([[[375, 300]], [[380, 400]], [[380, 600]]], 100)],
    ['a quick flick down', () => gesture([[[375, 300]], [[375, 360]]], 40)],
  ])('closes with %s', (_name, close) => {
    const setShowphoto = showViewer();
    layOut();
    close();
    expect(setShowphoto).toHaveBeenCalledWith(false);
  });

  it.each([
    ['a stroke up', () => gesture([[[375, 600]], [[375, 300]]], 100)],
    ['a slow short pull down', () => gesture([[[375, 300]], [[375, 340]]], 900)],
    ['a stroke sideways', () => gesture([[[600, 500]], [[200, 520]]], 100)],
    [
      'a pull down on a zoomed picture, which pans it instead',
      () => {
        doubleTap([375, 500]);
        gesture([[[375, 300]], [[375, 700]]], 100);
        // At twice its size the picture overhangs the 1000-point page by 500 at top and bottom, so
        // a pan of 400 is not cut short.
        expect(zoomOf()).toEqual({ scale: 2, translateX: 0, translateY: 400 });
      },
    ],
  ])('stays open after %s, the picture back in place', (_name, act_) => {
    const setShowphoto = showViewer();
    layOut();
    act_();
    expect(setShowphoto).not.toHaveBeenCalled();
    // One check serves all rows: the zoomed one keeps its pan of 400, the others must have settled
    // back to 0.
    expect(zoomOf().translateY).toBe(zoomOf().scale > 1 ? 400 : 0);
  });

  it('pinches in and out with two fingers, and the list stands still while zoomed', () => {
    showViewer();
    layOut();
    expect(listScrolls()).toBe(true);
    // Two fingers 100 points apart about the centre spread to 300.
    pinchAtCentre(100, 300);
    expect(zoomOf()).toEqual({ scale: 3, translateX: 0, translateY: 0 });
    expect(listScrolls()).toBe(false);
    // One finger now pans, no further than the picture's edge.
    gesture([[[300, 500]], [[400, 450]]]);
    expect(zoomOf()).toEqual({ scale: 3, translateX: 100, translateY: -50 });
    gesture([[[0, 500]], [[740, 500]]]);
    // The pan asks for 100 + 740 = 840, but at scale 3 the overhang on each side is 750 × (3 − 1)
    // / 2 = 750, where it stops.
    expect(zoomOf().translateX).toBe(750);
    // Closing the fingers to a third lets the picture go back to its place.
    pinchAtCentre(600, 200);
    // 3 × 200 / 600 gives a scale of 1, under the 1.05 below which a release drops both zoom and
    // shift.
    expect(zoomOf()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
    expect(listScrolls()).toBe(true);
  });

  it('zooms twofold about a double-tapped spot and back with another double tap', () => {
    showViewer();
    layOut();
    tap([375, 500]);
    expect(zoomOf().scale).toBe(1);
    // The single tap is still remembered; without this wait it could pair with the first tap of
    // the double tap below.
    clock += 2000;
    // 100 points right of the centre.
    doubleTap([475, 500]);
    // Doubling would carry the spot from 100 to 200 points right of the centre; the shift of -100
    // keeps it under the finger.
    expect(zoomOf()).toEqual({ scale: 2, translateX: -100, translateY: 0 });
    expect(listScrolls()).toBe(false);
    doubleTap([475, 500]);
    expect(zoomOf()).toEqual({ scale: 1, translateX: 0, translateY: 0 });
    expect(listScrolls()).toBe(true);
  });
});

describe('saving', () => {
  it.each([
    ['Yes', [[uris[1]]]],
    ['No', []],
  ])('answering %s', (button, calls) => {
    const spy = jest.spyOn(Alert, 'alert');
    showViewer();
    fireEvent.press(screen.getByTestId('viewer-save'));
    expect(spy).toHaveBeenCalledWith('Save', 'Are you sure you want to save this image?', [
      expect.objectContaining({ text: 'Yes' }),
      expect.objectContaining({ text: 'No' }),
    ]);
    const buttons = spy.mock.calls[0][2] as AlertButton[];
    // "No" has no onPress of its own, so the optional call does nothing for it.
    act(() => buttons.find((b) => b.text === button)?.onPress?.());
    // The whole call list is compared, so the "No" row needs the call made by the "Yes" row
    // cleared beforehand.
    expect(jest.mocked(savePhoto).mock.calls).toEqual(calls);
  });

  it('saves the picture in view after a swipe', () => {
    const spy = jest.spyOn(Alert, 'alert');
    showViewer();
    // An offset of 750 over a page width of 750 gives index 1, which holds the list's first
    // address. FlatList also reads the content and layout sizes from a scroll event.
    fireEvent.scroll(screen.getByTestId('viewer-pages'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 2250, height: 1 },
        layoutMeasurement: { width: 750, height: 1 },
      },
    });
    fireEvent.press(screen.getByTestId('viewer-save'));
    const buttons = spy.mock.calls[0][2] as AlertButton[];
    act(() => buttons[0].onPress?.());
    expect(savePhoto).toHaveBeenCalledWith(uris[0]);
  });
});

describe('the "ViewImageScreen" route', () => {
  it.each([
    [{ allUris: uris, imageUri: uris[2] }, [uris[2], uris[0], uris[1]]],
    [{ allUris: 'x', imageUri: 5 }, []],
    [undefined, []],
  ])('pages through its params %p', (params, expected) => {
    renderScreen(ViewImageRoute, { params, name: 'ViewImageScreen' });
    const shown = expected.map((_, i) => page(i));
    expect(shown).toEqual(expected);
    // No page may follow the expected ones; for the rows without pictures this is the check that
    // page 0 is absent.
    expect(screen.queryByTestId(`viewer-page-${expected.length}`)).toBeNull();
    // Nothing to go back to: the x leaves the page as it is.
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.getByTestId('ViewImageScreen')).toBeTruthy();
  });
});

// The last row has entries, but none usable as an address, so it counts as empty too.
it.each([undefined, { allUris: [] }, { allUris: ['', 3] }])(
  'a viewer page without pictures (%p, as a reload leaves it) goes back to the screen under it',
  async (params) => {
    const Under = ({ navigation }: { navigation: { navigate: (...a: unknown[]) => void } }) => (
      <Pressable testID="open" onPress={() => navigation.navigate('ViewImageScreen', params)} />
    );
    const Stack = createNativeStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Under" component={Under} />
          <Stack.Screen name="ViewImageScreen" component={ViewImageRoute} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('open'));
    // Lets pending effects and promises finish before the stack is looked at.
    await act(async () => {});
    expect(screen.queryByTestId('ViewImageScreen')).toBeNull();
    expect(screen.getByTestId('open')).toBeOnTheScreen();
  },
);

it('pages by side swipes in the browser, where the list cannot scroll under the gestures', () => {
  jest.useFakeTimers();
  // The viewer reads Platform.OS while rendering and when a stroke ends, so replacing it before
  // showViewer is early enough.
  jest.replaceProperty(Platform, 'OS', 'web');
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  showViewer();
  layOut();
  // Drops calls made while mounting and laying out, so the counts below belong to the swipes.
  scrollTo.mockClear();
  const left = [[[600, 500]], [[300, 510]]] as Finger[][];
  const right = [[[300, 500]], [[600, 510]]] as Finger[][];
  // A swipe to the right on page 0 asks for page -1, which showPage turns down.
  gesture(right);
  // Nothing before the first picture.
  expect(scrollTo).not.toHaveBeenCalled();
  gesture(left);
  expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 750 }));
  // A zoomed picture pans instead.
  doubleTap([375, 500], 1);
  gesture(left, 30, 1);
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(zoomOf(1).translateX).toBe(-300);

  let pending: AlertRequest[] = [];
  // In the browser the question arrives in this queue instead of Alert.alert, so the subscription
  // has to stand before save is pressed.
  const stop = subscribeAlerts((queue) => (pending = queue));
  fireEvent.press(screen.getByTestId('viewer-save'));
  act(() => dismissAlert(pending[0].id, pending[0].buttons[0]));
  stop();
  // No scroll event was sent: showPage itself set the index to 1, and the save follows it.
  expect(savePhoto).toHaveBeenCalledWith(uris[0]);
  jest.useRealTimers();
});
