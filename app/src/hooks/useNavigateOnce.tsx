import { NavigationContainerRefContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** How long after a navigating press the screens are still changing, at the most. */
export const TRANSITION_MS = 400;
/**
 * In the browser, the least time a press locks for: the second tap of a double tap comes sooner.
 * A tap after it, on a screen that came after the press, is a tap of its own.
 */
export const DOUBLE_TAP_MS = 150;

// Phones slide the next screen in: its controls are moving until the transition ends. The
// browser shows it at once, and on a slow phone later than a fixed time would allow for, so
// there the lock follows what is shown.
const web = Platform.OS === 'web';

/** Free; locked everywhere; locked only on the screen that was pressed (browser). */
type Phase = 'free' | 'locked' | 'pressed-screen';

interface Lock {
  phase: Phase;
  /** Which press holds the lock: a release meant for an earlier one does nothing. */
  press: number;
  /** When it was pressed, on a clock the user cannot set back. */
  pressedAt: number;
  /** The route on show when it was pressed. */
  from: string | undefined;
  listeners: Set<() => void>;
}

interface Container {
  getCurrentRoute?: () => { key?: string } | undefined;
}

// One lock per navigation container: a second tap lands on the next screen's controls, so the
// lock must outlive the pressed control. A new container (sign-in, sign-out) starts unlocked.
const locks = new WeakMap<object, Lock>();
const noContainer = {};

function lockOf(container: object): Lock {
  let lock = locks.get(container);
  if (!lock) {
    lock = { phase: 'free', press: 0, pressedAt: 0, from: undefined, listeners: new Set() };
    locks.set(container, lock);
  }
  return lock;
}

function useContainer(): object {
  return useContext(NavigationContainerRefContext) ?? noContainer;
}

const shownRoute = (container: object) => (container as Container).getCurrentRoute?.()?.key;

function setPhase(lock: Lock, phase: Phase) {
  lock.phase = phase;
  lock.listeners.forEach((l) => l());
}

/** In the browser: a double tap's time is over and another screen is on show. */
function movedOn(lock: Lock, container: object): boolean {
  return (
    web &&
    performance.now() - lock.pressedAt >= DOUBLE_TAP_MS &&
    shownRoute(container) !== lock.from
  );
}

/**
 * Wraps a press that opens another screen: the first press acts, and every navigating press that
 * arrives while the screens are changing is ignored. In the browser a press on the screen that
 * came after it acts once a double tap's time has passed.
 */
export default function useNavigateOnce() {
  const container = useContainer();
  return useCallback(
    (go: () => void) => {
      const lock = lockOf(container);
      if (lock.phase !== 'free' && !movedOn(lock, container)) return;
      const press = ++lock.press;
      lock.pressedAt = performance.now();
      lock.from = shownRoute(container);
      setPhase(lock, 'locked');
      // Moved on by timers, not by the clock, which the user may set back.
      const after = (ms: number, phase: () => Phase) =>
        setTimeout(() => {
          if (lock.press === press && lock.phase !== 'free') setPhase(lock, phase());
        }, ms);
      after(TRANSITION_MS, () => 'free');
      if (web) {
        const next = (): Phase => (movedOn(lock, container) ? 'free' : 'pressed-screen');
        after(DOUBLE_TAP_MS, next);
        // A busy phone runs the timer late, after it has drawn the next screen under the layer;
        // checked before each frame, the layer is gone from the first frame that may take a tap.
        const beforeFrame = (frameAt: number) => {
          if (lock.press !== press || lock.phase !== 'locked') return;
          if (frameAt - lock.pressedAt >= DOUBLE_TAP_MS) setPhase(lock, next());
          else requestAnimationFrame(beforeFrame);
        };
        requestAnimationFrame(beforeFrame);
      }
      go();
    },
    [container],
  );
}

/** Where a navigating press holds the screens while they change. */
function useNavigationPhase(): Phase {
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
  return useSyncExternalStore(subscribe, () => lock.phase);
}

/**
 * A clear layer over the controls of a screen while the screens change: a tap there (the second
 * tap of a double tap) reaches nothing, and nothing looks tappable to a test that checks what
 * lies on top. It covers the screen coming in too, on a phone until the slide ends; in the
 * browser only for a double tap's time, so that a screen that shows later takes a tap at once.
 */
export function TransitionShield() {
  const phase = useNavigationPhase();
  const route = useContext(NavigationRouteContext);
  const lock = lockOf(useContainer());
  if (phase === 'free' || (phase === 'pressed-screen' && route?.key !== lock.from)) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      testID="transition-shield"
    />
  );
}
