import { useEffect, useState, useSyncExternalStore } from 'react';
import { Modal, type ModalProps } from 'react-native';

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

export type DialogModalProps = ModalProps & {
  /** The dialog's accessible name: what a screen reader announces when it opens. */
  label: string;
};

/** A Modal that the browser announces by name, like every other dialog of the app. */
export default function DialogModal({ label, visible = true, ...rest }: DialogModalProps) {
  const [id] = useState(() => nextId++);
  const covered = useCovered(id, visible);
  return (
    <Modal {...rest} visible={visible} aria-label={label} aria-hidden={covered || undefined} />
  );
}
