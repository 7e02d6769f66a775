import { useCallback, useRef, useState } from 'react';

/** The message of each field that breaks a rule; a field absent here passes. */
export type FormErrors<V> = Partial<Record<keyof V, string>>;

/**
 * Text fields whose rules all run after every change and at each submit, so that a message shows
 * for every field that breaks one, also for fields not yet touched.
 */
export default function useRuledForm<V extends object>(
  initial: V,
  check: (values: V) => FormErrors<V>,
) {
  const [state, setState] = useState<{ values: V; errors: FormErrors<V> }>({
    values: initial,
    errors: {},
  });
  // Two changes before a render both count, and a submit reads the last one.
  const latest = useRef(initial);

  const setValue = useCallback(
    <K extends keyof V>(name: K, value: V[K]) => {
      const values = { ...latest.current, [name]: value };
      latest.current = values;
      setState({ values, errors: check(values) });
    },
    [check],
  );

  /** Shows every broken rule; calls `onValid` only when none is. */
  const submit = useCallback(
    (onValid: (values: V) => void) => {
      const values = latest.current;
      const errors = check(values);
      setState({ values, errors });
      if (Object.keys(errors).length === 0) onValid(values);
    },
    [check],
  );

  const reset = useCallback(() => {
    latest.current = initial;
    setState({ values: initial, errors: {} });
  }, [initial]);

  return { values: state.values, errors: state.errors, setValue, submit, reset };
}
