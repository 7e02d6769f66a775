/*
 * Renders the picker, button, text field and caption, and checks what a caller or user can
 * observe: callbacks, text, enabled state and computed styles. Elements are found by test id or by
 * their Arabic text, so changing either in a control breaks these tests even when behaviour stays
 * the same. Each test renders its own tree with fresh mock handlers, and only the option list is
 * shared. The last block runs three controls together under each language to keep their mirroring
 * consistent.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import InfoLable from '@/components/cards/InfoLable';
import colors from '@/config/colors';

import AppButton from './AppButton';
import AppPicker, { type PickerOption } from './AppPicker';
import ModrenTextInput from './ModrenTextInput';

/**
 * Controls may pass nested style arrays, so they are flattened first; for a repeated key the last
 * value wins, as it does on screen. An unknown test id throws here.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * One open and one greyed option. The rows' test ids end in the option's value, so أمريكا is
 * app-picker-item-2. Only the first has an id, an extra member that must survive the trip through
 * the picker.
 */
const items: PickerOption[] = [
  { label: 'الصين', value: 3, status: true, id: 'cn' },
  { label: 'أمريكا', value: 2, status: false },
];

describe('AppPicker', () => {
  it('chooses an open option with its own members, ignores a greyed one, and closes on اغلاق', () => {
    const onSelectItem = jest.fn();
    render(
      <AppPicker items={items} onSelectItem={onSelectItem} placeholder="الدولة" icon="earth" />,
    );
    expect(screen.queryByTestId('app-picker-list')).toBeNull();

    fireEvent.press(screen.getByTestId('app-picker'));
    // A press on the greyed row must do nothing at all: no callback, and the list stays open for
    // another choice.
    fireEvent.press(screen.getByTestId('app-picker-item-2'));
    expect(onSelectItem).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-picker-list')).toBeTruthy();
    // Screen readers hear the list by the field's text and the greyed option as unavailable.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('الدولة');
    expect(screen.getByTestId('app-picker-item-2')).toBeDisabled();
    expect(screen.getByTestId('app-picker-item-3')).toBeEnabled();
    // The grey is set on the label rather than the row, so the text is looked up inside that row.
    expect(
      StyleSheet.flatten(
        within(screen.getByTestId('app-picker-item-2')).getByText('أمريكا').props.style,
      ).color,
    ).toBe('#9c9c9c');

    // Closing without a choice must not report one; the handler is still uncalled from the greyed
    // press above.
    fireEvent.press(screen.getByText('اغلاق'));
    expect(screen.queryByTestId('app-picker-list')).toBeNull();
    expect(onSelectItem).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('app-picker'));
    fireEvent.press(screen.getByText('الصين'));
    expect(screen.queryByTestId('app-picker-list')).toBeNull();
    // The comparison is deep, so a picker that rebuilt the option from label and value alone would
    // fail for lacking status and id.
    expect(onSelectItem).toHaveBeenCalledWith(items[0]);
  });

  it('shows what the caller passes and outlines a missing choice', () => {
    const { rerender } = render(<AppPicker items={items} placeholder="اختر" />);
    expect(screen.getByText('اختر')).toBeTruthy();
    expect(style('app-picker').borderColor).not.toBe(colors.danger);
    // The same mounted picker gets new props: the chosen text arrives through placeholder, and
    // validate alone turns the border to the danger colour.
    rerender(<AppPicker items={items} placeholder="الصين" validate />);
    expect(screen.getByText('الصين')).toBeTruthy();
    expect(style('app-picker').borderColor).toBe(colors.danger);
  });
});

describe('AppButton', () => {
  // The columns are disabled, whether an explaining handler is given, expected onPress calls,
  // expected onDisabledPress calls, and background. In the third row the button is disabled but
  // has a handler, so a press gives 0 and 1 while the look stays that of a disabled button.
  it.each([
    [false, undefined, 1, 0, colors.primary],
    [true, undefined, 0, 0, colors.medium],
    [true, 'explains', 0, 1, colors.medium],
  ])(
    'disabled=%p, onDisabledPress %p: onPress %p, onDisabledPress %p, background %p',
    (disabled, explains, pressed, explained, background) => {
      const onPress = jest.fn();
      const onDisabledPress = jest.fn();
      // Both mocks exist in every row, so a count of 0 can be asserted even when onDisabledPress
      // is not passed.
      render(
        <AppButton
          title="حساب"
          onPress={onPress}
          disabled={disabled}
          onDisabledPress={explains ? onDisabledPress : undefined}
          testID="b"
        />,
      );
      fireEvent.press(screen.getByTestId('b'));
      expect(onPress).toHaveBeenCalledTimes(pressed);
      expect(onDisabledPress).toHaveBeenCalledTimes(explained);
      expect(style('b').backgroundColor).toBe(background);
      // The disabled state must still be announced when a press is answered by onDisabledPress.
      expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({ disabled });
    },
  );
});

describe('ModrenTextInput', () => {
  // validate takes a flag or an error message. An empty message counts as no error, so '' must
  // leave the box plain.
  it.each([
    [false, false],
    ['', false],
    [undefined, false],
    ['الحقل مطلوب', true],
  ])('validate %p outlines: %p', (validate, outlined) => {
    render(<ModrenTextInput validate={validate} testID="f" />);
    // The outline belongs to the box around the entry, whose id is the field's id plus "-box".
    // Comparing to a boolean lets one line cover both outcomes.
    expect(style('f-box').borderColor === colors.danger).toBe(outlined);
  });

  it('passes entry options through and reports the whole text', () => {
    const onChangeText = jest.fn();
    render(
      <ModrenTextInput
        testID="f"
        placeholder="الوزن"
        keyboardType="numeric"
        secureTextEntry
        onChangeText={onChangeText}
      />,
    );
    const entry = screen.getByTestId('f');
    expect(entry.props).toMatchObject({
      placeholder: 'الوزن',
      keyboardType: 'numeric',
      secureTextEntry: true,
      editable: true,
    });
    fireEvent.changeText(entry, '12.5');
    expect(onChangeText).toHaveBeenCalledWith('12.5');
  });

  it('shows a read-only value and a side text that calls fun', () => {
    const fun = jest.fn();
    render(
      <ModrenTextInput
        testID="f"
        editable={false}
        placeholder="B-12 CN"
        more
        moreContent="عرض التفاصيل"
        fun={fun}
        moreTestID="m"
      />,
    );
    expect(screen.getByTestId('f').props.editable).toBe(false);
    fireEvent.press(screen.getByText('عرض التفاصيل'));
    expect(fun).toHaveBeenCalledTimes(1);
  });

  it('has no side text unless asked', () => {
    // The text alone is not enough: without the more flag, moreContent is not drawn.
    render(<ModrenTextInput testID="f" moreContent="عرض التفاصيل" />);
    expect(screen.queryByText('عرض التفاصيل')).toBeNull();
  });
});

describe('InfoLable', () => {
  it.each([
    ['رقم الشحنة', false, ' - رقم الشحنة'],
    ['', false, ' - '],
    [undefined, true, ' - '],
  ])('lable %p (noIcon %p) reads %p', (lable, noIcon, text) => {
    render(<InfoLable lable={lable} noIcon={noIcon} testID="l" />);
    // The caption must be one joined string, not an array of pieces, and a missing lable must give
    // ' - ' rather than the word undefined.
    expect(screen.getByTestId('l-text').props.children).toBe(text);
    // With the icon the row has two children, without it only the text.
    expect(screen.getByTestId('l').children).toHaveLength(noIcon ? 1 : 2);
  });
});

// Arabic uses a plain row with text to the right; English reverses the row and aligns left. A
// control that ignored calture would fail one of the two runs.
describe.each([
  ['ar', 'row', 'right'],
  ['en', 'row-reverse', 'left'],
])('layout %s', (calture, direction, align) => {
  it('lays the picker, the text field and the caption out for the language', () => {
    render(
      <>
        <AppPicker placeholder="p" calture={calture} />
        <ModrenTextInput testID="f" calture={calture} icon="lock" />
        <InfoLable lable="x" calture={calture} testID="l" />
      </>,
    );
    expect(style('app-picker').flexDirection).toBe(direction);
    expect(StyleSheet.flatten(screen.getByText('p').props.style).textAlign).toBe(align);
    expect(style('f-box').flexDirection).toBe(direction);
    expect(style('f').textAlign).toBe(align);
    expect(style('l').flexDirection).toBe(direction);
    expect(style('l-text').textAlign).toBe(align);
  });
});
