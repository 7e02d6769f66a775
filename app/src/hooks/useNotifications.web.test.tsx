/*
 * Mounts the browser's form of the hook with the notifications package faked, and checks that it
 * only writes its debug line: no permission is asked, no token fetched, no request sent and no
 * alert shown.
 */
import { renderHook } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import useNotifications from './useNotifications';
import { mockTransport } from '../../test/mockTransport';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));

describe('push registration in the browser', () => {
  it('writes one debug line and asks nothing', async () => {
    const sent = mockTransport(() => ({ status: 200, data: { data: true } }));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderHook(() => useNotifications());
    // The checks below are mostly for things that must not happen, so work started by the mounting
    // gets 20 ms of real time to show itself first.
    await new Promise((r) => setTimeout(r, 20));
    expect(log).toHaveBeenCalledTimes(1);
    for (const call of [
      Notifications.getPermissionsAsync,
      Notifications.requestPermissionsAsync,
      Notifications.getExpoPushTokenAsync,
      Notifications.setNotificationChannelAsync,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(sent).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});
