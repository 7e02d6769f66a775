import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** How long after a navigating press the screens are still changing, at the most. */
export const TRANSITION_MS = 400;
/**
 * The least time a press locks for: the second tap of a double tap comes sooner. A tap after it
 * on a screen already drawn is a tap of its own.
 */
export const DOUBLE_TAP_MS = 150;

interface Lock {
  locked: boolean;
  /** Which press holds the lock: a release meant for an earlier one does nothing. */
  press: number;
  listeners: Set<() => void>;
}

interface Container {
  addListener?: (event: 'state', listener: () => void) => () => void;
}

// One lock per navigation container: a second tap lands on the next screen's controls, so the
// lock must outlive the pressed control. A new container (sign-in, sign-out) starts unlocked.
const locks = new WeakMap<object, Lock>();
const noContainer = {};

function lockOf(container: object): Lock {
  let lock = locks.get(container);
  if (!lock) {
    lock = { locked: false, press: 0, listeners: new Set() };
    locks.set(container, lock);
  }
  return lock;
}

function useContainer(): object {
  return useContext(NavigationContainerRefContext) ?? noContainer;
}

function setLocked(lock: Lock, locked: boolean) {
  lock.locked = locked;
  lock.listeners.forEach((l) => l());
}

/** Runs `done` once the browser has drawn what has just been committed. */
function afterPaint(done: () => void) {
  requestAnimationFrame(() => setTimeout(done, 0));
}

/**
 * Wraps a press that opens another screen: the first press acts, and every navigating press that
 * arrives while the screens are changing is ignored. In the browser the screens change without
 * a slide: once the next one is drawn (and a double tap's time is over) its controls take taps,
 * which on a slow phone comes well before the longest transition.
 */
export default function useNavigateOnce() {
  const container = useContainer();
  return useCallback(
    (go: () => void) => {
      const lock = lockOf(container);
      // Released by timers, not by the clock, which the user may set back.
      if (lock.locked) return;
      const press = ++lock.press;
      setLocked(lock, true);
      const release = () => {
        if (lock.press === press && lock.locked) setLocked(lock, false);
      };
      setTimeout(release, TRANSITION_MS);
      const listen = (container as Container).addListener;
      if (Platform.OS === 'web' && typeof listen === 'function') {
        let drawn = false;
        let tapTimePassed = false;
        setTimeout(() => {
          tapTimePassed = true;
          if (drawn) release();
        }, DOUBLE_TAP_MS);
        const stop = listen.call(container, 'state', () => {
          stop();
          afterPaint(() => {
            drawn = true;
            if (tapTimePassed) release();
          });
        });
        // Nothing changed: the listener goes with the lock.
        setTimeout(stop, TRANSITION_MS);
      }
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
