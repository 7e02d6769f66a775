/*
 * Plays a customer's way through the invoice screen and checks the requests it sends, the alerts
 * it raises and what stays in the form. `open` sets the transport's answer and renders the screen;
 * `addPicture`, `chooseCountry` and `submit` then press the real controls, each ending in an empty
 * async act so that settled promises reach the state. A picture and a country must both be in
 * place before `submit` sends anything. Tests about an upload under way hold the answer back and
 * work through the progress callback or abort signal captured from the request's config.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import fc from 'fast-check';
import { Alert, type AlertButton } from 'react-native';

import InvoiceScreen, { invoiceAlerts, SUPPLIER_CONTACT_MAX } from '.';
import { edgeAnswers } from '../../../test/fixtures/edges';
import { BAD_TEXT, shownTexts } from '../../../test/fixtures/shipments';
import {
  deferred,
  mockTransport,
  type Answer,
  type SentRequest,
} from '../../../test/mockTransport';
import { renderScreen } from '../../../test/render';

// The player stands in as a button that "finishes" the animation when pressed.
jest.mock('lottie-react-native', () => {
  // Jest hoists this factory above the imports, so it has to require what it uses itself.
  const { Pressable } = require('react-native');
  return {
    __esModule: true,
    // With `__esModule` set, this is what a default import receives. The press passes false, which
    // in Lottie means the animation ran to its end rather than being cancelled.
    default: ({
      onAnimationFinish,
      testID,
    }: {
      onAnimationFinish: (c: boolean) => void;
      testID: string;
    }) => <Pressable testID={testID} onPress={() => onAnimationFinish(false)} />,
  };
});

/**
 * This only changes the type: `jest.mocked` returns the same object, so the picker must already be
 * a mock for `mockResolvedValueOnce` to exist on it.
 */
const picker = jest.mocked(ImagePicker);
/**
 * These ids are written out rather than imported from the config, so a changed id there makes the
 * request checks fail.
 */
const CHINA = '67f1df67-7a44-457b-84f0-d7996d20c2cd';
const UAE = '2204cd5c-393e-4d89-ba08-953329feccc3';
/**
 * InvoiceScreen reads `type` and `endpoint` from the nested `params`; the outer `country` does not
 * preselect anything in the form.
 */
const air = { country: '4', params: { type: 1, endpoint: 'AirCargoInvoice' } };
const sea = { country: '3', params: { type: 2, endpoint: 'LCLCargoInvoice' } };

// Picture parts are checked at the request level; here only that they follow the text parts.
const partsOf = (r: SentRequest) =>
  Array.from((r.data as FormData).entries()).map(([k, v]) => [k, k === 'Image' ? 'file' : v]);

/**
 * `sent` is a live list: it is returned before any request exists and fills up as the test goes
 * on. The handler may return a promise, which keeps the upload under way for as long as the test
 * wants.
 */
async function open(params: object, handler: (r: SentRequest) => Answer | Promise<Answer>) {
  // The answer has to be set before the first render, so that no request can leave ahead of it.
  const sent = mockTransport(handler);
  const utils = renderScreen(InvoiceScreen, { name: 'InvoiceScreen', params });
  await act(async () => {});
  return { sent, ...utils };
}

/**
 * Queues one picker result and then presses the add tile that uses it up, so every call adds one
 * picture. The asset carries no `file`, so the screen sends the bare uri, as it does for a picture
 * on a phone.
 */
async function addPicture(uri: string) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri, width: 1, height: 1 }],
  } as never);
  fireEvent.press(screen.getByTestId('invoice-pictures-add'));
  // The picker answers through a promise; without this wait the tile would not be there yet.
  await act(async () => {});
}

/**
 * Takes the option's picker value, not its position or id: 3 is China, 2 the USA and 0 the UAE.
 * For air invoices 3 is the one that can be chosen.
 */
async function chooseCountry(value: number) {
  fireEvent.press(screen.getByTestId('invoice-country'));
  fireEvent.press(screen.getByTestId(`invoice-country-item-${value}`));
  await act(async () => {});
}

/**
 * The anchored pattern keeps out other elements whose ids merely start the same way, and the query
 * form gives an empty list instead of throwing when no picture is left.
 */
const tiles = () => screen.queryAllByTestId(/^invoice-pictures-tile-\d+$/);

/**
 * Returns once the press has settled as far as it can: after a refusal, after a finished upload,
 * or with the dialog still up when the answer is pending.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('invoice-submit'));
  await act(async () => {});
}

describe('InvoiceScreen', () => {
  it('checks pictures first, then the country, and sends nothing until both are there', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { sent } = await open(sea, () => ({ status: 200, data: {} }));
    expect(screen.getByTestId('customer-code-bar')).toBeTruthy();
    expect(screen.getByText(' - قم بادخال رقم هاتف  او معرف التاجر وارفاق الفاتورة ')).toBeTruthy();
    expect(screen.getByPlaceholderText('رقم هاتف التاجر')).toBeTruthy();
    expect(screen.getByText('البلد')).toBeTruthy();

    await submit();
    // The second argument of an alert is its message; the title is empty for both refusals. The
    // calls add up, so the next check lists this message again before the country's.
    expect(alert.mock.calls.map((c) => c[1])).toEqual([invoiceAlerts.noPicture]);
    await addPicture('file:///a.jpg');
    await submit();
    expect(alert.mock.calls.map((c) => c[1])).toEqual([
      invoiceAlerts.noPicture,
      'يجب اختيار  البلد',
    ]);
    // Both checks return before the dialog is shown and before the request is made, so neither may
    // leave a trace.
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('upload-screen')).toBeNull();
  });

  it.each([
    ['air', air, [3]],
    ['sea', sea, [3, 2, 0]],
  ])(
    '%s invoices can come only from the countries they are shipped from',
    async (_n, params, open_) => {
      // The third column holds the values that can be chosen for this type; the loop tries all
      // three options against it.
      await open(params, () => ({ status: 200, data: {} }));
      for (const value of [3, 2, 0]) {
        fireEvent.press(screen.getByTestId('invoice-country'));
        fireEvent.press(screen.getByTestId(`invoice-country-item-${value}`));
        // Choosing an open country closes the list, while pressing a disabled one leaves it
        // standing, so the close button tells the two apart.
        const listOpen = screen.queryByTestId('invoice-country-close') !== null;
        expect(listOpen).toBe(!open_.includes(value));
        // A list left open is closed by hand, so that the next round's press opens it afresh.
        if (listOpen) fireEvent.press(screen.getByTestId('invoice-country-close'));
      }
    },
  );

  it.each([
    [{ params: { type: 1, endpoint: 'User/registerApp' } }, '/v1/AirCargoInvoice'],
    [{ params: { type: 2, endpoint: '../User/Expo' } }, '/v1/LCLCargoInvoice'],
    [{ params: { type: 7 } }, '/v1/LCLCargoInvoice'],
    [{}, '/v1/LCLCargoInvoice'],
  ])('posts only to an invoice endpoint whatever the route says (%p)', async (params, url) => {
    // The route's endpoint counts only if it is one of the two known names; otherwise the type
    // decides. So 'User/registerApp' with type 1 falls back to AirCargoInvoice, and type 7 or no
    // parameters at all count as type 2, LCLCargoInvoice.
    const { sent } = await open(params, () => ({ status: 200, data: {} }));
    await addPicture('file:///a.jpg');
    await chooseCountry(3);
    await submit();
    // Comparing the whole list also proves that one submit makes exactly one request.
    expect(sent.map((r) => r.url)).toEqual([url]);
  });

  it('removes every entry of a picture that was added twice', async () => {
    await open(sea, () => ({ status: 200, data: {} }));
    await addPicture('file:///a.jpg');
    await addPicture('file:///b.jpg');
    // The same uri again gives the list a, b, a. Removal filters by uri, not by position, so
    // taking out the first tile leaves just b.
    await addPicture('file:///a.jpg');
    expect(tiles()).toHaveLength(3);
    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(tiles()[0]);
    // The tile's press only asks; the picture goes when the 'Yes' button's handler runs. If that
    // button were missing, the optional calls would do nothing and the count below would fail.
    const yes = (alert.mock.calls.at(-1)?.[2] as AlertButton[]).find((b) => b.text === 'Yes');
    act(() => yes?.onPress?.());
    expect(tiles()).toHaveLength(1);
  });

  it('sends the form, shows the progress, and empties the form once the animation has played', async () => {
    const answer = deferred<Answer>();
    let report: ((e: { loaded: number; total?: number }) => void) | undefined;
    const { sent } = await open(sea, (r) => {
      // The screen's progress callback arrives wrapped in the request's config; keeping it lets
      // the test report bytes at moments of its choosing.
      report = r.config.onUploadProgress as typeof report;
      return answer.promise;
    });
    await addPicture('file:///a.jpg');
    await addPicture('file:///b.PNG');
    fireEvent.changeText(screen.getByTestId('invoice-supplier'), 'supplier-7');
    // The UAE's value is 0, which is falsy. It still counts as chosen because the screen tests the
    // whole option, not its value.
    await chooseCountry(0);
    expect(screen.getByText('دبي')).toBeTruthy();
    await submit();

    expect(sent[0]).toMatchObject({ method: 'POST', url: '/v1/LCLCargoInvoice' });
    // The order is part of the check. Note goes out empty because nothing here fills it, and the
    // two pictures repeat the same key instead of being numbered.
    expect(partsOf(sent[0])).toEqual([
      ['Note', ''],
      ['supplierContact', 'supplier-7'],
      ['ShipmentType', '2'],
      ['CountryId', UAE],
      ['BranchId', '2b93ba8a-7a60-47b4-a83a-b3104b565acb'],
      ['Image', 'file'],
      ['Image', 'file'],
    ]);
    const fill = () => screen.getByTestId('upload-progress-fill').props.style;
    // The style may be a single object or a nested list. Flattening one level and keeping the last
    // width found follows React Native's rule that later styles win.
    const width = () => [fill()].flat().reduce((w, s) => s?.width ?? w, undefined);
    expect(width()).toBe(0);
    // Progress is clamped and never goes back; an unknown total leaves it where it was.
    act(() => report?.({ loaded: 60, total: 100 }));
    // 60 of 100 bytes is a share of 0.6, and 120 is 0.6 of a 200 wide track.
    expect(width()).toBe(120);
    // The share of 0.2 loses to the 0.6 already shown, because the screen keeps the larger of the
    // two.
    act(() => report?.({ loaded: 20, total: 100 }));
    act(() => report?.({ loaded: 20 }));
    expect(width()).toBe(120);
    expect(screen.getByTestId('upload-percent')).toHaveTextContent('60%');
    expect(screen.getByText('جارٍ إرسال الفاتورة')).toBeTruthy();
    // Every byte sent is not yet a success: the answer is awaited, with nothing left to cancel.
    act(() => report?.({ loaded: 500, total: 100 }));
    // 500 of 100 would be a share of 5; the screen caps it at `SENT_SHARE`, and progress is set to
    // 1 only after the answer has come.
    expect(screen.getByTestId('upload-progress')).toBeTruthy();
    expect(screen.getByText('أُرسلت الصور، بانتظار تأكيد الاستلام…')).toBeTruthy();
    expect(screen.queryByTestId('upload-cancel')).toBeNull();

    await act(async () => answer.resolve({ status: 200, data: { message: 'تم' } }));
    // The fields are emptied as soon as the success arrives, while the dialog still covers them.
    expect(tiles()).toHaveLength(0);
    expect(screen.getByTestId('invoice-supplier').props.value).toBe('');
    expect(screen.getByText('البلد')).toBeTruthy();
    // The dialog stays until the completion animation has played.
    expect(screen.getByTestId('upload-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('upload-done-animation'));
    expect(screen.queryByTestId('upload-screen')).toBeNull();
  });

  it('shows an unknown total as a sweeping bar, not a number', async () => {
    const answer = deferred<Answer>();
    let report: ((e: { loaded: number; total?: number }) => void) | undefined;
    await open(air, (r) => {
      report = r.config.onUploadProgress as typeof report;
      return answer.promise;
    });
    await addPicture('file:///a.jpg');
    await chooseCountry(3);
    await submit();
    // With progress still at 0, a report without a total turns it to null, which is drawn as the
    // sweep. Once a share is known, the same report changes nothing.
    act(() => report?.({ loaded: 20 }));
    expect(screen.getByTestId('upload-progress-sweep')).toBeTruthy();
    // Settles the upload so that it does not stay pending beyond the test.
    await act(async () => answer.resolve({ status: 500, data: {} }));
  });

  it.each([
    ['no answer', 'no-answer' as Answer, 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى'],
    [
      'a status alone',
      { status: 502, data: '' } as Answer,
      'تعذر إتمام الطلب (رمز الخطأ 502)، حاول مرة أخرى',
    ],
  ])('a failed upload with %s says what happened', async (_c, answer, text) => {
    const alert = jest.spyOn(Alert, 'alert');
    // The failure path logs the status; this keeps it out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await open(air, () => answer);
    await addPicture('file:///a.jpg');
    await chooseCountry(3);
    await submit();
    // Neither answer carries a message, so the text comes from the status instead. The trailing
    // undefined is the list of buttons, which this alert does not set.
    expect(alert).toHaveBeenLastCalledWith(invoiceAlerts.failed, text, undefined);
  });

  it('keeps a pasted supplier contact to its length, so the service never refuses it as too large', async () => {
    const { sent } = await open(air, () => ({ status: 200, data: { message: 'تم' } }));
    await addPicture('file:///a.jpg');
    // 6000 characters go straight to the change handler, past the input's own `maxLength`, so it
    // is the slice in the screen's handler that has to cut them to 100.
    fireEvent.changeText(screen.getByTestId('invoice-supplier'), '0912345678'.repeat(600));
    expect(screen.getByTestId('invoice-supplier').props.value).toHaveLength(SUPPLIER_CONTACT_MAX);
    await chooseCountry(3);
    await submit();
    // Index 1 is the supplier contact, the part right after Note. The first 100 characters are
    // kept.
    expect(partsOf(sent[0])[1]).toEqual([
      'supplierContact',
      '0912345678'.repeat(600).slice(0, SUPPLIER_CONTACT_MAX),
    ]);
  });

  it('on failure closes the dialog at once, shows the message and keeps everything entered', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { sent } = await open(air, () => ({
      status: 400,
      data: { message: 'لا يمكن استلام فواتير من هذا البلد' },
    }));
    await addPicture('file:///a.jpg');
    fireEvent.changeText(screen.getByTestId('invoice-supplier'), '0912');
    await chooseCountry(3);
    await submit();
    // No animation is played on a failure: the dialog is closed before the alert is raised.
    expect(screen.queryByTestId('upload-screen')).toBeNull();
    expect(alert).toHaveBeenLastCalledWith(
      invoiceAlerts.failed,
      'لا يمكن استلام فواتير من هذا البلد',
      undefined,
    );
    expect(sent[0].url).toBe('/v1/AirCargoInvoice');
    // Skips Note and supplierContact to compare the type and the country, which follow them.
    expect(partsOf(sent[0]).slice(2, 4)).toEqual([
      ['ShipmentType', '1'],
      ['CountryId', CHINA],
    ]);
    // The form is reset only after a successful answer, so a customer can correct one thing and
    // submit again.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByTestId('invoice-supplier').props.value).toBe('0912');
    expect(screen.getByText('الصين')).toBeTruthy();
  });

  it('stands with any upload answer, and clears the form only on a success', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(200, 201, 204, 400, 413, 415, 500),
        fc.oneof(
          fc.anything({ maxDepth: 3 }),
          fc.record(
            { message: fc.anything({ maxDepth: 1 }), data: fc.anything({ maxDepth: 2 }) },
            { requiredKeys: [] },
          ),
        ),
        async (status, data) => {
          // The spy outlives a single run, so its calls are dropped here to make the count below
          // that of this run alone.
          alert.mockClear();
          await open(sea, () => ({ status, data }));
          await addPicture('file:///a.jpg');
          // The USA can be chosen only for sea invoices, which is why this property opens the
          // `sea` route.
          await chooseCountry(2);
          await submit();
          // Looks at all a customer could read, both the rendered texts and the strings handed to
          // alerts, so that an odd message cannot surface as broken text in either place.
          const texts = [
            ...shownTexts(screen.toJSON()),
            ...alert.mock.calls.flat().filter((x) => typeof x === 'string'),
          ];
          expect(texts.join(' ')).not.toMatch(BAD_TEXT);
          // The body has no say in the outcome: a status below 300 empties the form without an
          // alert, while others keep the picture and alert once.
          expect(tiles()).toHaveLength(status < 300 ? 0 : 1);
          expect(alert).toHaveBeenCalledTimes(status < 300 ? 0 : 1);
          // Each run renders its own screen; one left mounted would still be there when the next
          // begins.
          screen.unmount();
        },
      ),
      { numRuns: 30, examples: edgeAnswers().map((a) => [a.status, a.data]) },
    );
  });

  describe('while the invoice is being sent', () => {
    // Brings the screen to the middle of an upload with a filled form and hands back access to the
    // signal that the request was given.
    async function sending() {
      let signal: AbortSignal | undefined;
      const utils = await open(sea, (r) => {
        signal = r.config.signal;
        // This promise never settles, so nothing but the screen's own cancel can end the upload.
        return new Promise<Answer>(() => undefined);
      });
      await addPicture('file:///a.jpg');
      fireEvent.changeText(screen.getByTestId('invoice-supplier'), '0912');
      await chooseCountry(2);
      await submit();
      expect(screen.getByTestId('upload-screen')).toBeTruthy();
      return { ...utils, signal: () => signal };
    }

    it('its cancel stops the upload and gives back the form as it was, without a word', async () => {
      const alert = jest.spyOn(Alert, 'alert');
      const { signal } = await sending();
      // The async act lets the cancelled request return to `handleSubmit`, which finds the signal
      // aborted and leaves without resetting the form or alerting.
      await act(async () => fireEvent.press(screen.getByTestId('upload-cancel')));
      expect(signal()?.aborted).toBe(true);
      expect(screen.queryByTestId('upload-screen')).toBeNull();
      expect(alert).not.toHaveBeenCalled();
      expect(tiles()).toHaveLength(1);
      expect(screen.getByTestId('invoice-supplier').props.value).toBe('0912');
    });

    it.each([
      ['متابعة الإرسال', false],
      ['إلغاء الإرسال والمغادرة', true],
    ])('back asks first; "%s" leaves: %p', async (answer, leaves) => {
      const alert = jest.spyOn(Alert, 'alert');
      const { signal } = await sending();
      // The system's back reaches the dialog that covers the screen.
      await act(async () =>
        screen.UNSAFE_getByProps({ label: 'جارٍ إرسال الفاتورة' }).props.onRequestClose(),
      );
      // The last alert is the question about leaving; its arguments are the title, the message and
      // the buttons.
      const [title, message, buttons] = alert.mock.calls.at(-1) ?? [];
      expect([title, message]).toEqual([invoiceAlerts.leaveTitle, invoiceAlerts.leaveMessage]);
      const button = (buttons as AlertButton[]).find((b) => b.text === answer);
      // The button that keeps sending has no handler, so pressing it does nothing here. The other
      // one aborts the upload, closes the dialog and then goes back if there is somewhere to go.
      await act(async () => button?.onPress?.());
      // The signal and the dialog must agree: either both the upload and its dialog go on, or both
      // have ended.
      expect(signal()?.aborted).toBe(leaves);
      expect(screen.queryByTestId('upload-screen') === null).toBe(leaves);
    });
  });
});
