import { latinNumber } from '@/utils/digits';
import { isRecord } from '@/utils/records';

/** The amount the screen sends: typed text as typed, or a number. */
export type Amount = string | number;

/**
 * A typed dimension as a non-negative decimal number. Phone keyboards may give Arabic-Indic
 * digits and "٫" or "," for the decimal point; anything else that is not a decimal number gives
 * undefined.
 */
export function readDecimal(text: string): number | undefined {
  const latin = latinNumber(text.trim()).replace(/,/g, '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(latin)) return undefined;
  const n = Number(latin);
  return Number.isFinite(n) ? n : undefined;
}

/** length × width × height, or undefined when one of them does not read as a number. */
export function volumeOf(length: string, width: string, height: string): number | undefined {
  const sides = [length, width, height].map(readDecimal);
  if (sides.some((s) => s === undefined)) return undefined;
  const product = (sides as number[]).reduce((a, b) => a * b, 1);
  return Number.isFinite(product) ? product : undefined;
}

/** A figure of the service as it gave it: a finite number or a decimal text, else nothing. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return value.trim();
  return '';
}

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? (value as Record<string, unknown>) : undefined;
}

/** `data` of an answer body, when it is a record. */
export function bodyData(body: unknown): Record<string, unknown> | undefined {
  return record(record(body)?.data);
}

/** The lowest-charge line, or nothing when the answer lacks either figure. */
export function minimumPriceText(body: unknown): string {
  const data = bodyData(body);
  const price = figureText(data?.minimumPrice);
  const quantity = figureText(data?.minimumWightKgOrCBM);
  if (!price || !quantity) return '';
  return `اقل سعر ${price}دولار او مايقابله بالحجم ${quantity}`;
}

/** The failure text of a calculation: the body's `error`, or nothing. */
export function failureText(body: unknown): string {
  const error = record(body)?.error;
  // A missing value a broken service wrote out as text is no message.
  if (typeof error === 'string') return /^\s*(undefined|null|NaN)\s*$/.test(error) ? '' : error;
  if (typeof error === 'number' && Number.isFinite(error)) return String(error);
  return '';
}
