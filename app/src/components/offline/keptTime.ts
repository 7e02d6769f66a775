import { leftToRight, unbrokenHyphens } from '@/utils/strings';

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time an answer came, as the app shows dates: 2026-12-25 14:05. */
export function keptTime(at: number): string {
  const d = new Date(at);
  if (!Number.isFinite(d.getTime())) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const offlineTexts = {
  // The date and time are isolated left to right, or the line's right-to-left order splits them;
  // a narrow line breaks between the two, never inside the date.
  offline: (at: number) => `غير متصل، آخر تحديث ${leftToRight(unbrokenHyphens(keptTime(at)))}`,
  retry: 'إعادة المحاولة',
};
