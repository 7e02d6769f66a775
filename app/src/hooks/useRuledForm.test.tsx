/*
 * Checks the form hook through its rendered result, using two fields whose rules are easy to break
 * one at a time. Calls that set state run inside `act`, so `result.current` holds the new errors
 * when the next line reads it.
 */
import { act, renderHook } from '@testing-library/react-native';

import useRuledForm, { type FormErrors } from './useRuledForm';

interface Values {
  name: string;
  code: string;
}
const initial: Values = { name: '', code: '' };
/**
 * A passing field adds no key at all. Submit counts the keys of this object, so `{ name: undefined
 * }` would still block it.
 */
const check = (v: Values): FormErrors<Values> => ({
  ...(v.name ? {} : { name: 'required' }),
  ...(v.code.length >= 2 ? {} : { code: 'short' }),
});

describe('useRuledForm', () => {
  it('checks every field on a change and submits only when all pass', () => {
    const { result } = renderHook(() => useRuledForm(initial, check));
    const onValid = jest.fn();
    expect(result.current.errors).toEqual({});
    act(() => result.current.setValue('name', 'a'));
    expect(result.current.errors).toEqual({ code: 'short' });
    act(() => result.current.submit(onValid));
    expect(onValid).not.toHaveBeenCalled();
    // Two changes before a render both reach the submit.
    act(() => {
      // Each change builds on the one before: name 'a' with an empty code, then 'a' with 'xy',
      // then 'b' with 'xy'.
      result.current.setValue('code', 'xy');
      result.current.setValue('name', 'b');
      result.current.submit(onValid);
    });
    expect(onValid).toHaveBeenCalledWith({ name: 'b', code: 'xy' });
    expect(result.current.errors).toEqual({});
  });

  it('reset brings back the first values and hides the messages', () => {
    const { result } = renderHook(() => useRuledForm(initial, check));
    act(() => result.current.submit(jest.fn()));
    expect(result.current.errors).toEqual({ name: 'required', code: 'short' });
    act(() => {
      result.current.setValue('name', 'z');
      result.current.reset();
    });
    expect(result.current).toMatchObject({ values: initial, errors: {} });
  });
});
