import { displayText } from '@/utils/strings';

export const failureTexts = {
  /** No answer came at all: no connection, the service unreachable, or too slow. */
  noAnswer: 'تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى',
  /** The service answered with a failure but said nothing we can show. */
  /** An answer that came but carries nothing the screen can read. */
  broken: 'وصل رد غير مفهوم من الخدمة، حاول مرة أخرى',
  failed: (status: unknown) => `تعذر إتمام الطلب (رمز الخطأ ${displayText(status)})، حاول مرة أخرى`,
};

/** A text, or a list of texts shown one after another; anything else is nothing. */
export function messageText(value: unknown): string {
  if (Array.isArray(value)) return value.map(displayText).join('');
  return displayText(value);
}

const member = (body: unknown, name: string): unknown =>
  body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;

/**
 * What a failure dialog says about a failed answer: what the service said (its `errors.Messages`,
 * else its `message`, else its `error`), else whether it answered at all.
 */
export function failureText(response: { status?: unknown; data?: unknown } | undefined): string {
  const body = response?.data;
  for (const said of [
    member(member(body, 'errors'), 'Messages'),
    member(body, 'message'),
    member(body, 'error'),
  ]) {
    const text = messageText(said);
    if (text.trim()) return text;
  }
  return statusText(response?.status);
}

/** What a failure dialog says from the status alone: no answer came, or its error code. */
export function statusText(status: unknown): string {
  return status === undefined || status === null || status === '' || status === 0
    ? failureTexts.noAnswer
    : failureTexts.failed(status);
}

/** True when no answer came: the only failure that may fall back on kept data. */
export function noAnswer(response: { ok?: unknown; status?: unknown } | undefined): boolean {
  if (!response || response.ok) return !response;
  const status = response.status;
  return status === undefined || status === null || status === 0;
}
