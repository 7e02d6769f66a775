import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

// The shown dialogs, oldest first. In the browser only the newest one is the dialog a person is in:
// react-native-web takes the role off the ones under it but leaves them marked modal, so those are
// hidden from assistive technology until they are on top again.
let shown: number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a dialog that is shown has another one shown over it. */
function useCovered(id: number, visible: boolean): boolean {
  useEffect(() => {
    if (!visible) return;
    shown = [...shown, id];
    publish();
    return () => {
      shown = shown.filter((s) => s !== id);
      publish();
    };
  }, [id, visible]);
  return useSyncExternalStore(
    subscribe,
    () => visible && shown.includes(id) && shown[shown.length - 1] !== id,
  );
}

// What closes each shown dialog, as the system's back does on a phone.
const closers = new Map<number, () => void>();

// Set while the browser handles its back button. The listener is added when this module loads,
// before the navigation container adds its own, so it is set by the time the screen's removal is
// announced.
let browserBack = false;
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    browserBack = true;
    setTimeout(() => {
      browserBack = false;
    }, 0);
  });
}

/**
 * In the browser, back with a dialog open closes the newest dialog and leaves the screen where it
 * is, as the system's back does on a phone; without this it closed the dialog and the screen.
 */
function useBrowserBackCloses(id: number, visible: boolean, close: (() => void) | undefined) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!visible || !close) return;
    closers.set(id, close);
    return () => {
      closers.delete(id);
    };
  }, [id, visible, close]);
  useEffect(() => {
    if (!visible || !navigation || Platform.OS !== 'web') return;
    return navigation.addListener('beforeRemove', (event) => {
      // Every open dialog of the screen hears the one event: the first one acts for them all.
      if (!browserBack || event.defaultPrevented) return;
      event.preventDefault();
      closers.get(shown[shown.length - 1])?.();
    });
  }, [navigation, visible]);
}

export type DialogModalProps = ModalProps & {
  /** The dialog's accessible name: what a screen reader announces when it opens. */
  label: string;
};

/**
 * A Modal that the browser announces by name, like every other dialog of the app, and that the
 * browser's back closes as the system's back does (`onRequestClose`).
 */
export default function DialogModal({ label, visible = true, ...rest }: DialogModalProps) {
  const [id] = useState(() => nextId++);
  const covered = useCovered(id, visible);
  useBrowserBackCloses(id, visible, rest.onRequestClose as (() => void) | undefined);
  return (
    <Modal {...rest} visible={visible} aria-label={label} aria-hidden={covered || undefined} />
  );
}
