/*
 * Checks the country, status and number helpers against tables of inputs and expected results.
 * Many rows hold keys in the wrong case, of the wrong type or out of range, and expect undefined,
 * empty text or the input unchanged instead of a throw.
 */
import {
  orderNumberOf,
  CountryId,
  countryNames,
  displayNumber,
  statusColor,
  statusLabel,
} from './countries';

describe('country lookups', () => {
  // `translateToEnum` takes an id while the other two take a record name, so an id passed to
  // `translateToArabic` finds nothing. `toString` misses because the table is a Map; a plain
  // object would answer with its inherited method.
  it.each([
    ['translateToEnum', CountryId.china, 'china'],
    ['translateToEnum', CountryId.europe, 'italy'],
    ['translateToEnum', CountryId.uae, 'United Arab Emirates'],
    ['translateToEnum', CountryId.unitedStates, 'United States'],
    ['translateToEnum', CountryId.turkey, 'Turkey'],
    ['translateToEnum', '1', undefined],
    ['translateToEnum', CountryId.china.toUpperCase(), undefined],
    ['translateToEnum', undefined, undefined],
    ['translateToArabic', 'China', 'الصين'],
    ['translateToArabic', 'china', undefined],
    ['translateToArabic', 'Italy', 'اوروبا'],
    ['translateToArabic', 'italy', undefined],
    ['translateToArabic', 'United Arab Emirates', 'الامارات'],
    ['translateToArabic', CountryId.china, undefined],
    ['translateToArabic', 'toString', undefined],
    ['translateCurrency', 'Italy', 'اليورو'],
    ['translateCurrency', 'China', 'الإيوان'],
    ['translateCurrency', 'Turkey', 'الليرة'],
    ['translateCurrency', 'turkey', undefined],
    ['translateCurrency', null, undefined],
  ] as const)('%s(%p) gives %p', (lookup, key, expected) => {
    expect(countryNames[lookup](key)).toBe(expected);
  });
});

describe('follow-up statuses', () => {
  // Code 9 becomes index 8, which has a label but lies past the eight colours. Numeric strings are
  // converted, yet `[3]` is refused although `Number([3])` is 3, since only strings and numbers
  // are considered.
  it.each([
    [1, 'تم الإنشاء', '#34eb71'],
    [3, 'خطأ في التواصل', '#ff0059'],
    [6, 'شحن جزئي', '#f28130'],
    [8, 'تم وصول الشحنة', 'gray'],
    [9, 'تم الإستلام', undefined],
    ['3', 'خطأ في التواصل', '#ff0059'],
    [0, undefined, undefined],
    [10, undefined, undefined],
    [-1, undefined, undefined],
    [2.5, undefined, undefined],
    [NaN, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    ['', undefined, undefined],
    ['abc', undefined, undefined],
    [[3], undefined, undefined],
  ])('code %p: label %p, colour %p', (code, label, color) => {
    expect(statusLabel(code)).toBe(label);
    expect(statusColor(code)).toBe(color);
  });
});

describe('display number', () => {
  // A null, NaN or object part turns into empty text while the hyphen stays, so the last row
  // leaves just `-AC`.
  it.each([
    ['CN', 57, 'AC', 'CN-57AC'],
    ['TR', '1200', 'LC', 'TR-1200LC'],
    [undefined, 57, 'LC', '-57LC'],
    ['CN', null, 'AC', 'CN-AC'],
    [{ x: 1 }, NaN, 'AC', '-AC'],
  ] as const)('%p + %p + %p is %p', (code, order, suffix, expected) => {
    expect(displayNumber(code, order, suffix)).toBe(expected);
  });
});

describe('order number of a display number', () => {
  // The whole text must fit two letters, a hyphen, digits and an optional suffix. `ABC-12AC` has
  // three letters, so it is returned whole rather than cut to 12.
  it.each([
    ['CN-1085AC', '1085'],
    ['cn-1085lc', '1085'],
    [' TR - 12 ', '12'],
    ['1085', '1085'],
    ['CN-10x5AC', 'CN-10x5AC'],
    ['ABC-12AC', 'ABC-12AC'],
  ])('%p is looked up as %p', (typed, sent) => {
    expect(orderNumberOf(typed)).toBe(sent);
  });
});
