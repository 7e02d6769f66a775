import { act } from 'react';
import { Text } from 'react-native';

import { ImageViewer, ViewImageScreen } from './loadViewer';
import viewerCode from './viewerCode';
import { byTestId, click, renderDom } from '../../../test/dom';

jest.mock('./viewerCode', () => jest.fn());

// The viewer's code as it arrives: a stand-in for each of its two parts.
const code = {
  default: ({ imageUri }: { imageUri?: unknown }) => (
    <Text testID="viewer">{String(imageUri)}</Text>
  ),
  ImageViewer: ({ imageUri }: { imageUri?: unknown }) => (
    <Text testID="pages">{String(imageUri)}</Text>
  ),
};
const download = jest.mocked(viewerCode);

/**
 * The zero-delay timer fires after promise callbacks already waiting, so a settled import and the
 * state updates it causes are flushed inside `act`.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the picture viewer, fetched when first opened', () => {
  it('shows a retry in its own window while the download fails, then the viewer', async () => {
    download
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(code as never);
    const setShowphoto = jest.fn();
    await renderDom(
      <ViewImageScreen showPhoto setShowphoto={setShowphoto} imageUri="a.jpg" allUris={[]} />,
    );
    await settle();
    // Searching upwards from the retry ties it to the labelled window, not just to the page.
    expect(byTestId('chunk-failed')?.closest('[aria-label="عرض الصور"]')).not.toBeNull();
    expect(byTestId('viewer')).toBeNull();

    await click(byTestId('chunk-failed-retry'));
    await settle();
    expect(byTestId('viewer')?.textContent).toBe('a.jpg');
    expect(byTestId('chunk-failed')).toBeNull();
    // Neither the failure nor the retry may close the window on the user's behalf.
    expect(setShowphoto).not.toHaveBeenCalled();
  });

  it('as a page of its own: the retry line, then the viewer’s pages from the same code', async () => {
    download
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(code as never);
    await renderDom(<ImageViewer imageUri="b.jpg" allUris={['b.jpg']} onClose={() => {}} />);
    await settle();
    expect(document.body.textContent).toContain('تعذر تحميل هذه الصفحة، تحقق من الاتصال');
    await click(byTestId('chunk-failed-retry'));
    await settle();
    expect(byTestId('pages')?.textContent).toBe('b.jpg');
    expect(download).toHaveBeenCalledTimes(2);
  });
});
