/*
 * Renders the picture tile into a DOM and checks what the browser gets: the button's role and
 * Arabic label, and the pick handed to the caller. The picker is mocked, so no file dialog is
 * needed.
 */
import * as ImagePicker from 'expo-image-picker';

import ImageInput from './ImageInput';
import { byTestId, click, renderDom } from '../../../test/dom';

describe('picture tiles in the browser', () => {
  it('hands the picked File on with its blob: address', async () => {
    const file = new File(['png'], 'scan.png', { type: 'image/png' });
    const asset = { uri: 'blob:http://127.0.0.1:8081/1f2e', width: 1, height: 1, file };
    // Answers one launch only; the tile takes the first entry of `assets`.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset] } as never);
    const onChangeImage = jest.fn();
    await renderDom(<ImageInput onChangeImage={onChangeImage} testID="t" />);
    expect(byTestId('t')?.getAttribute('aria-label')).toBe('إضافة صورة');
    await click(byTestId('t'));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 1,
    });
    expect(onChangeImage).toHaveBeenCalledWith(asset.uri, asset);
  });

  it('a picture in view mode is a button the browser knows, named in Arabic', async () => {
    // `disable` together with a picture selects the view label; outside the web the same tile has
    // the role `imagebutton`.
    await renderDom(<ImageInput imageUri="http://x/a.jpg" disable testID="t" />);
    expect(byTestId('t')?.getAttribute('role')).toBe('button');
    expect(byTestId('t')?.getAttribute('aria-label')).toBe('عرض الصورة');
  });
});
