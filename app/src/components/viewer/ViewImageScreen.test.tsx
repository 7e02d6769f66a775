import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert, Platform, ScrollView, type AlertButton } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { dismissAlert, subscribeAlerts, type AlertRequest } from '@/components/dialogs/alert';
import savePhoto from './savePhoto';
import ViewImageScreen, { viewerOrder } from './ViewImageScreen';
import { pressableProblems, pressablesRead } from '../../../test/pressables';
import { renderScreen } from '../../../test/render';
import ViewImageRoute from '@/Screen/ViewImageScreen';

jest.mock('./savePhoto', () => jest.fn(() => Promise.resolve(true)));

const uris = ['http://x/a.jpg', 'http://x/b.jpg', 'http://x/c.jpg'];

describe('viewerOrder', () => {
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

function showViewer(imageUri = uris[1]) {
  const setShowphoto = jest.fn();
  render(
    <ViewImageScreen allUris={uris} imageUri={imageUri} showPhoto setShowphoto={setShowphoto} />,
  );
  return setShowphoto;
}

const page = (i: number) =>
  within(screen.getByTestId(`viewer-page-${i}`)).UNSAFE_getByType(Image).props.source.uri;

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

it.each([
  ['its x', () => fireEvent.press(screen.getByTestId('viewer-close'))],
  [
    'a downward swipe',
    () =>
      fireGestureHandler(getByGestureTestId('viewer-swipe-0'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
  ],
])('closes with %s', (_name, close) => {
  const setShowphoto = showViewer();
  close();
  expect(setShowphoto).toHaveBeenCalledWith(false);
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
    act(() => buttons.find((b) => b.text === button)?.onPress?.());
    expect(jest.mocked(savePhoto).mock.calls).toEqual(calls);
  });

  it('saves the picture in view after a swipe', () => {
    const spy = jest.spyOn(Alert, 'alert');
    showViewer();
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
    expect(screen.queryByTestId(`viewer-page-${expected.length}`)).toBeNull();
    // Nothing to go back to: the x leaves the page as it is.
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(screen.getByTestId('ViewImageScreen')).toBeTruthy();
  });
});

it('pages by side swipes in the browser, where the list cannot scroll under the gestures', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
  showViewer();
  const swipe = (id: string) =>
    act(() =>
      fireGestureHandler(getByGestureTestId(id), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
  scrollTo.mockClear();
  swipe('viewer-next-0');
  expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 750 }));
  swipe('viewer-previous-0');
  // Nothing before the first picture.
  expect(scrollTo).toHaveBeenCalledTimes(1);

  let pending: AlertRequest[] = [];
  const stop = subscribeAlerts((queue) => (pending = queue));
  fireEvent.press(screen.getByTestId('viewer-save'));
  act(() => dismissAlert(pending[0].id, pending[0].buttons[0]));
  stop();
  expect(savePhoto).toHaveBeenCalledWith(uris[0]);
});
