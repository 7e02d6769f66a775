/*
 * Renders the three dialog components on their own and checks what a user sees, presses and hears
 * from them. Most cases are tables: a row gives the props and the text, test id or label that must
 * follow. Setters and submits are jest mocks, so a press changes no state by itself, and
 * visibility moves only when a test rerenders with new props. The last group reads the props of
 * React Native's Modal directly, because the dialog's name and its hidden state are set there.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Modal } from 'react-native';

import ActivityIndicator from './ActivityIndicator';
import AppModal from './AppModal';
import AttintionModal from './AttintionModal';
import { pressableProblems, pressablesRead } from '../../../test/pressables';

describe('AppModal', () => {
  // Success is the default: a missing type and 'success' share one form, while an unknown type
  // such as 'anything else' falls to the failure form.
  it.each([
    [undefined, 'تمت العملية بنجاح', 'modal-success'],
    ['success', 'تمت العملية بنجاح', 'modal-success'],
    ['fail', 'عفوا، لقد حدث خطأ!', 'modal-fail'],
    ['anything else', 'عفوا، لقد حدث خطأ!', 'modal-fail'],
  ])('type %p gives the form titled %p', (type, title, testID) => {
    render(<AppModal type={type} visible setModalVisible={jest.fn()} content="x" />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
  });

  // Content may be of any shape. Strings and numbers inside a list are joined without a separator,
  // null and objects are dropped, so ['a', null, 3, { x: 1 }] reads 'a3'; a bare object shows
  // nothing.
  it.each([
    ['a text', 'تعذر', 'تعذر'],
    ['a list of texts, one after another', ['أ', 'ب'], 'أب'],
    ['an empty content', '', ''],
    ['a body of the wrong shape', { nested: true }, ''],
    ['a list with odd items', ['a', null, 3, { x: 1 }], 'a3'],
  ])('shows %s', (_case, content, shown) => {
    render(<AppModal type="fail" visible setModalVisible={jest.fn()} content={content} />);
    // A string here must match the dialog's whole text, so title, content and button label are
    // joined in order; stray text such as "null" would fail the match.
    expect(screen.getByTestId('modal-fail')).toHaveTextContent(`عفوا، لقد حدث خطأ!${shown}حسنا`);
  });

  it('its button calls the setter with the negation of visible; hidden shows nothing', async () => {
    const set = jest.fn();
    const { rerender } = render(<AppModal visible setModalVisible={set} />);
    await userEvent.press(screen.getByText('حسنا'));
    // The mock leaves visible at true, so the negation passed on is false; the rerender below then
    // plays the parent's part.
    expect(set).toHaveBeenCalledWith(false);
    rerender(<AppModal visible={false} setModalVisible={set} />);
    expect(screen.queryByText('حسنا')).toBeNull();
  });
});

describe('AttintionModal', () => {
  // The icon prop is a string, not a boolean: 'false' hides the picture, and leaving it out shows
  // it.
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('icon %p shows the picture: %p', (icon, shown) => {
    render(
      <AttintionModal
        visible
        setModalVisible={jest.fn()}
        handleSubmit={jest.fn()}
        text="؟"
        icon={icon}
      />,
    );
    expect(screen.queryByTestId('attention-picture') !== null).toBe(shown);
  });

  it('"نعم" runs the submit without closing; "لا" closes', async () => {
    const set = jest.fn();
    const submit = jest.fn();
    render(<AttintionModal visible setModalVisible={set} handleSubmit={submit} text="متأكد؟" />);
    await userEvent.press(screen.getByText('نعم'));
    expect(submit).toHaveBeenCalledTimes(1);
    // Checked between the two presses, since the refusal button calls the same setter; closing
    // after a submit is left to the caller.
    expect(set).not.toHaveBeenCalled();
    await userEvent.press(screen.getByText('لا'));
    expect(set).toHaveBeenCalledWith(false);
  });
});

it.each([
  ['AppModal', <AppModal key="a" visible setModalVisible={jest.fn()} content="x" />, ['حسنا']],
  [
    'AttintionModal',
    <AttintionModal key="b" visible setModalVisible={jest.fn()} handleSubmit={jest.fn()} />,
    ['نعم', 'لا'],
  ],
])('%s offers its buttons as buttons, none inside another', (_name, dialog, labels) => {
  render(dialog);
  expect(pressableProblems(screen.root)).toEqual([]);
  // The expected list is in reading order and complete, so an extra pressable or a lost button
  // role fails as well.
  expect(pressablesRead(screen.root)).toEqual(labels.map((l) => `button: ${l}`));
});

describe('ActivityIndicator', () => {
  // Its endless animation runs on timers, stopped when the overlay goes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('visible %p shows the overlay: %p', (visible, shown) => {
    render(<ActivityIndicator visible={visible} />);
    expect(screen.queryByTestId('activity-indicator') !== null).toBe(shown);
    // Unmounted while the fake clock is still installed, before afterEach brings the real one
    // back.
    screen.unmount();
  });
});

describe('dialog names and layers', () => {
  // Finds Modal elements by type, so one with visible false is returned too; the layering test
  // below relies on getting two entries at all times.
  const modals = () => screen.UNSAFE_getAllByType(Modal).map((m) => m.props);

  it.each([
    ['a success', <AppModal key="a" visible setModalVisible={jest.fn()} />, 'تمت العملية بنجاح'],
    [
      'a failure',
      <AppModal key="b" type="fail" visible setModalVisible={jest.fn()} />,
      'عفوا، لقد حدث خطأ!',
    ],
    [
      'a question',
      <AttintionModal
        key="c"
        visible
        setModalVisible={jest.fn()}
        handleSubmit={jest.fn()}
        text="متأكد؟"
      />,
      'متأكد؟',
    ],
    [
      'a question of the wrong shape',
      <AttintionModal
        key="d"
        visible
        setModalVisible={jest.fn()}
        handleSubmit={jest.fn()}
        text={null}
      />,
      'تأكيد',
    ],
  ])('%s is announced by name', (_case, dialog, name) => {
    render(dialog);
    expect(modals()).toEqual([expect.objectContaining({ 'aria-label': name })]);
  });

  // The later dialog lies on top. With both visible the flags are [true, false]: the lower one is
  // taken from screen readers, and closing the upper one must restore [false, false].
  it('hides a dialog while another is shown over it, and gives it back when that one closes', () => {
    const Two = ({ top }: { top: boolean }) => (
      <>
        <AppModal visible setModalVisible={jest.fn()} />
        <AppModal type="fail" visible={top} setModalVisible={jest.fn()} />
      </>
    );
    // A missing aria-hidden counts as not hidden.
    const hidden = () => modals().map((m) => m['aria-hidden'] === true);
    const { rerender } = render(<Two top={false} />);
    expect(hidden()).toEqual([false, false]);
    rerender(<Two top />);
    expect(hidden()).toEqual([true, false]);
    rerender(<Two top={false} />);
    expect(hidden()).toEqual([false, false]);
  });
});
