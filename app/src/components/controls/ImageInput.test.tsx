/*
 * Checks the picture tile and the row of tiles built from it, with the image picker mocked and
 * alerts spied on. Most tests follow one path: arrange the picker's next answer, render, press a
 * tile by its testID, let the promises settle, then look at the callback or the tiles shown.
 * Deleting goes through an alert instead, whose buttons `answer` presses. `Parent` supplies the
 * list state that `ImageInputList` leaves to its caller, so that adding and removing really change
 * the row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, type AlertButton } from 'react-native';

import ImageInput, { permissionMessage } from './ImageInput';
import ImageInputList from './ImageInputList';

const picker = jest.mocked(ImagePicker);
const alerts = () => jest.spyOn(Alert, 'alert');
/**
 * The tile looks only at `granted`; the other members fill out the shape of a permission answer.
 */
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as const;

/** Presses the named button of the last alert. */
function answer(spy: jest.SpyInstance, text: string) {
  // The buttons are the third argument of the alert call. The last call is taken because a
  // permission alert may have come before it.
  const buttons = spy.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

async function settle() {
  // The empty async `act` lets promises that are already resolved, such as the mocked permission
  // and pick, run their handlers and flush state updates before the next check.
  await act(async () => {});
}

describe('ImageInput', () => {
  it.each([
    ['an empty tile', {}],
    ['a picture tile', { imageUri: 'file:///a.jpg' }],
    ['a view-mode tile', { imageUri: 'http://x/a.jpg', disable: true }],
  ])(
    '%s asks for the photo library on first display and says so when refused',
    async (_n, props) => {
      const spy = alerts();
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(refused as never);
      const { rerender } = render(<ImageInput {...props} />);
      await settle();
      // The third argument is undefined because this alert is raised without buttons of its own.
      expect(spy).toHaveBeenCalledWith('', permissionMessage, undefined);
      // Rendering again with the same props keeps the tile mounted, so its permission effect must
      // not run a second time.
      rerender(<ImageInput {...props} />);
      await settle();
      expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the refusal once per tile and still opens the picker', async () => {
    const spy = alerts();
    // A lasting answer rather than a single one, since every tile in the row asks for itself.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused as never);
    try {
      render(<ImageInputList imageUris={['file:///a.jpg', 'file:///b.jpg']} />);
      await settle();
      // Two pictures and the empty tile make three tiles, hence three alerts.
      expect(spy.mock.calls.filter((c) => c[1] === permissionMessage)).toHaveLength(3);
      fireEvent.press(screen.getByTestId('image-input-list-add'));
      await settle();
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        quality: 1,
      });
    } finally {
      // The lasting refusal would leak into later tests, so permission is granted again even when
      // an expectation above fails.
      picker.requestMediaLibraryPermissionsAsync.mockReset();
      picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    }
  });

  // A cancelled pick and an empty asset list both leave the tile without an asset, while a
  // rejected one lands in its catch block, the only case that logs.
  it.each([
    [
      'cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null }),
    ],
    ['failed', () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('boom'))],
    [
      'without an asset',
      () =>
        picker.launchImageLibraryAsync.mockResolvedValueOnce({
          canceled: false,
          assets: [],
        } as never),
    ],
  ])('a %s pick calls nothing', async (_n, arrange) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    const onChangeImage = jest.fn();
    render(<ImageInput onChangeImage={onChangeImage} testID="t" />);
    fireEvent.press(screen.getByTestId('t'));
    await settle();
    expect(onChangeImage).not.toHaveBeenCalled();
    if (_n === 'failed')
      expect(log).toHaveBeenCalledWith('Error reading an image', expect.any(Error));
  });

  it('hands over the picked uri with its asset (the web File rides along)', async () => {
    const asset = { uri: 'blob:http://app/1', width: 1, height: 1, file: { name: 'a.png' } };
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset],
    } as never);
    const onChangeImage = jest.fn();
    render(<ImageInput onChangeImage={onChangeImage} testID="t" />);
    fireEvent.press(screen.getByTestId('t'));
    await settle();
    expect(onChangeImage).toHaveBeenCalledWith('blob:http://app/1', asset);
  });

  // The number is how often `onChangeImage` must run: 'No' has no handler and gives 0, 'Yes'
  // reports null once.
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('deleting a picture, answered %s', async (button, calls) => {
    const spy = alerts();
    const onChangeImage = jest.fn();
    render(<ImageInput imageUri="file:///a.jpg" onChangeImage={onChangeImage} testID="t" />);
    await settle();
    fireEvent.press(screen.getByTestId('t'));
    expect(spy).toHaveBeenLastCalledWith('Delete', 'Are you sure you want to delete this image?', [
      expect.objectContaining({ text: 'Yes' }),
      expect.objectContaining({ text: 'No' }),
    ]);
    answer(spy, button);
    expect(onChangeImage).toHaveBeenCalledTimes(calls);
    if (calls) expect(onChangeImage).toHaveBeenCalledWith(null);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // Page 0 must hold the pressed picture, b.jpg, although it stands second in `allUris`.
  it('opens the viewer in view mode, neither deleting nor picking', async () => {
    const spy = alerts();
    render(
      <ImageInput
        imageUri="http://x/b.jpg"
        disable
        allUris={['http://x/a.jpg', 'http://x/b.jpg']}
        testID="t"
      />,
    );
    await settle();
    fireEvent.press(screen.getByTestId('t'));
    expect(
      within(screen.getByTestId('viewer-page-0')).UNSAFE_getByType(Image).props.source.uri,
    ).toBe('http://x/b.jpg');
    expect(spy).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

/**
 * Keeps the addresses in state as a real screen would: a pick appends one, and a confirmed delete
 * filters it out by address.
 */
function Parent({ start = [] as string[] }) {
  const [uris, setUris] = useState(start);
  return (
    <ImageInputList
      imageUris={uris}
      onAddImage={(uri) => setUris((list) => [...list, uri])}
      onRemoveImage={(uri) => setUris((list) => list.filter((u) => u !== uri))}
    />
  );
}

describe('ImageInputList', () => {
  it('adds a picked picture before the empty tile, removes a confirmed one, and scrolls to the end', async () => {
    const spy = alerts();
    render(<Parent />);
    await settle();
    expect(screen.queryByTestId('image-input-list-tile-0')).toBeNull();

    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///new.jpg', width: 1, height: 1 }],
    });
    fireEvent.press(screen.getByTestId('image-input-list-add'));
    await settle();
    expect(screen.getByTestId('image-input-list-tile-0')).toBeTruthy();
    expect(screen.getByTestId('image-input-list-add')).toBeTruthy();

    // The row keeps its newest tile in view when its content grows or shrinks.
    const scrollToEnd = jest.mocked(ScrollView.prototype.scrollToEnd);
    // Drops calls made while rendering and adding, so that only the event below can satisfy the
    // check.
    scrollToEnd.mockClear();
    fireEvent(screen.getByTestId('image-input-list'), 'contentSizeChange', 300, 100);
    expect(scrollToEnd).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('image-input-list-tile-0'));
    answer(spy, 'Yes');
    expect(screen.queryByTestId('image-input-list-tile-0')).toBeNull();
  });

  it('keeps a picture picked twice as two tiles of their own', async () => {
    // Duplicate keys made React warn and keep or drop the wrong tile on a removal.
    const spy = alerts();
    render(<Parent start={['file:///a.jpg', 'file:///b.jpg', 'file:///a.jpg']} />);
    await settle();
    // Queries the tree anew on each call, so the same helper serves before and after the removal.
    const shown = () =>
      screen
        .UNSAFE_getAllByType(Image)
        .map((i) => (i.props.source as { uri: string }).uri)
        .filter(Boolean);
    expect(shown()).toEqual(['file:///a.jpg', 'file:///b.jpg', 'file:///a.jpg']);
    // Tile 1 is b, the one address that occurs once, so the parent's filter must leave both a
    // tiles standing.
    fireEvent.press(screen.getByTestId('image-input-list-tile-1'));
    answer(spy, 'Yes');
    expect(shown()).toEqual(['file:///a.jpg', 'file:///a.jpg']);
  });

  it('hands the asset to the parent', async () => {
    const asset = { uri: 'blob:1', width: 1, height: 1, file: {} };
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [asset],
    } as never);
    const onAddImage = jest.fn();
    render(<ImageInputList onAddImage={onAddImage} />);
    fireEvent.press(screen.getByTestId('image-input-list-add'));
    await settle();
    expect(onAddImage).toHaveBeenCalledWith('blob:1', asset);
  });

  it.each([
    ['ar', 'flex-end'],
    ['en', 'flex-start'],
  ])('stands at the reading side for %s', async (calture, justify) => {
    // Null addresses count as an empty list, so the row holds just the empty tile.
    render(<ImageInputList imageUris={null} calture={calture} />);
    await settle();
    const row = screen.getByTestId('image-input-list');
    // The container style is an array; flattening merges it so that `justifyContent` can be read.
    expect(StyleSheet.flatten(row.props.contentContainerStyle).justifyContent).toBe(justify);
  });
});
