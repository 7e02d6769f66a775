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

/**
 * Latin text (a date, a number) set inside Arabic, isolated left to right so that its parts keep
 * their order. Without it the digits after an Arabic letter count as Arabic numbers, and
 * "2026-12-29" showed as "29-12-2026".
 */
export function leftToRight(text: string): string {
  return text === '' ? text : `\u2066${text}\u2069`;
}

/**
 * A hyphen inside a word or number ("CN-1075AC") joined to what follows, so that a line never
 * breaks after it; nothing visible is added.
 */
export function unbrokenHyphens(text: string): string {
  return text.replace(/(?<=[\p{L}\p{N}])-(?=[\p{L}\p{N}])/gu, '-\u2060');
}

/**
 * About how wide a line of Latin capitals, digits and signs is drawn, in points, at the given
 * size in bold: a little wider than the common sans-serif faces draw it, so that a text judged to
 * fit does fit.
 */
export function boldLatinWidth(text: string, fontSize: number): number {
  let ems = 0;
  for (const ch of text) {
    if (/[0-9]/.test(ch)) ems += 0.58;
    else if (/[A-Z]/.test(ch)) ems += 0.76;
    else if (/[-.:/ ]/.test(ch)) ems += 0.36;
    else ems += 0.7;
  }
  return ems * fontSize;
}
