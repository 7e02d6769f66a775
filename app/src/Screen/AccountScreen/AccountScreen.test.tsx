/*
 * Checks the account screen and its settings screen, where a customer deletes the account, resets
 * the password or signs out. Most cases mount one screen with `renderScreen`, which puts probes in
 * place of the routes it leads to; those about the end of a session mount the whole App, since the
 * stored token, the kept data and the landing are involved. Requests are answered by
 * `mockTransport`, whose returned list shows what was sent. Two sweeps feed answers of any shape
 * to the deletion and the reset. The stored entries are shared by all the cases and emptied before
 * each.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import Clipboard from 'expo-clipboard/build/ExpoClipboard';
import fc from 'fast-check';
import { Alert, StyleSheet } from 'react-native';

import * as keptData from '@/cache/keptData';
import { navigationRef } from '@/routing/navigationRef';
import AccountSittingsScreen from '@/Screen/AccountSittingsScreen';

import AccountScreen from '.';
import App from '../../../App';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import { memoryKept } from '../../../test/memoryKeptStorage';
import { memoryEntries } from '../../../test/memorySecureStore';
import { mockTransport, routes, type Answer, type SentRequest } from '../../../test/mockTransport';
import { demoUser, renderScreen } from '../../../test/render';
import { fakeToken } from '../../../test/tokens';

// Permission is refused and no earlier notification is waiting, so the cases that mount the whole
// App start without a notification to act on. The listener still returns an object with `remove`,
// for an effect that cleans up after itself.
jest.mock('@/hooks/pushNotifications', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied' })),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
}));

// A clipboard that keeps what was put on it.
jest.mock('expo-clipboard/build/ExpoClipboard', () => {
  // Both functions close over this one variable, so a case can read back what the screen copied.
  // `clearMocks` in the jest config forgets recorded calls but keeps the implementations and this
  // text, so it lasts from one case to the next.
  let held = '';
  return {
    __esModule: true,
    default: {
      setStringAsync: jest.fn(async (text: string) => {
        held = text;
        return true;
      }),
      getStringAsync: jest.fn(async () => held),
    },
  };
});

/**
 * Written as method, space and address: the form that `routes` takes for its keys and that `calls`
 * below produces, so the same constant both sets an answer and checks a request.
 */
const DELETE = 'DELETE /v1/user/DeleteMyAccount';
const RESET = `PUT /v1/User/RestPassword/${demoUser.uid}`;
const CONFIRM_DELETE = 'سيتم إلغاء تفعيل حسابك وحذفه، هل أنت متأكد؟';
const CONFIRM_RESET = 'سيتم إعادة تعيين كلمة المرور القديمة، هل أنت متأكد؟';
const calls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.url}`);

// The signed-in screens are many modules; their first load under jest is slow.
jest.setTimeout(30_000);
beforeEach(() => memoryEntries.clear());

/**
 * The names in `routes` are the screens that a press may lead to; they are drawn as probes with
 * test ids such as `probe-NotificationHistoryScreen`.
 */
function openAccount(user = demoUser) {
  return renderScreen(AccountScreen, {
    name: 'AccountScreen',
    user,
    routes: ['AccountSittingsScreen', 'NotificationHistoryScreen'],
  });
}

describe('AccountScreen', () => {
  it.each([
    ['a phone', '0912345678', '0912345678'],
    ['an empty phone: one blank line', '', ' '],
    ['no phone claim: the name alone', undefined, null],
  ])('the user row with %s', (_case, phone, line) => {
    mockTransport(() => ({ status: 200, data: {} }));
    const user = { ...demoUser, WhatsappPhone: phone };
    // The claim is taken out altogether, as in a token that does not carry it, and not left as a
    // key with an undefined value.
    if (phone === undefined) delete user.WhatsappPhone;
    openAccount(user);
    const row = screen.getByTestId('account-user');
    // The pattern matches any text, even a blank one, so the comparison below covers the whole
    // row: with an empty phone the second line must be one space, and without the claim there must
    // be no second line.
    const texts = within(row).queryAllByText(/.*/);
    expect(texts.map((t) => t.props.children)).toEqual(
      line === null ? ['ahmed salem'] : ['ahmed salem', line],
    );
  });

  it('opens the settings and the notification history from its menu', async () => {
    mockTransport(() => ({ status: 200, data: {} }));
    const { user } = openAccount();
    expect(screen.getByText('اعدادات الحساب')).toBeOnTheScreen();
    await user.press(screen.getByTestId('account-settings'));
    // Going back from the probe matters: the next press needs the account screen's own menu in
    // front again.
    await user.press(await screen.findByTestId('probe-back-AccountSittingsScreen'));
    await user.press(screen.getByTestId('account-notifications'));
    expect(await screen.findByTestId('probe-NotificationHistoryScreen')).toBeOnTheScreen();
  });

  it('"لا" and the system back close the confirmation and call nothing', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    const { user } = openAccount();
    await user.press(screen.getByTestId('account-delete'));
    expect(screen.getByText(CONFIRM_DELETE)).toBeOnTheScreen();
    // The deletion's question comes without this picture, while the password reset shows it, as
    // `askReset` checks below.
    expect(screen.queryByTestId('attention-picture')).toBeNull();
    await user.press(screen.getByText('لا'));
    expect(screen.queryByText(CONFIRM_DELETE)).toBeNull();

    await user.press(screen.getByTestId('account-delete'));
    // More than one Modal may be mounted, so the visible one is picked. `onRequestClose` is what
    // React Native calls on Android's back button; it is called by hand here, hence the `act`.
    const modal = screen
      .UNSAFE_getAllByType(require('react-native').Modal)
      .find((m) => m.props.visible);
    act(() => modal!.props.onRequestClose());
    expect(screen.queryByText(CONFIRM_DELETE)).toBeNull();
    // Counted after both ways of closing, so neither of them may have sent the deletion.
    expect(sent).toHaveLength(0);
  });

  // The first answer carries an `error` and a `message`, which also settles that `error` is the
  // one shown. In the last, `error` is an object: it must not be printed, and the text falls back
  // to one with the status, 500.
  it.each([
    [
      'the body’s error',
      { status: 400, data: { error: 'تعذر حذف الحساب', message: 'x' } },
      'تعذر حذف الحساب',
    ],
    [
      'no answer: that the service was not reached',
      'no-answer' as Answer,
      'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى',
    ],
    [
      'an error that is no text: a text of ours with the status',
      { status: 500, data: { error: { deep: 1 } } },
      'تعذر إتمام الطلب (رمز الخطأ 500)، حاول مرة أخرى',
    ],
  ])(
    'a failed deletion shows the fail dialog with %s and stays signed in',
    async (_c, answer, text) => {
      mockTransport(routes({ [DELETE]: answer as Answer }));
      const { user } = openAccount();
      await user.press(screen.getByTestId('account-delete'));
      await user.press(screen.getByText('نعم'));
      const dialog = await screen.findByTestId('modal-fail');
      // The dialog's texts are joined without separators: the title, the message under test, then
      // the button's label.
      expect(dialog).toHaveTextContent(`عفوا، لقد حدث خطأ!${text}حسنا`);
      expect(screen.getByTestId('AccountScreen')).toBeOnTheScreen();
    },
  );

  // The status list leaves out 401 because a refused token takes another path, to the error page,
  // which has a case of its own below.
  it('any answer to the deletion leaves the screen standing with no broken text', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          status: fc.constantFrom(200, 400, 403, 404, 500),
          data: fc.anything({ maxDepth: 3 }),
        }),
        async (answer) => {
          mockTransport(() => answer);
          const utils = openAccount();
          // `fireEvent` acts at once, without the pauses of user-event, which matters when the
          // same steps are repeated for every generated answer.
          fireEvent.press(screen.getByTestId('account-delete'));
          fireEvent.press(screen.getByText('نعم'));
          // An empty async `act` lets the pending promise callbacks run and their updates reach
          // the tree before the texts are read.
          await act(async () => {});
          expect(shownTexts(screen.toJSON()).join(' ')).not.toMatch(BAD_TEXT);
          // The automatic clean-up comes after the whole case, not after each run. Without this,
          // the next run would mount a second screen and `getByTestId` would find two matches.
          utils.unmount();
        },
      ),
      { numRuns: 25, examples: edgeAnswers().map((a) => [a]) },
    );
  });
});

// Both screens must treat a 401 the same way, so one body serves the two; the row gives the
// screen, its button and the request to refuse.
it.each([
  ['the deletion', AccountScreen, 'account-delete', DELETE],
  ['the reset', AccountSittingsScreen, 'reset-password', RESET],
])(
  'a refused token on %s opens the error page and no fail dialog',
  async (_c, Screen, button, call) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    mockTransport(routes({ [call]: { status: 401, data: { error: 'x' } } }));
    const { user } = renderScreen(Screen, { name: 'Test' });
    await user.press(screen.getByTestId(button));
    await user.press(screen.getByText('نعم'));
    expect(await screen.findByTestId('probe-401')).toBeOnTheScreen();
    // The error page takes the place of the dialog: a refusal reported twice would leave a dialog
    // behind the page.
    expect(screen.queryByTestId('modal-fail')).toBeNull();
  },
);

describe('deleting the account and signing out, from the app root', () => {
  // The `uid` is the key that the balance is kept and recalled under in the helpers below; with a
  // different one the kept entry would not be this customer's.
  const token = fakeToken({ name: 'ahmed salem', uid: 'u-1', WhatsappPhone: '0912' });

  // Nothing kept for the customer may outlive the sign-out.
  async function expectNothingKept() {
    // The removal may finish after the landing is drawn, so the storage is polled until it is
    // empty. The next line then asks through `keptData` itself, the way the app would read it.
    await waitFor(() => expect([...memoryKept.keys()]).toEqual([]));
    await expect(keptData.recall('u-1', 'balance')).resolves.toBeUndefined();
  }

  // The token and the kept balance must be in place before the render, because App reads the
  // sign-in once, as it mounts.
  async function openFromHome() {
    memoryEntries.set('authToken', token);
    await keptData.keep('u-1', 'balance', { data: { mainTreasuryBalance: { balanceLYD: 5 } } });
    // Without this check, `expectNothingKept` could pass simply because nothing had been stored in
    // the first place.
    expect(memoryKept.size).toBeGreaterThan(0);
    render(<App />);
    // The first load of the signed-in screens is counted in this wait, hence the long limit.
    fireEvent.press(await screen.findByTestId('account-button', {}, { timeout: 15_000 }));
    await screen.findByTestId('AccountScreen');
  }

  it('a successful deletion says so, signs out and ends on the landing screen, token gone', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The home screen makes a call of its own before the account is opened, so that needs an
    // answer as well as the deletion.
    const sent = mockTransport(
      routes({
        'GET /V1/Notification': { status: 200, data: { data: [] } },
        [DELETE]: { status: 200, data: { data: true } },
      }),
    );
    await openFromHome();
    fireEvent.press(screen.getByTestId('account-delete'));
    fireEvent.press(screen.getByText('نعم'));
    expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
    await waitFor(() => expect(memoryEntries.has('authToken')).toBe(false));
    expect(alert).toHaveBeenCalledWith('تمت العملية بنجاح', 'تم حذف الحساب', [{ text: 'حسنا' }]);
    expect(calls(sent)).toContain(DELETE);
    // The deletion must go out without a body.
    expect(sent.find((r) => r.method === 'DELETE')?.data).toBeUndefined();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Landing');
    await expectNothingKept();
  });

  it('signing out asks nothing and ends on the landing screen', async () => {
    const sent = mockTransport(() => ({ status: 200, data: { data: [] } }));
    await openFromHome();
    fireEvent.press(screen.getByTestId('account-logout'));
    expect(await screen.findByTestId('LandingScreen')).toBeOnTheScreen();
    expect(screen.queryByText(CONFIRM_DELETE)).toBeNull();
    await waitFor(() => expect(memoryEntries.has('authToken')).toBe(false));
    // The home screen's unread count is set aside; whatever else remained would be a request made
    // by signing out.
    expect(calls(sent).filter((c) => !c.startsWith('GET /V1/Notification'))).toEqual([]);
    await expectNothingKept();
  });
});

describe('AccountSittingsScreen', () => {
  const openSettings = () => renderScreen(AccountSittingsScreen, { name: 'AccountSittingsScreen' });

  // Stops right after the "yes", with the request on its way, so that each caller can wait for the
  // dialog it expects, success or failure.
  async function askReset(user: ReturnType<typeof openSettings>['user']) {
    await user.press(screen.getByTestId('reset-password'));
    expect(screen.getByText(CONFIRM_RESET)).toBeOnTheScreen();
    expect(screen.getByTestId('attention-picture')).toBeOnTheScreen();
    await user.press(screen.getByText('نعم'));
  }

  it('shows the new password straight after the text; a second reset without an answer says the service was not reached', async () => {
    // Spied on but not silenced: the calls are recorded so that the end of the case can check that
    // the new password was not logged.
    const log = jest.spyOn(console, 'log');
    // A queue with one answer for each reset. `routes` is given a function, so the next answer is
    // taken when a request comes in: first a password, then no answer.
    const answers: Answer[] = [{ status: 200, data: { data: 'Xy7pQ2mK9a' } }, 'no-answer'];
    const sent = mockTransport(routes({ [RESET]: () => answers.shift()! }));
    const { user } = openSettings();
    expect(screen.getByText('Ahmed Salem')).toBeOnTheScreen();

    await askReset(user);
    const success = await screen.findByTestId('modal-success');
    expect(within(success).getByText('كلمة المرور الجديدة هيXy7pQ2mK9a')).toBeOnTheScreen();
    expect(sent[0].data).toBeUndefined();
    await user.press(within(success).getByText('حسنا'));
    // Closing the dialog must take the password off the screen, and the failed reset that follows
    // must not bring the earlier one back.
    expect(screen.queryByText(/Xy7pQ2mK9a/)).toBeNull();

    await askReset(user);
    expect(await screen.findByTestId('modal-fail')).toHaveTextContent(
      'عفوا، لقد حدث خطأ!تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرىحسنا',
    );
    expect(screen.queryByText(/Xy7pQ2mK9a/)).toBeNull();
    expect(JSON.stringify(log.mock.calls)).not.toContain('Xy7pQ2mK9a');
    expect(calls(sent)).toEqual([RESET, RESET]);
  });

  it('puts the new password on a larger line of its own, selectable, with a control that copies it', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockTransport(routes({ [RESET]: { status: 200, data: { data: 'Xy7pQ2mK9a' } } }));
    const { user } = openSettings();
    await askReset(user);
    const success = await screen.findByTestId('modal-success');
    // The sentence stays as it is; the password also stands apart.
    expect(within(success).getByText('كلمة المرور الجديدة هيXy7pQ2mK9a')).toBeOnTheScreen();
    const line = within(success).getByTestId('new-password');
    expect(line).toHaveTextContent('Xy7pQ2mK9a', { exact: true });
    expect(line.props.selectable).toBe(true);
    // The style may be an array or nested, so it is flattened first. A text without a size counts
    // as 0, so a password line with no size of its own cannot pass as the larger one.
    const size = (node: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(node.props.style as never) as { fontSize?: number }).fontSize ?? 0;
    expect(size(line)).toBeGreaterThan(
      size(within(success).getByText('كلمة المرور الجديدة هيXy7pQ2mK9a')),
    );

    await user.press(within(success).getByRole('button', { name: 'نسخ كلمة المرور' }));
    // Copying is asynchronous and the message comes after it, so it is waited for. By then the
    // mocked clipboard holds the text, which the next check reads back.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('تم بنجاح', 'تم نسخ كلمة المرور', undefined),
    );
    expect(await Clipboard.getStringAsync({})).toBe('Xy7pQ2mK9a');
    // The dialog stays up, so the password can still be read after copying.
    expect(screen.getByTestId('new-password')).toBeOnTheScreen();
  });

  it('"لا" closes the confirmation and calls nothing', async () => {
    const sent = mockTransport(() => ({ status: 200, data: {} }));
    const { user } = openSettings();
    await user.press(screen.getByTestId('reset-password'));
    await user.press(screen.getByText('لا'));
    expect(screen.queryByText(CONFIRM_RESET)).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // The same sweep as for the deletion, on the settings screen, with two demands: no broken text,
  // and a screen that is still mounted whatever the answer was.
  it('any answer to the reset leaves the screen standing with no broken text', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        fc.record({
          status: fc.constantFrom(200, 400, 404, 500),
          data: fc.anything({ maxDepth: 3 }),
        }),
        async (answer) => {
          mockTransport(() => answer);
          const utils = openSettings();
          fireEvent.press(screen.getByTestId('reset-password'));
          fireEvent.press(screen.getByText('نعم'));
          await act(async () => {});
          const texts = shownTexts(screen.toJSON()).join(' ');
          expect(texts).not.toMatch(BAD_TEXT);
          expect(screen.getByTestId('AccountSittingsScreen')).toBeOnTheScreen();
          utils.unmount();
        },
      ),
      { numRuns: 25, examples: edgeAnswers().map((a) => [a]) },
    );
  });
});
