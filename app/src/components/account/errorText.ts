import { displayText } from '@/utils/strings';

/** The `error` text of a failure body; empty when there is none. */
export function errorText(body: unknown): string {
  if (body === null || typeof body !== 'object') return '';
  return displayText((body as { error?: unknown }).error);
}
