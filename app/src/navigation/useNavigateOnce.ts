import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/** How long after a navigating press the screens are still changing. */
export const TRANSITION_MS = 500;

// One lock per navigation container: a second tap lands on the next screen's controls, so the
// lock must outlive the pressed control. A new container (sign-in, sign-out) starts unlocked.
const busyUntil = new WeakMap<object, number>();
const noContainer = {};

/**
 * Wraps a press that opens another screen: the first press acts, and every navigating press that
 * arrives while the screens are changing is ignored.
 */
export default function useNavigateOnce() {
  const container = useContext(NavigationContainerRefContext) ?? noContainer;
  return useCallback(
    (go: () => void) => {
      const now = Date.now();
      if (now < (busyUntil.get(container) ?? 0)) return;
      busyUntil.set(container, now + TRANSITION_MS);
      go();
    },
    [container],
  );
}
