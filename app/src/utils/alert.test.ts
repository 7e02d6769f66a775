/*
 * Follows an alert without buttons down both routes of showAlert: queued for subscribers on web,
 * passed to React Native's Alert on phones with the buttons still undefined.
 */
import { Alert, Platform } from 'react-native';

import { dismissAlert, showAlert, subscribeAlerts, type AlertRequest } from './alert';

describe('a plain alert without buttons of its own', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('reads "حسنا" in the browser, where the app draws it', () => {
    Platform.OS = 'web';
    let shown: AlertRequest[] = [];
    // Subscribing calls the listener at once with the current queue, then again on each change, so
    // `shown` stays current.
    const stop = subscribeAlerts((queue) => (shown = queue));
    showAlert('عفوا !', 'نص');
    expect(shown.map((a) => a.buttons.map((b) => b.text))).toEqual([['حسنا']]);
    dismissAlert(shown[0].id);
    expect(shown).toEqual([]);
    stop();
  });

  it.each(['android', 'ios'] as const)('keeps the system button on %s', (platform) => {
    Platform.OS = platform;
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('عفوا !', 'نص');
    expect(system).toHaveBeenCalledWith('عفوا !', 'نص', undefined);
  });
});
