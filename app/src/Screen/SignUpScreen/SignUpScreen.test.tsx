/*
 * Tests the sign-up form from its field rules up to the request it sends. The rules and the branch
 * list conversion are checked directly as functions; the rest renders the form over a mocked
 * transport, which answers by route and records what was sent. Most screen tests share one path:
 * withBranches sets the answers, open waits for the form to settle, then helpers choose, type, add
 * pictures, tick and press. The last test repeats that path with generated answers and checks
 * which dialog appears. Elements are found by ids starting with signup-, so the form and the
 * helpers must agree on those names.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fc from 'fast-check';
import { Alert, Linking, StyleSheet } from 'react-native';

import colors from '@/config/colors';

import LazySignUpScreen from '.';
import { firstBroken, type RuledField } from './rules';
import SignUpScreen, { branchOptions, consentTexts, signUpTexts } from './SignUpScreen';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import {
  deferred,
  mockTransport,
  routes,
  type Answer,
  type Handler,
  type SentRequest,
} from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

// Replaces the loader with a function that resolves to the real form module. The require sits
// inside the factory because Jest hoists this call above the imports.
jest.mock('./loadForm', () => () => Promise.resolve(require('./SignUpScreen')));

const required = 'هذا الحقل يجب ادخاله';
const problem = 'هذه القيمة غير مقبولة';
const branchesBody = {
  data: [
    { id: 'b-1', name: 'طرابلس' },
    { id: 'b-2', name: 'بنغازي' },
  ],
};

describe('field rules', () => {
  // Each row is field, value and expected message, where undefined means the value passes. An
  // absent phone and an empty one differ: undefined gives the required text, '' the not-accepted
  // one. The phone '9' is below ten and gives the required text, while '10' passes. The password
  // rows turn on length: seven characters fail, and eight spaces pass.
  it.each<[RuledField, string | undefined, string | undefined]>([
    ['fullName', '', required],
    ['fullName', 'ع', undefined],
    ['whatsappPhone', undefined, required],
    ['whatsappPhone', '', problem],
    ['whatsappPhone', '5', required],
    ['whatsappPhone', '09 1234 5678', undefined],
    ['whatsappPhone', '0912345678', undefined],
    ['whatsappPhone', '09x2345678', problem],
    // The rule is on the number: ten and more passes, whatever the count of digits.
    ['whatsappPhone', '10', undefined],
    ['whatsappPhone', '9', required],
    ['whatsappPhone', '1234567890', undefined],
    // An Arabic keyboard's digits.
    ['whatsappPhone', '٠٩١٢٣٤٥٦٧٨', undefined],
    ['whatsappPhone', '۰۹۱ ۲۳۴ ۵۶۷۸', undefined],
    ['whatsappPhone', '٥', required],
    ['email', '', required],
    ['email', 'ali@', problem],
    ['email', 'ali@example.com', undefined],
    ['email', 'mail ali@example.com', problem],
    ['email', 'ali@example.com now', problem],
    ['email', 'ali@example', problem],
    ['email', 'ali@@example.com', problem],
    ['userName', '', problem],
    ['userName', 'علي', problem],
    ['userName', 'ali omar', problem],
    ['userName', 'Ali_9.!@#$%^&*()+=-', undefined],
    ['password', '', problem],
    ['password', '1234567', problem],
    ['password', '12345678', undefined],
    ['password', 'abcdefg', problem],
    ['password', '        ', undefined],
    ['confirmPassword', '', required],
    ['confirmPassword', 'anything', undefined],
  ])('%s %j gives %s', (field, value, message) => {
    expect(firstBroken(field, value)).toBe(message);
  });
});

describe('branchOptions', () => {
  it('keeps answer order, needs an id, drops repeats', () => {
    // Of the five entries, null and the one without an id are dropped, and the second b-2 is a
    // repeat, so the first keeps its name. The entry b-1 has no name and gets an empty label. Two
    // options remain, in the order b-2, b-1.
    expect(
      branchOptions({
        data: [
          { id: 'b-2', name: 'بنغازي' },
          null,
          { name: 'بلا رقم' },
          { id: 'b-1' },
          { id: 'b-2' },
        ],
      }),
    ).toEqual([
      { label: 'بنغازي', value: 'b-2', status: true },
      { label: '', value: 'b-1', status: true },
    ]);
    // A data value that is not an array gives an empty list instead of throwing.
    expect(branchOptions({ data: 'x' })).toEqual([]);
  });
});

/**
 * jest.mocked changes only the type; the picker function must already be a mock for
 * mockResolvedValueOnce to work on it.
 */
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Takes a fixed answer or a handler; a handler lets a test hold the answer back. The returned list
 * keeps growing as requests go out, so tests can read it after later presses.
 */
function withBranches(signUp: Answer | Handler = { status: 200, data: { data: true } }) {
  return mockTransport(
    routes({
      'GET /v1/Branch/GetByCoulum': { status: 200, data: branchesBody },
      'POST /v1/User/registerApp': signUp,
    }),
  );
}

async function open() {
  const utils = renderScreen(SignUpScreen, {
    name: 'SignUpScreen',
    user: undefined,
    errorRoute: false,
  });
  // Waits for the branch request to finish, so an indicator seen later in a test belongs to the
  // sign-up request.
  await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
  return utils;
}

// The rules run after each change and settle a moment later.
const type = (name: string, text: string) =>
  act(async () => {
    // The async callback makes act wait for promise work as well, so the messages are up to date
    // when the helper returns.
    fireEvent.changeText(screen.getByTestId(`signup-${name}`), text);
  });

async function choose(picker: 'kind' | 'branch', value: string | number) {
  // The first press opens the picker; the item is looked up only after that.
  fireEvent.press(screen.getByTestId(`signup-${picker}`));
  fireEvent.press(screen.getByTestId(`signup-${picker}-item-${value}`));
}

/**
 * The keys double as the ends of the input ids: fullName is typed into signup-fullName. A key
 * without a matching input would make fillAll throw.
 */
const good = {
  fullName: 'هدى عمر',
  whatsappPhone: '0931112233',
  email: 'huda@example.com',
  userName: 'huda.omar',
  password: 'Pass-word-1',
  confirmPassword: 'Other-pass-2',
};

async function fillAll() {
  // Fields are filled one after another, so the rules for one change settle before the next
  // begins.
  for (const [name, text] of Object.entries(good)) await type(name, text);
}

async function addPicture(uri: string) {
  // Queues the answer for a single opening of the picker, so it must come before the press.
  // Calling the helper twice adds two pictures.
  pick.mockResolvedValueOnce({ canceled: false, assets: [{ uri, width: 1, height: 1 }] });
  fireEvent.press(screen.getByTestId('signup-images-add'));
  // The empty act lets the picker's promise resolve and the new tile render.
  await act(async () => {});
}

function tickBoth() {
  fireEvent.press(screen.getByTestId('signup-terms-check'));
  fireEvent.press(screen.getByTestId('signup-prohibited-check'));
}

const press = async () => {
  fireEvent.press(screen.getByTestId('signup-submit'));
  // Flushes the work the press started, but does not wait for an answer that is held back.
  await act(async () => {});
};
/**
 * Gives undefined when no message element is present, so toBeUndefined in the tests means that
 * nothing is shown.
 */
const message = (name: string) => screen.queryByTestId(`signup-${name}-message`)?.props.children;
/**
 * Leaves out the branch request, so an empty result means that no sign-up was sent.
 */
const registrations = (sent: SentRequest[]) => sent.filter((r) => r.url === '/v1/User/registerApp');
const fieldValue = (name: string) => screen.getByTestId(`signup-${name}`).props.value;

describe('SignUpScreen', () => {
  it('the route loads the form on first opening', async () => {
    withBranches();
    renderScreen(LazySignUpScreen, { name: 'SignUpScreen', user: undefined, errorRoute: false });
    // The form arrives through a promise even with the mocked loader, so this has to wait for it
    // with findBy.
    expect(await screen.findByTestId('signup-submit')).toBeOnTheScreen();
  });

  it('asks for the branches once and offers them in order', async () => {
    const sent = withBranches();
    await open();
    // Compares the whole request log, so a second branch request would fail here.
    expect(sent.map((r) => [r.method, r.url, r.query])).toEqual([
      ['GET', '/v1/Branch/GetByCoulum', [['col', 'name']]],
    ]);
    fireEvent.press(screen.getByTestId('signup-branch'));
    expect(screen.getByTestId('signup-branch-item-b-1')).toHaveTextContent('طرابلس');
    fireEvent.press(screen.getByTestId('signup-branch-item-b-2'));
    expect(screen.getByTestId('signup-branch')).toHaveTextContent(/بنغازي/);
  });

  it('one letter in the full name shows the messages of the other fields at once', async () => {
    withBranches();
    await open();
    expect(message('email')).toBeUndefined();
    await type('fullName', 'ع');
    expect(message('fullName')).toBeUndefined();
    expect([message('userName'), message('password')]).toEqual([problem, problem]);
    expect([message('email'), message('confirmPassword')]).toEqual([required, required]);
    // The untouched phone shows the required text, as undefined does in the rule table, whereas
    // the untouched user name shows the not-accepted text.
    expect(message('whatsappPhone')).toBe(required);
    // The style may be nested arrays; flatten merges them so that the last border colour counts.
    const outline = StyleSheet.flatten(screen.getByTestId('signup-email-box').props.style);
    expect(outline.borderColor).toBe('#ff5252');
  });

  it('takes presses only with both boxes ticked; marks the pickers only on a press', async () => {
    const sent = withBranches();
    await open();
    // A function, so each call looks at the screen as it is then.
    const consent = () => screen.queryByTestId('signup-consent-missing')?.props.children;
    // Until both are ticked the button is grey, and a press says what is missing.
    const background = () =>
      StyleSheet.flatten(screen.getByTestId('signup-submit').props.style).backgroundColor;
    expect(background()).toBe(colors.medium);
    expect(consent()).toBeUndefined();
    await press();
    // A press without both ticks does not run the rules: neither the picker nor the full name gets
    // a message.
    expect(message('kind')).toBeUndefined();
    expect(message('fullName')).toBeUndefined();
    expect(consent()).toBe(consentTexts.both);

    fireEvent.press(screen.getByTestId('signup-terms-check'));
    // With the terms ticked, the notice shrinks from both documents to the prohibitions alone.
    expect(consent()).toBe(consentTexts.prohibitions);
    await press();
    expect(message('kind')).toBeUndefined();
    fireEvent.press(screen.getByTestId('signup-prohibited-check'));
    expect(consent()).toBeUndefined();
    expect(background()).toBe(colors.secondary);
    expect(screen.getByTestId('signup-prohibited-check').props.accessibilityState.checked).toBe(
      true,
    );
    await press();
    expect(message('kind')).toBe(required);
    expect(message('fullName')).toBe(required);
    const red = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;
    // The branch picker shows its mark as a red border, so the colour is checked here instead of a
    // message.
    expect(red('signup-branch')).toBe('#ff5252');

    // Choosing leaves the marks until the next press.
    await choose('kind', 0);
    await choose('branch', 'b-1');
    expect(message('kind')).toBe(required);
    expect(red('signup-branch')).toBe('#ff5252');
    await press();
    expect(message('kind')).toBeUndefined();
    expect(red('signup-branch')).not.toBe('#ff5252');
    // Both pickers are now chosen, but the text fields are still empty, so the last press sends
    // nothing either.
    expect(registrations(sent)).toHaveLength(0);
  });

  it('with everything but a picture, alerts and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const sent = withBranches();
    await open();
    await choose('kind', 0);
    await choose('branch', 'b-1');
    await fillAll();
    tickBoth();
    await press();
    // The fields, pickers and ticks are all in order, so the missing picture alone stops the
    // request.
    expect(alert).toHaveBeenCalledWith(signUpTexts.noPictures, undefined, undefined);
    expect(registrations(sent)).toHaveLength(0);
  });

  it('sends a phone typed in Arabic-Indic digits as 0-9', async () => {
    const sent = withBranches(() => ({ status: 200, data: { data: true } }));
    await open();
    await choose('kind', 0);
    await choose('branch', 'b-1');
    await fillAll();
    await type('whatsappPhone', '٠٩٣١١١٢٢٣٣');
    await addPicture('file:///one.jpg');
    tickBoth();
    await press();
    expect(message('whatsappPhone')).toBeUndefined();
    const [request] = registrations(sent);
    // The digits are converted before the form data is built: ٠٩٣١١١٢٢٣٣ goes out as 0931112233.
    expect((request.data as FormData).get('WhatsappPhone')).toBe('0931112233');
    expect(await screen.findByText(signUpTexts.success)).toBeOnTheScreen();
  });

  it('sends a company name typed before switching to individuals; success empties fields and pictures only', async () => {
    // Holds the sign-up answer open, so the indicator and the request can be checked before
    // success arrives.
    const answer = deferred<Answer>();
    const sent = withBranches(() => answer.promise);
    await open();
    await choose('kind', 1);
    expect(screen.getByTestId('signup-company-note')).toBeOnTheScreen();
    await type('companyName', 'شركة النور');
    await choose('kind', 0);
    // Switching to kind 0 removes the input but not its value, which is why CompanyName appears in
    // the request below.
    expect(screen.queryByTestId('signup-companyName')).toBeNull();
    await choose('branch', 'b-2');
    await fillAll();
    await addPicture('file:///one.jpg');
    await addPicture('file:///two.PNG');
    tickBoth();
    await press();
    expect(screen.getByTestId('activity-indicator')).toBeOnTheScreen();

    const [request] = registrations(sent);
    const form = request.data as FormData;
    // Image is filtered out because fromEntries keeps one value per key; the two pictures are
    // counted separately afterwards.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'Image'))).toEqual({
      FullName: good.fullName,
      UserName: good.userName,
      Email: good.email,
      BranchId: 'b-2',
      Password: good.password,
      ConfirmPassword: good.confirmPassword,
      CompanyName: 'شركة النور',
      WhatsappPhone: good.whatsappPhone,
      UserType: '1',
      Culture: '1',
      DocType: '1',
    });
    expect(form.getAll('Image')).toHaveLength(2);

    await act(async () => answer.resolve({ status: 200, data: { data: true, message: 'x' } }));
    expect(screen.getByText(signUpTexts.success)).toBeOnTheScreen();
    for (const name of Object.keys(good)) expect(fieldValue(name)).toBe('');
    // An empty full name would break its rule, so the absent message shows that the reset clears
    // the messages along with the values.
    expect(message('fullName')).toBeUndefined();
    expect(screen.queryByTestId('signup-images-tile-0')).toBeNull();
    expect(screen.getByTestId('signup-kind')).toHaveTextContent(/افراد/);
    // The branch, like the kind and the ticks, survives the reset.
    expect(screen.getByTestId('signup-branch')).toHaveTextContent(/بنغازي/);
    expect(screen.getByTestId('signup-terms-check').props.accessibilityState.checked).toBe(true);
    fireEvent.press(screen.getByText('حسنا'));
    expect(screen.queryByText(signUpTexts.success)).toBeNull();
    expect(screen.getByTestId('SignUpScreen')).toBeOnTheScreen();
  });

  // Each row gives a case name, the answer and the text expected in the dialog. A message from the
  // service is shown as it stands; without one, the text carries the status code, here 500.
  it.each([
    [
      'a refusal',
      { status: 400, data: { message: 'اسم المستخدم مستخدم من قبل' } },
      'اسم المستخدم مستخدم من قبل',
    ],
    ['no answer', 'no-answer', 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى'],
    [
      'a refusal without a message',
      { status: 500, data: {} },
      'تعذر إتمام الطلب (رمز الخطأ 500)، حاول مرة أخرى',
    ],
  ] as [string, Answer, string][])(
    '%s keeps every value, picture and choice',
    async (_n, answer, text) => {
      withBranches(answer);
      await open();
      await choose('kind', 1);
      await type('companyName', 'شركة النور');
      await choose('branch', 'b-1');
      await fillAll();
      await addPicture('file:///one.jpg');
      tickBoth();
      await press();
      const dialog = await screen.findByTestId('modal-fail');
      // The heading is the same for all three failures; only the text under it differs.
      expect(shownTexts(dialog.children)).toContain('عفوا، لقد حدث خطأ!');
      expect(within(dialog).getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('حسنا'));
      expect(screen.queryByTestId('modal-fail')).toBeNull();
      // Checked after the dialog is closed, so closing it must not clear the form either.
      for (const [name, value] of Object.entries(good)) expect(fieldValue(name)).toBe(value);
      expect(fieldValue('companyName')).toBe('شركة النور');
      expect(screen.getByTestId('signup-images-tile-0')).toBeOnTheScreen();
      expect(screen.getByTestId('signup-kind')).toHaveTextContent(/شركات/);
    },
  );

  it('a 401 shows nothing: the signed-out stack has no error page', async () => {
    withBranches({ status: 401, data: { message: 'يجب تسجيل الدخول' } });
    await open();
    await choose('kind', 0);
    await choose('branch', 'b-1');
    await fillAll();
    await addPicture('file:///one.jpg');
    tickBoth();
    await press();
    // Waits until the request is over; otherwise the two checks below could pass merely because no
    // answer had arrived yet.
    await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
    expect(screen.queryByTestId('modal-fail')).toBeNull();
    expect(screen.queryByTestId('modal-success')).toBeNull();
  });

  it('a branch list that fails leaves the picker empty without a dialog', async () => {
    // The failed answer still carries a valid branch list, so the test proves that the body of a
    // 500 is not offered as options.
    mockTransport(() => ({ status: 500, data: { data: branchesBody.data, message: 'down' } }));
    await open();
    expect(screen.queryByTestId('modal-fail')).toBeNull();
    fireEvent.press(screen.getByTestId('signup-branch'));
    expect(screen.queryByTestId('signup-branch-item-b-1')).toBeNull();
  });

  it('opens the two documents, the terms name encoded once', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    withBranches();
    await open();
    fireEvent.press(screen.getByTestId('signup-terms-link'));
    fireEvent.press(screen.getByTestId('signup-prohibited-link'));
    // Encoding twice would turn %20 into %2520, and decoding once below would then not give the
    // Arabic file name back.
    expect(openURL.mock.calls.map((c) => c[0])).toEqual([
      'http://127.0.0.1:4000/images/%D8%B4%D8%B1%D9%88%D8%B7%20%D9%88%D8%B3%D9%8A%D8%A7%D8%B3%D8%A9%20%D8%A7%D9%84%D8%AE%D8%AF%D9%85%D8%A9%20%D8%A7%D9%84%D8%B5%D9%8A%D9%86.pdf',
      'http://127.0.0.1:4000/images/%D8%A7%D9%84%D9%85%D9%88%D8%A7%D8%AF%20%D8%A7%D9%84%D9%85%D8%AD%D8%B8%D9%88%D8%B1%D8%A9.pdf',
    ]);
    expect(decodeURIComponent(openURL.mock.calls[0][0])).toMatch(/شروط وسياسة الخدمة الصين\.pdf$/);
    // Ticking does not need the document opened.
    expect(screen.getByTestId('signup-terms-check').props.accessibilityState.checked).toBe(false);
  });

  it('any branch answer and any sign-up answer leave the screen standing and honest', async () => {
    // Mixes wholly arbitrary values, lists shaped like branches, and objects with message and
    // data. The empty requiredKeys allows keys to be missing as well as odd.
    const anyBody = fc.oneof(
      fc.anything({ maxDepth: 3 }),
      fc.record({
        data: fc.array(
          fc.record(
            { id: fc.anything({ maxDepth: 1 }), name: fc.anything({ maxDepth: 1 }) },
            { requiredKeys: [] },
          ),
          { maxLength: 3 },
        ),
      }),
      fc.record(
        { message: fc.anything({ maxDepth: 2 }), data: fc.anything({ maxDepth: 2 }) },
        { requiredKeys: [] },
      ),
    );
    // 401 is left out because it shows no dialog, which would break the dialog checks at the end
    // of each run.
    const anyStatus = fc.constantFrom(200, 201, 204, 400, 404, 409, 413, 500);
    await fc.assert(
      fc.asyncProperty(
        anyStatus,
        anyBody,
        anyStatus,
        anyBody,
        async (bStatus, bBody, sStatus, sBody) => {
          mockTransport(
            routes({
              'GET /v1/Branch/GetByCoulum': { status: bStatus, data: bBody },
              'POST /v1/User/registerApp': { status: sStatus, data: sBody },
            }),
          );
          const { unmount, toJSON } = await open();
          // Works out what the picker should offer with the form's own conversion; a branch answer
          // of 300 or above offers nothing.
          const options = bStatus < 300 ? branchOptions(bBody) : [];
          await choose('kind', 0);
          // With no usable branch the choice is skipped, the form cannot be sent, and neither
          // dialog is expected.
          if (options.length > 0) {
            fireEvent.press(screen.getByTestId('signup-branch'));
            fireEvent.press(screen.getByTestId(`signup-branch-item-${String(options[0].value)}`));
          }
          await fillAll();
          await addPicture('file:///one.jpg');
          tickBoth();
          await press();
          await waitFor(() => expect(screen.queryByTestId('activity-indicator')).toBeNull());
          expect(screen.getByTestId('SignUpScreen')).toBeOnTheScreen();
          // Generated values must not reach the screen as text that matches BAD_TEXT.
          expect(shownTexts(toJSON()).join(' ')).not.toMatch(BAD_TEXT);
          const sent = options.length > 0;
          // With a branch to choose, sign-up status 204 expects the success dialog and 409 the
          // failure one, never both.
          expect(screen.queryByTestId('modal-success') !== null).toBe(sent && sStatus < 300);
          expect(screen.queryByTestId('modal-fail') !== null).toBe(sent && sStatus >= 300);
          // Removes this form before the next run renders its own.
          unmount();
        },
      ),
      {
        numRuns: 25,
        examples: edgeAnswers().flatMap((a) => [
          [a.status, a.data, 200, branchesBody],
          [200, branchesBody, a.status, a.data],
        ]),
      },
    );
  }, 60_000);
});
