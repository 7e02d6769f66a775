import { createContext, useContext } from 'react';

import ModrenTextInput, { type ModrenTextInputProps } from '@/components/controls/ModrenTextInput';

/** What Enter in a quantity field does: the calculation, as the button does. */
export const CalculateOnEnter = createContext<(() => void) | undefined>(undefined);

type Props = Pick<ModrenTextInputProps, 'icon' | 'value' | 'onChangeText' | 'testID'> & {
  /** The placeholder, which also names the field to screen readers. */
  label: string;
};

/** A quantity field of the route forms: numeric keyboard, whatever is typed is kept. */
export default function NumberField({ label, ...rest }: Props) {
  const calculate = useContext(CalculateOnEnter);
  return (
    <ModrenTextInput
      placeholder={label}
      accessibilityLabel={label}
      keyboardType="numeric"
      calture="ar"
      returnKeyType="done"
      onSubmitEditing={calculate}
      {...rest}
    />
  );
}
