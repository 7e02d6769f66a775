import ModrenTextInput, { type ModrenTextInputProps } from '@/components/controls/ModrenTextInput';

type Props = Pick<ModrenTextInputProps, 'icon' | 'value' | 'onChangeText' | 'testID'> & {
  /** The placeholder, which also names the field to screen readers. */
  label: string;
};

/** A quantity field of the route forms: numeric keyboard, whatever is typed is kept. */
export default function NumberField({ label, ...rest }: Props) {
  return (
    <ModrenTextInput
      placeholder={label}
      accessibilityLabel={label}
      keyboardType="numeric"
      calture="ar"
      {...rest}
    />
  );
}
