import { Text } from 'react-native';

import { ImageViewer, ViewImageScreen } from './loadViewer';
import viewerCode from './viewerCode';
import { byTestId, click, renderDom } from '../../../test/dom';

jest.mock('./viewerCode', () => jest.fn());

const code = {
  default: () => <Text testID="viewer-window">window</Text>,
  ImageViewer: () => <Text testID="viewer-pages">pages</Text>,
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the viewer, whose code the browser fetches when a picture is first opened', () => {
  it.each([
    [
      'as a page',
      () => <ImageViewer allUris={['a.webp']} imageUri="a.webp" onClose={() => {}} />,
      'viewer-pages',
    ],
    [
      'in its window',
      () => (
        <ViewImageScreen allUris={['a.webp']} imageUri="a.webp" showPhoto setShowphoto={() => {}} />
      ),
      'viewer-window',
    ],
  ])(
    '%s shows the retry line after a failed download, then the viewer',
    async (_name, open, shown) => {
      jest
        .mocked(viewerCode)
        .mockRejectedValueOnce(new Error('chunk download failed'))
        .mockResolvedValue(code as never);
      const Open = open;
      await renderDom(<Open />);
      await settle();
      expect(document.body.textContent).toContain('تعذر تحميل هذه الصفحة، تحقق من الاتصال');
      await click(byTestId('chunk-failed-retry'));
      await settle();
      expect(byTestId(shown)).not.toBeNull();
      expect(viewerCode).toHaveBeenCalledTimes(2);
    },
  );
});
