/*
 * Checks the two decisions made about a failed answer: which text the dialog shows, and whether
 * the failure counts as no answer at all. Both are plain functions of the response, so the tables
 * need no transport.
 */
import { failureText, failureTexts, noAnswer } from './failureText';

describe('the text of a failed answer', () => {
  // The rows follow the order of preference: `Messages`, then `message`, then `error`, then the
  // status. Several messages are joined with nothing between them, and a blank text counts as
  // absent, so a 503 with only blanks ends at its code.
  it.each<[string, { status?: unknown; data?: unknown } | undefined, string]>([
    [
      'several Messages, joined, before the message',
      { status: 400, data: { errors: { Messages: ['الاسم مطلوب', 'الفرع مطلوب'] }, message: 'm' } },
      'الاسم مطلوبالفرع مطلوب',
    ],
    ['the message', { status: 400, data: { message: 'صيانة' } }, 'صيانة'],
    ['the body’s error member', { status: 400, data: { error: 'غير مسموح' } }, 'غير مسموح'],
    [
      'empty Messages, then the message',
      { status: 400, data: { errors: { Messages: [] }, message: 'صيانة' } },
      'صيانة',
    ],
    [
      'a blank message and error: the status',
      { status: 503, data: { message: '  ', error: '' } },
      failureTexts.failed(503),
    ],
    [
      'a body of nothing readable: the status',
      { status: 500, data: '<html>' },
      failureTexts.failed(500),
    ],
    [
      'a blank message without an answer',
      { status: null, data: { message: ' ' } },
      failureTexts.noAnswer,
    ],
    ['no response at all', undefined, failureTexts.noAnswer],
  ])('%s', (_case, response, text) => {
    expect(failureText(response)).toBe(text);
  });
});

describe('whether no answer came', () => {
  // Only these may fall back on kept data: an answer, good or bad, is the service's own.
  it.each<[string, { ok?: unknown; status?: unknown } | undefined, boolean]>([
    ['no response', undefined, true],
    ['a success', { ok: true, status: 200 }, false],
    ['a failure status', { ok: false, status: 500 }, false],
    ['a 401', { ok: false, status: 401 }, false],
    ['no status', { ok: false, status: null }, true],
    ['status 0', { ok: false, status: 0 }, true],
    ['status missing', { ok: false }, true],
  ])('%s: %p', (_case, response, none) => {
    // Any real status gives false, even 500 or 401; null, 0 and a missing status give true.
    expect(noAnswer(response)).toBe(none);
  });
});
