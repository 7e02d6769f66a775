import { isRecord } from '@/utils/records';

/** Minutes, in words, as an Arabic sentence counts them. */
function minutesText(minutes: number): string {
  if (minutes === 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  if (minutes <= 10) return `${minutes} دقائق`;
  return `${minutes} دقيقة`;
}

/**
 * The wait a throttled answer asks for, in whole minutes (at least one), from its `Retry-After`:
 * seconds, or an HTTP date. Nothing when the header is missing or unreadable.
 */
export function retryMinutes(headers: unknown, now: number = Date.now()): number | undefined {
  if (!isRecord(headers)) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'retry-after');
  const raw = key === undefined ? undefined : headers[key];
  const value = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return undefined;
  let seconds: number;
  if (/^\d+$/.test(value)) seconds = Number(value);
  else {
    const at = Date.parse(value);
    if (Number.isNaN(at)) return undefined;
    seconds = (at - now) / 1000;
  }
  if (!Number.isFinite(seconds)) return undefined;
  return Math.max(1, Math.ceil(seconds / 60));
}

/** The sentence that asks a throttled customer to wait. */
export function waitText(minutes: number | undefined): string {
  return minutes === undefined
    ? 'محاولات كثيرة لتسجيل الدخول، حاول مرة أخرى بعد قليل'
    : `محاولات كثيرة لتسجيل الدخول، حاول مرة أخرى بعد ${minutesText(minutes)}`;
}

export const pendingText = 'طلبك قيد المراجعة من قبل الفريق المختص';

export interface SignInAnswer {
  ok?: boolean;
  status?: number | null;
  data?: unknown;
  headers?: unknown;
}

/**
 * What a failed sign-in tells the customer, when the answer says more than "wrong name or
 * password": a throttled attempt, or an application that still awaits approval.
 */
export function specialFailure(answer: SignInAnswer): string | undefined {
  if (answer.ok) return undefined;
  if (answer.status === 429) return waitText(retryMinutes(answer.headers));
  if (answer.status === 403 && isRecord(answer.data) && answer.data.code === 'PendingApproval') {
    return pendingText;
  }
  return undefined;
}
