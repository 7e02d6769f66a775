/*
 * Checks the icon factory through a family of one glyph: what it draws, and that it stays blank
 * while its font loads or when loading fails. The spy on `isLoaded` decides whether an icon starts
 * ready, and the mocked `loadAsync` decides how its load ends.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import createIconSet from './createIconSet';

const Icon = createIconSet({ star: 0xf005 }, 'test-icons', 1);
const isLoaded = jest.spyOn(Font, 'isLoaded');
const loadAsync = jest.mocked(Font.loadAsync);

describe('createIconSet', () => {
  it('draws the glyph in its own face, over the caller’s style', () => {
    render(<Icon name="star" size={20} color="red" style={{ fontFamily: 'x' }} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent('\uf005');
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 20,
      color: 'red',
      fontFamily: 'test-icons',
    });
  });

  it('stays blank until its font has loaded, and after a failed load', async () => {
    // Holds for both icons below, so each one starts blank and asks for a load.
    isLoaded.mockReturnValue(false);
    // Keeps the first load pending, so the blank state can be checked before `finish` resolves it.
    let finish!: () => void;
    loadAsync.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    render(<Icon name="star" testID="icon" />);
    expect(loadAsync).toHaveBeenCalledWith({ 'test-icons': 1 });
    expect(screen.queryByTestId('icon')).toBeNull();
    finish();
    expect(await screen.findByTestId('icon')).toHaveTextContent('\uf005');

    loadAsync.mockRejectedValueOnce(new Error('no font'));
    render(<Icon name="star" testID="other" />);
    await waitFor(() => expect(loadAsync).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('other')).toBeNull();
  });
});
