/** Turns a value that came from outside into display text: missing, null and non-finite numbers show as nothing. */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The date part of a date-time text ("2024-01-05T10:00:00" -> "2024-01-05"). */
export function datePart(value: unknown): string {
  return displayText(value).split('T')[0];
}

/** "ahmed salem" -> "Ahmed Salem"; leaves Arabic alone. */
export function capitalizeWords(value: unknown): string {
  return displayText(value).replace(
    /(^|\s)(\p{Ll})/gu,
    (_m, space: string, ch: string) => space + ch.toUpperCase(),
  );
}
