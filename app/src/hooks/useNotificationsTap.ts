import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { navigationRef } from '@/routing/navigationRef';
import { EMPTY_GUID, isRecord } from '@/utils/records';

import * as Notifications from './pushNotifications';

/** Where a tapped notification leads: a shipment's detail screen by its id, or the history. */
export type NotificationTarget =
  | { screen: 'AirShipmentDetailedScreen' | 'SeaShipmentDetailedScreen'; id: string }
  | { screen: 'NotificationHistoryScreen' };

/**
 * The target of a notification's `data`: `{ shipmentId, kind: "air" | "sea" }` names a shipment;
 * anything else (missing, another kind, an id that is no text) leads to the history.
 */
export function notificationTarget(data: unknown): NotificationTarget {
  if (isRecord(data)) {
    const { shipmentId, kind } = data;
    const id = typeof shipmentId === 'string' ? shipmentId.trim() : '';
    if (id !== '' && id !== EMPTY_GUID && (kind === 'air' || kind === 'sea')) {
      return {
        screen: kind === 'air' ? 'AirShipmentDetailedScreen' : 'SeaShipmentDetailedScreen',
        id,
      };
    }
  }
  return { screen: 'NotificationHistoryScreen' };
}

// Taps already acted on in this run of the app: the tap that launched it comes back from the
// last-response query on every sign-in, and may also reach the listener.
const handled = new Set<string>();

function keyOf(response: Notifications.NotificationResponse): string {
  const notification = response.notification;
  return `${String(notification?.request?.identifier)}|${String(notification?.date)}`;
}

/** Runs once the signed-in stack's container can take navigation. */
function whenReady(go: () => void): () => void {
  if (navigationRef.isReady()) {
    go();
    return () => undefined;
  }
  const stop = navigationRef.addListener('ready', () => {
    stop();
    go();
  });
  return stop;
}

function open(target: NotificationTarget) {
  if (target.screen === 'NotificationHistoryScreen') {
    navigationRef.navigate('NotificationHistoryScreen');
  } else {
    // Only the id: the detail screen fetches the shipment itself, as after a reload.
    navigationRef.dispatch(StackActions.push(target.screen, { id: target.id }));
  }
}

/**
 * Opens what a tapped notification names, in the signed-in stack: taps while the app runs, and
 * the tap that launched it, each once.
 */
export default function useNotificationsTap(): void {
  useEffect(() => {
    let active = true;
    const stops: (() => void)[] = [];
    const onTap = (response: Notifications.NotificationResponse | null | undefined) => {
      if (!active || !response) return;
      // A button of the notification or its dismissal is not a tap on it.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const key = keyOf(response);
      if (handled.has(key)) return;
      handled.add(key);
      const target = notificationTarget(response.notification?.request?.content?.data);
      stops.push(whenReady(() => active && open(target)));
    };

    const subscription = Notifications.addNotificationResponseReceivedListener(onTap);
    Notifications.getLastNotificationResponseAsync()
      .then(onTap)
      .catch((error: unknown) =>
        console.log('Could not read the launching notification', (error as Error)?.message ?? ''),
      );
    return () => {
      active = false;
      subscription.remove();
      stops.forEach((stop) => stop());
    };
  }, []);
}

export const forTests = { reset: () => handled.clear() };
