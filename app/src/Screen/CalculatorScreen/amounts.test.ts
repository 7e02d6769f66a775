/*
 * Pins down the pure helpers behind the calculator: reading typed numbers, multiplying sides, and
 * wording the price line and the failure text. Unusable input has to come back as undefined or as
 * an empty text, which is what the callers test for.
 */
import { failureText, minimumPriceText, readDecimal, volumeOf } from './amounts';

describe('reading typed sizes', () => {
  // The whole text must be a number: '2x' is refused, not read as 2. Signs and exponents are
  // refused as well, while outer blanks and a leading or trailing point are accepted.
  it.each<[string, number | undefined]>([
    ['2.5', 2.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['3.', 3],
    ['٢٫٥', 2.5],
    ['۰', 0],
    ['۱۲۳۴۵', 12345],
    ['۶۷۸۹', 6789],
    ['۲,۵', 2.5],
    ['2x', undefined],
    ['x2', undefined],
    ['2 3', undefined],
    ['1.2.3', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['.', undefined],
  ])('%p reads as %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  // One unreadable side spoils the volume, and an empty side counts as unreadable, not as 0.
  it.each<[string, [string, string, string], number | undefined]>([
    ['three numbers', ['2', '0.5', '3'], 3],
    ['Persian digits', ['۲', '۳', '۴'], 24],
    ['an unreadable first side', ['2x', '3', '4'], undefined],
    ['an unreadable middle side', ['2', 'abc', '4'], undefined],
    ['an unreadable last side', ['2', '3', ''], undefined],
  ])('the volume of %s', (_case, [l, w, h], volume) => {
    expect(volumeOf(l, w, h)).toBe(volume);
  });
});

describe('the minimum-price line', () => {
  // The line needs both figures; if either is missing or is not a number, the whole text is empty.
  it.each<[string, unknown, string]>([
    [
      'both figures',
      { data: { minimumPrice: 50, minimumWightKgOrCBM: 5 } },
      'اقل سعر 50دولار او مايقابله بالحجم 5',
    ],
    [
      'figures as decimal text',
      { data: { minimumPrice: '230', minimumWightKgOrCBM: '0.5' } },
      'اقل سعر 230دولار او مايقابله بالحجم 0.5',
    ],
    ['no price', { data: { minimumWightKgOrCBM: 5 } }, ''],
    ['no quantity', { data: { minimumPrice: 50 } }, ''],
    ['a price that is no figure', { data: { minimumPrice: 'x', minimumWightKgOrCBM: 5 } }, ''],
    ['no data', {}, ''],
    ['no body', null, ''],
  ])('with %s', (_case, body, text) => {
    expect(minimumPriceText(body)).toBe(text);
  });
});

describe('the failure text of a calculation', () => {
  // Only a text that consists entirely of 'null', 'undefined' or 'NaN', blanks aside, is dropped;
  // 'nullable value' stays. An empty result lets the screen fall back on the status wording.
  it.each<[string, unknown, string]>([
    ['the error text', { error: 'الكمية المدخلة غير صحيحة' }, 'الكمية المدخلة غير صحيحة'],
    ['a numeric error', { error: 42 }, '42'],
    ['"undefined" written out', { error: 'undefined' }, ''],
    ['"null" written out', { error: ' null ' }, ''],
    ['"NaN" written out', { error: 'NaN' }, ''],
    ['a word that only contains one', { error: 'nullable value' }, 'nullable value'],
    ['a non-finite number', { error: Infinity }, ''],
    ['an object', { error: { text: 'x' } }, ''],
    ['a message but no error', { message: 'other' }, ''],
    ['no body', undefined, ''],
  ])('%s gives %p', (_case, body, text) => {
    expect(failureText(body)).toBe(text);
  });
});
