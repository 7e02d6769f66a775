/*
 * Pins the invisible characters put around or inside Latin text, written as escapes so that a
 * mismatch can be read.
 */
import { leftToRight, unbrokenHyphens } from './strings';

describe('text set among Arabic', () => {
  // A hyphen needs a letter or digit on both sides: "-5" and " - " stay unchanged.
  it.each([
    ['CN-1075AC', 'CN-\u20601075AC'],
    ['شحنتك رقم CN-1075AC وصلت', 'شحنتك رقم CN-\u20601075AC وصلت'],
    ['تنبيه - مهم', 'تنبيه - مهم'],
    ['-5 و 5-', '-5 و 5-'],
    ['2026-12-29', '2026-\u206012-\u206029'],
  ])('joins the hyphens inside %p to what follows', (text, joined) => {
    expect(unbrokenHyphens(text)).toBe(joined);
  });

  it('isolates a date left to right, and leaves an empty text empty', () => {
    expect(leftToRight('2026-12-29')).toBe('\u20662026-12-29\u2069');
    expect(leftToRight('')).toBe('');
  });
});
