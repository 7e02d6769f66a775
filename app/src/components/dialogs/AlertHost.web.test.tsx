import { act } from 'react';

import { showAlert } from '@/utils/alert';

import AlertHost from './AlertHost';
import { click, renderDom } from '../../../test/dom';

// In the browser React Native's Alert does nothing: every alert must reach the page through the
// host.
const dialog = () => document.querySelector('[role="dialog"]');
const button = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (b) => b.textContent === text,
  );

describe('alerts in the browser', () => {
  it('shows one alert at a time, oldest first, named by its title, and runs the pressed button', async () => {
    await renderDom(<AlertHost />);
    const yes = jest.fn();
    await act(async () => {
      showAlert('Delete', 'Are you sure you want to delete this image?', [
        { text: 'No' },
        { text: 'Yes', onPress: yes },
      ]);
      showAlert('', 'يجب عليك إعطاء سماحية الوصول الى ملف الصور لإدراج صورة شخصية لك ');
    });
    expect(dialog()?.getAttribute('aria-label')).toBe('Delete');
    expect(dialog()?.textContent).toContain('Are you sure you want to delete this image?');
    expect(document.body.textContent).not.toContain('سماحية');

    await click(button('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    // The next one, without a title, is named by its message and closes with its single button,
    // which speaks Arabic: in the browser the alert is the app's own.
    expect(dialog()?.getAttribute('aria-label')).toContain('سماحية');
    await click(button('حسنا'));
    expect(dialog()).toBeNull();
  });
});
