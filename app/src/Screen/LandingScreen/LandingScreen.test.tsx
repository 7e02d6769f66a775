/*
 * Plays registration, sign-in and the forgotten password on the landing screen, and checks the
 * texts shown, the requests sent and the token stored. Fake timers start before each render, and
 * the simulated user moves that clock forward, so animations advance only when a test lets them.
 * `signIn` opens the form and submits it, and the mocked transport supplies the answer. The
 * in-memory store is emptied before each test, so an `authToken` found there comes from that
 * test's own sign-in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert, Dimensions, Linking, StyleSheet } from 'react-native';

import loadHomeStack from '@/navigation/loadHomeStack';

import LandingScreen from '.';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { memoryEntries } from '../../../test/memorySecureStore';
import { deferred, mockTransport, type Answer } from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';
import { fakeToken } from '../../../test/tokens';

// Only the download is watched here; the signed-in stack itself is never shown.
jest.mock('@/navigation/loadHomeStack', () =>
  jest.fn(() => Promise.resolve({ default: () => null })),
);

/**
 * A token that decodes, used wherever a sign-in should succeed; the tests compare the stored entry
 * with this exact string.
 */
const goodToken = fakeToken({ name: 'ahmed salem', CustomerCode: 'MRV-1' });

/**
 * Renders the signed-out screen. The listed route becomes a probe that shows where navigation
 * went, and `advanceTimers` lets the simulated user's own delays pass on the fake clock, where
 * they would otherwise wait forever.
 */
function renderLanding() {
  return renderScreen(LandingScreen, {
    name: 'Landing',
    user: undefined,
    errorRoute: false,
    routes: ['SignUpScreen'],
    userEventOptions: { advanceTimers: jest.advanceTimersByTime },
  });
}

/**
 * Starts from the closed form, since its first step is the button that opens it. An empty name or
 * password is not typed at all, so that field keeps its initial value.
 */
async function signIn(user: ReturnType<typeof renderLanding>['user'], name = '', password = '') {
  await user.press(screen.getByTestId('landing-login'));
  if (name) await user.type(screen.getByTestId('login-username'), name);
  if (password) await user.type(screen.getByTestId('login-password'), password);
  await user.press(screen.getByTestId('login-submit'));
}

/**
 * Three texts for three kinds of failure: the service refused, nothing answered, or an ok answer
 * held no usable token.
 */
const failText = 'هناك مشكلة باسم المستخدم او كلمة المرور';
const noAnswerText = 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى';
const badAnswerText = 'تعذر تسجيل الدخول، حاول مرة أخرى';
/**
 * The token sits two levels deep, because the service's body has a `data` field of its own.
 */
const okWith = (token: unknown): Answer => ({ status: 200, data: { data: { token } } });

// The hero's slides and fades run on timers: each test plays them to their end before the next
// starts, whatever the machine's speed.
beforeEach(() => {
  memoryEntries.clear();
  jest.useFakeTimers();
});
afterEach(async () => {
  // Runs the timers already waiting but not those they start in turn, so a repeating animation
  // cannot keep this going without end. The act lets the resulting state changes settle.
  await act(async () => jest.runOnlyPendingTimers());
});

describe('LandingScreen', () => {
  it('shows the two buttons first; registration opens its route', async () => {
    const { user } = renderLanding();
    expect(screen.getByText('تسجيل الدخول')).toBeOnTheScreen();
    await user.press(screen.getByText('انشاء حساب'));
    // The probe appears after navigation has rendered, so it is waited for instead of being read
    // at once.
    expect(await screen.findByTestId('probe-SignUpScreen')).toBeOnTheScreen();
  });

  it('starts downloading the signed-in screens once the form stands, before any answer', async () => {
    // This answer never comes, so the download cannot have been set off by a finished sign-in.
    const sent = mockTransport(() => new Promise<Answer>(() => {}));
    const { user } = renderLanding();
    await user.press(screen.getByTestId('landing-login'));
    // Not while the form fades in, which it would make stutter; once it stands.
    expect(loadHomeStack).not.toHaveBeenCalled();
    // Carries the clock past the form's fade, after which the download is expected.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(loadHomeStack).toHaveBeenCalledTimes(1);
    // Opening the form sends nothing to the service; the download does not depend on a submit.
    expect(sent).toEqual([]);
  });

  it('slides the hero up while the buttons fade out and the form fades in, and back again', async () => {
    {
      const { user } = renderLanding();
      const height = Dimensions.get('window').height;
      // The leaving buttons are hidden from screen readers, so they are looked up with the hidden.
      const find = (id: string) => screen.getByTestId(id, { includeHiddenElements: true });
      // Styles may come as nested lists; flattening gives the values that take effect.
      const style = (id: string) => StyleSheet.flatten(find(id).props.style);
      // Moving up is a negative `translateY`; the sign is turned so that a raised hero has a
      // positive lift.
      const lift = () =>
        -(style('landing-hero').transform?.[0] as { translateY: number }).translateY;
      // Steps add up: after 234, 300 and 600 ms the clock stands 1134 ms past the press, besides
      // any time the press itself took.
      const at = async (ms: number) => {
        await act(async () => jest.advanceTimersByTime(ms));
      };

      await user.press(screen.getByTestId('landing-login'));
      // Half way through the slide: everything is on its way, nothing has stopped.
      await at(250 - 16);
      expect(lift()).toBeGreaterThan(0);
      expect(lift()).toBeLessThan(height * 0.34);
      expect(style('landing-first').opacity).toBeGreaterThan(0);
      expect(style('landing-first').opacity).toBeLessThan(1);
      expect(style('landing-form').opacity).toBeGreaterThan(0);
      expect(style('landing-form').opacity).toBeLessThan(1);
      // About 534 ms in, the slide has reached its full 34% of the window's height while the
      // buttons are still fading.
      await at(300);
      expect(lift()).toBeCloseTo(height * 0.34);
      expect(style('landing-first').opacity).toBeGreaterThan(0);
      // The leaving buttons take no presses and hide from screen readers.
      expect(find('landing-first').props.pointerEvents).toBe('none');
      // Queries skip hidden elements by default, so the buttons are not found here although they
      // are still mounted.
      expect(screen.queryByTestId('landing-first')).toBeNull();
      await at(600);
      // Now even the lookup that includes hidden elements finds nothing: the buttons have been
      // taken out of the tree.
      expect(screen.queryByTestId('landing-first', { includeHiddenElements: true })).toBeNull();
      expect(style('landing-form').opacity).toBe(1);

      await user.press(screen.getByTestId('landing-close'));
      // Closing takes the form out of reach at once, while the hero and the buttons need time to
      // come back.
      expect(screen.queryByTestId('landing-form')).toBeNull();
      await at(250);
      expect(lift()).toBeGreaterThan(0);
      expect(lift()).toBeLessThan(height * 0.34);
      expect(style('landing-first').opacity).toBeGreaterThan(0);
      expect(style('landing-first').opacity).toBeLessThan(1);
      await at(1000);
      // Compared loosely because the lift is a computed number and may end a tiny fraction away
      // from 0.
      expect(lift()).toBeCloseTo(0);
      expect(style('landing-first').opacity).toBe(1);
      // The returned buttons must accept presses again, and the default query shows that screen
      // readers find them too.
      expect(screen.getByTestId('landing-first').props.pointerEvents).toBe('auto');
    }
  });

  it('after a failed sign-in, "نسيت كلمة المرور؟" says how to get a new one and opens the support line', async () => {
    mockTransport(() => ({ status: 400, data: {} }));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The mock has to return a promise, because the code that opens the address attaches a `catch`
    // to the result.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { user } = renderLanding();
    await signIn(user, 'huda', 'wrong');
    expect(await screen.findByText(failText)).toBeOnTheScreen();
    await user.press(screen.getByText('نسيت كلمة المرور؟'));
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('نسيت كلمة المرور؟');
    // The two marks are Unicode's left-to-right isolate and its end. They keep the number in its
    // own direction inside Arabic text, so the plus stays in front.
    expect(message).toContain('\u2066+218910000000\u2069');
    expect(buttons?.map((b) => b.text)).toEqual(['اتصال', 'واتساب', 'إغلاق']);
    // Buttons are taken by position, in the order checked above: the call first, then WhatsApp.
    buttons?.[0].onPress?.();
    buttons?.[1].onPress?.();
    // Both addresses hold the same digits; the plus stays for the call and is dropped for
    // WhatsApp.
    expect(openURL.mock.calls).toEqual([['tel:+218910000000'], ['https://wa.me/218910000000']]);
  });

  it('opens the form and closes it again', async () => {
    const { user } = renderLanding();
    await user.press(screen.getByTestId('landing-login'));
    expect(screen.getByPlaceholderText('اسم المستخدم')).toBeOnTheScreen();
    // The password must be masked from the start, before anything is typed.
    expect(screen.getByPlaceholderText('كلمة المرور').props.secureTextEntry).toBe(true);
    await user.press(screen.getByTestId('landing-close'));
    expect(screen.queryByPlaceholderText('اسم المستخدم')).toBeNull();
    expect(screen.getByTestId('landing-signup')).toBeOnTheScreen();
  });

  it('sends exactly the typed texts, even empty ones, with rememberMe', async () => {
    const sent = mockTransport(() => ({ status: 400, data: {} }));
    const { user } = renderLanding();
    // Without arguments nothing is typed, so the form is submitted with both fields empty; the
    // screen does not stop this itself.
    await signIn(user);
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'POST', url: '/v1/User/Login' });
    // The body reaches the transport as JSON text. Exact equality also rules out any additional
    // field.
    expect(JSON.parse(sent[0].data as string)).toEqual({
      userName: '',
      password: '',
      rememberMe: true,
    });
  });

  it('covers the screen while signing in, then signs in and stores the token', async () => {
    // Holding the answer back leaves time to look at the screen between the press and the result.
    const answer = deferred<Answer>();
    mockTransport(() => answer.promise);
    const { user } = renderLanding();
    await signIn(user, 'demo', 'secret');
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();
    await act(async () => answer.resolve({ status: 200, data: { data: { token: goodToken } } }));
    // The token is stored as it came, and storing it takes some further asynchronous steps after
    // the answer.
    await waitFor(() => expect(memoryEntries.get('authToken')).toBe(goodToken));
    expect(screen.queryByTestId('activity-indicator')).toBeNull();
  });

  it('shows the fixed failure text whatever the service says, and a second try can succeed', async () => {
    const answers: Answer[] = [
      { status: 400, data: { message: 'كلام الخدمة' } },
      { status: 200, data: { data: { token: goodToken } } },
    ];
    // Answers are handed out in order, one for each request; a third request would find the list
    // empty.
    mockTransport(() => answers.shift()!);
    const { user } = renderLanding();
    await signIn(user, 'demo', 'wrong');
    expect(await screen.findByText(failText)).toBeOnTheScreen();
    expect(screen.queryByText('كلام الخدمة')).toBeNull();
    // The failure box has to be dismissed before the form is used again.
    await user.press(screen.getByText('حسنا'));
    expect(screen.queryByText(failText)).toBeNull();
    // The typed name survives the failure, so the second submit needs no retyping.
    expect(screen.getByTestId('login-username').props.value).toBe('demo');
    await user.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(memoryEntries.get('authToken')).toBe(goodToken));
    expect(screen.queryByText(failText)).toBeNull();
  });

  it.each([
    ['no answer', 'no-answer' as Answer, noAnswerText],
    ['a 500', { status: 500, data: '<html>down</html>' } as Answer, failText],
    ['an ok answer whose token does not decode', okWith('not.a.jwt'), badAnswerText],
    [
      'an ok answer without a token',
      { status: 200, data: { data: null } } as Answer,
      badAnswerText,
    ],
    ['401 (the signed-out stack has no error page)', { status: 401, data: {} } as Answer, null],
  ])('on %s', async (_name, answer, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent = mockTransport(() => answer);
    const { user } = renderLanding();
    await signIn(user, 'a', 'b');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The covering indicator goes once the answer has been handled; checking earlier could pass
    // merely because nothing had been shown yet.
    await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
    const texts = [failText, noAnswerText, badAnswerText];
    // Exactly the expected text may show. In the 401 row the expected text is null, which matches
    // none, so all three must be absent.
    for (const t of texts) expect(screen.queryByText(t) !== null).toBe(t === text);
    expect(screen.queryByTestId('probe-401')).toBeNull();
    // Includes the answer whose status is ok but whose token does not decode: a good status alone
    // must not store anything.
    expect(memoryEntries.has('authToken')).toBe(false);
    expect(screen.getByTestId('login-username').props.value).toBe('a');
  });

  // Opens the form and lets its fade finish, for tests that type into it or measure it without
  // calling `signIn`.
  const openSettledForm = async (user: ReturnType<typeof renderLanding>['user']) => {
    await user.press(screen.getByTestId('landing-login'));
    await act(async () => jest.advanceTimersByTime(1100));
  };

  it('Enter in the user name moves to the password, and Enter there signs in', async () => {
    const sent = mockTransport(() => ({ status: 200, data: { data: { token: goodToken } } }));
    const { user } = renderLanding();
    await openSettledForm(user);
    // `submitEditing` presses Enter after the typed text. In the name field that must not send the
    // form.
    await user.type(screen.getByTestId('login-username'), 'demo', { submitEditing: true });
    expect(sent).toHaveLength(0);
    // Enter in the password field does the work of the submit button, which this test never
    // presses.
    await user.type(screen.getByTestId('login-password'), 'secret', { submitEditing: true });
    await waitFor(() => expect(memoryEntries.get('authToken')).toBe(goodToken));
    expect(JSON.parse(sent[0].data as string)).toMatchObject({
      userName: 'demo',
      password: 'secret',
    });
  });

  // On the phone the buttons take 80% and the fields 90% of 390, giving 312 and 351. On the wide
  // window the same shares apply to a 600 wide column instead: 480 and 540.
  it.each([
    ['a phone', 390, 312, 351],
    ['a laptop window, inside its centred column', 1280, 480, 540],
  ])('sizes the buttons and fields on %s', async (_, width, button, field) => {
    // Has to be replaced before the render, since the sizes are worked out from it while
    // rendering.
    jest
      .spyOn(require('react-native'), 'useWindowDimensions')
      .mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
    const { user } = renderLanding();
    const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    expect(widthOf('landing-login')).toBeCloseTo(button);
    expect(widthOf('landing-signup')).toBeCloseTo(button);
    await openSettledForm(user);
    expect(widthOf('login-submit')).toBeCloseTo(button);
    // The field's width is set on a box two levels above the input itself, so the test climbs to
    // it.
    const box = screen.getByTestId('login-username').parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).width).toBeCloseTo(field);
  });

  // Seconds become minutes rounded up: 540 gives 9 and 20 gives 1. Arabic needs a separate wording
  // for one, for two, for a few and for many minutes, hence a row for each. A missing or
  // unreadable wait becomes "shortly", and the header's name is accepted in either case.
  it.each([
    ['a throttled attempt, in minutes', { 'retry-after': '540' }, 'بعد 9 دقائق'],
    ['a throttled attempt of seconds', { 'Retry-After': '20' }, 'بعد دقيقة واحدة'],
    ['a throttled attempt of two minutes', { 'retry-after': '120' }, 'بعد دقيقتين'],
    ['a throttled attempt of many minutes', { 'retry-after': '900' }, 'بعد 15 دقيقة'],
    ['a throttled attempt without a wait', {}, 'بعد قليل'],
    ['a throttled attempt with a broken wait', { 'retry-after': 'soon' }, 'بعد قليل'],
  ])('on %s asks the customer to wait', async (_name, headers, wait) => {
    // The service's English message must not reach the customer; the text found below is the app's
    // own.
    mockTransport(() => ({ status: 429, data: { message: 'Too Many Requests' }, headers }));
    const { user } = renderLanding();
    await signIn(user, 'demo', 'secret');
    expect(
      await screen.findByText(`محاولات كثيرة لتسجيل الدخول، حاول مرة أخرى ${wait}`),
    ).toBeOnTheScreen();
    expect(screen.queryByText(failText)).toBeNull();
  });

  it('tells an applicant with the right password that the application awaits review', async () => {
    const pending = 'طلبك قيد المراجعة من قبل الفريق المختص';
    // Only the first answer carries the `PendingApproval` code, and its message is shown as the
    // service wrote it.
    const answers: Answer[] = [
      { status: 403, data: { message: pending, code: 'PendingApproval' } },
      // A 403 without the code, and a wrong password, keep the fixed text.
      { status: 403, data: { message: 'x' } },
      { status: 400, data: { message: 'x' } },
    ];
    mockTransport(() => answers.shift()!);
    const { user } = renderLanding();
    await signIn(user, 'applicant', 'right');
    expect(await screen.findByText(pending)).toBeOnTheScreen();
    // Two more tries use up the remaining answers: a 403 without the code, then a 400. Each round
    // first dismisses the box left by the one before.
    for (let i = 0; i < 2; i++) {
      await user.press(screen.getByText('حسنا'));
      await user.press(screen.getByTestId('login-submit'));
      expect(await screen.findByText(failText)).toBeOnTheScreen();
      expect(screen.queryByText(pending)).toBeNull();
    }
  });

  // Mixes random statuses with random bodies and sometimes puts the good token in the right place,
  // so both outcomes can occur. The edge answers are added as fixed examples.
  it('any sign-in answer leaves the screen standing and stores only a decodable token', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.constantFrom(200, 201), fc.integer({ min: 100, max: 599 })),
        fc.oneof(
          fc.anything(),
          fc.record({
            data: fc.record({ token: fc.oneof(fc.anything(), fc.constant(goodToken)) }),
          }),
        ),
        async (status, body) => {
          // `beforeEach` runs once for the whole property, so a token stored by an earlier run has
          // to be cleared here.
          memoryEntries.clear();
          mockTransport(() => ({ status, data: body }));
          const { user, unmount } = renderLanding();
          await user.press(screen.getByTestId('landing-login'));
          // The fields are left empty because the form is sent with empty texts as well, and the
          // transport answers without looking at them.
          fireEvent.press(screen.getByTestId('login-submit'));
          await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
          expect(screen.getByTestId('LandingScreen')).toBeOnTheScreen();
          // The body can be null or of any shape, so each step down to the token tolerates a
          // missing value.
          const token = (body as { data?: { token?: unknown } } | null)?.data?.token;
          // Signing in needs both a 2xx status and the good token; a 404 carrying the same token
          // must store nothing.
          const signedIn = status >= 200 && status < 300 && token === goodToken;
          expect(memoryEntries.get('authToken')).toBe(signedIn ? goodToken : undefined);
          // Every failure but a 401 says so.
          expect(screen.queryByTestId('modal-fail') !== null).toBe(!signedIn && status !== 401);
          // Takes this run's screen away, so that the next run's lookups do not meet two forms.
          unmount();
        },
      ),
      {
        numRuns: 20,
        examples: edgeAnswers({ data: { token: null } }, { data: { token: [null] } }).map((a) => [
          a.status,
          a.data,
        ]),
      },
    );
  }, 60_000);
});
