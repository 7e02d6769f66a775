// The native module alone: the package's index reads every property of the device at start.
import ExpoDevice from 'expo-device/build/ExpoDevice';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import userApi from '@/api/userApi';
import authStorage from '@/auth/authStorage';
import { currentSession } from '@/auth/session';
import type { User } from '@/auth/user';
import settings from '@/config/settings';
import { showAlert } from '@/utils/alert';

import * as Notifications from './pushNotifications';
import useNotificationsTap from './useNotificationsTap';

/** Notifications that arrive while the app is open: alert and sound, the badge left alone. */
export function setForegroundRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

/** False on an emulator, which gets no push token. */
const isDevice = (): boolean => (ExpoDevice ? Boolean(ExpoDevice.isDevice) : true);

const granted = (permission: { status?: unknown } | null | undefined) =>
  permission?.status === 'granted';

/** The device's push token, or nothing when none can be had. */
export async function registerForPushNotificationsAsync(): Promise<string | undefined> {
  let token: string | undefined;
  if (!isDevice()) {
    showAlert('Must use physical device for Push Notifications');
  } else {
    let permission = await Notifications.getPermissionsAsync();
    if (!granted(permission)) permission = await Notifications.requestPermissionsAsync();
    if (!granted(permission)) {
      console.log('Failed to get push token for push notification!');
      return undefined;
    }
    // The experience id is older than the typed options but still read by the push service.
    const options = {
      projectId: settings.pushProjectId,
      experienceId: settings.pushExperienceId,
    } as Notifications.ExpoPushTokenOptions;
    const answer = await Notifications.getExpoPushTokenAsync(options);
    token = typeof answer?.data === 'string' && answer.data !== '' ? answer.data : undefined;
  }
  if (Platform.OS === 'android') {
    void Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    }).catch((error: unknown) =>
      console.log('Error creating the notification channel', message(error)),
    );
  }
  return token;
}

/** Equal when the same text, or when both are missing. */
export function sameToken(token: string | undefined, claim: unknown): boolean {
  const held = typeof claim === 'string' && claim !== '' ? claim : undefined;
  return token === held;
}

export async function handelExpoToken(token: string | undefined): Promise<void> {
  try {
    // No token: an empty record, so the service forgets the one it holds.
    const response = await userApi.expoToken(token === undefined ? {} : { expo: token });
    if (response?.ok) console.log('token has been updated!');
  } catch (error) {
    console.log(' Error : ', message(error));
  }
}

/** One registration run: permission, token, and the send when the service holds another. */
export async function registerDevice(): Promise<void> {
  // A registration still under way at sign-out sends nothing for the next customer.
  const session = currentSession();
  try {
    const user: User | undefined = await authStorage.getUser();
    const permission = await Notifications.requestPermissionsAsync();
    if (!granted(permission)) {
      console.log('premission is not granted !');
      return;
    }
    const token = await registerForPushNotificationsAsync();
    if (session === currentSession() && !sameToken(token, user?.Expo)) void handelExpoToken(token);
  } catch (error) {
    console.log('Error getting a push token', message(error));
  }
}

// Only the message: an error may not carry a token into the log.
function message(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Runs the registration once per mounting of the signed-in stack, and opens what a tapped
 * notification names.
 */
export default function useNotifications(): void {
  useEffect(() => {
    void registerDevice();
  }, []);
  useNotificationsTap();
}
