import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after a navigating press the screens are still changing. */
export const TRANSITION_MS = 400;

interface Lock {
  locked: boolean;
  listeners: Set<() => void>;
}

// One lock per navigation container: a second tap lands on the next screen's controls, so the
// lock must outlive the pressed control. A new container (sign-in, sign-out) starts unlocked.
const locks = new WeakMap<object, Lock>();
const noContainer = {};

function lockOf(container: object): Lock {
  let lock = locks.get(container);
  if (!lock) {
    lock = { locked: false, listeners: new Set() };
    locks.set(container, lock);
  }
  return lock;
}

function useContainer(): object {
  return useContext(NavigationContainerRefContext) ?? noContainer;
}

/**
 * Wraps a press that opens another screen: the first press acts, and every navigating press that
 * arrives while the screens are changing is ignored.
 */
export default function useNavigateOnce() {
  const container = useContainer();
  return useCallback(
    (go: () => void) => {
      const lock = lockOf(container);
      // Released by a timer, not by the clock, which the user may set back.
      if (lock.locked) return;
      lock.locked = true;
      lock.listeners.forEach((l) => l());
      setTimeout(() => {
        lock.locked = false;
        lock.listeners.forEach((l) => l());
      }, TRANSITION_MS);
      go();
    },
    [container],
  );
}

/** True while the screens are changing after a navigating press. */
export function useNavigationLocked(): boolean {
  const lock = lockOf(useContainer());
  const subscribe = useCallback(
    (listener: () => void) => {
      lock.listeners.add(listener);
      return () => {
        lock.listeners.delete(listener);
      };
    },
    [lock],
  );
  return useSyncExternalStore(subscribe, () => lock.locked);
}

/**
 * A clear layer over the controls of a screen that is still coming in: a tap there (the second
 * tap of a double tap) reaches nothing, and nothing looks tappable to a test that checks what
 * lies on top.
 */
export function TransitionShield() {
  const locked = useNavigationLocked();
  if (!locked) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      testID="transition-shield"
    />
  );
}
