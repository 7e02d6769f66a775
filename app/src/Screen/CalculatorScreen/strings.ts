/*
 * Holds the fixed texts and picker options of the calculator: service kinds, goods categories, and
 * the countries offered for each kind. The option lists take their labels from the `ar` texts or
 * state them directly. `countriesByKind` is looked up by the `value` of a kind, so the numbers in
 * the two tables have to agree.
 */
import type { PickerOption } from '@/components/controls/AppPicker';
import { CountryId } from '@/config/countries';

/** Texts of the calculator and its route forms; only `ar` is shown. */
export const calculatorStrings = {
  accountType1: { ar: 'شحن جوي', en: 'Air' },
  accountType2: { ar: 'شحن بحري', en: 'Sea' },
  accountType3: { ar: 'حوالات', en: 'Transactions' },
  pikerLable: { ar: 'الفئة', en: 'Type' },
  pikerLable3: { ar: 'النوع', en: 'Type' },
  pikerLable2: { ar: 'البلد', en: 'Contry' },
  usa: { ar: 'أمريكا', en: 'USA' },
  europe: { ar: 'اوروبا', en: 'Europe' },
  uae: { ar: 'دبي', en: 'UAE' },
  china: { ar: 'الصين', en: 'China' },
  weight: { ar: 'الوزن بالكيلو جرام', en: 'Weight in kilograms' },
  optional: { ar: 'كل من الحقول التالية اختيارية', en: 'Each of the following fields is optional' },
  sidesUnit: {
    ar: 'أدخل الطول والعرض والارتفاع بالسنتيمتر',
    en: 'Enter the length, width and height in centimetres',
  },
  length: { ar: 'الطول', en: 'length' },
  higth: { ar: 'الارتفاع', en: 'higth' },
  width: { ar: 'العرض', en: 'width' },
  volume: { ar: 'الحجم', en: 'volume' },
  cbmNote: { ar: '  ادخل الحجم بوحدة "CBM"', en: 'or you can insert the volume in CBM' },
  ChinaCbmNote: {
    ar: ' اقل سعر 50 دولار او مايقابله بالحجم 0.1699 CBM',
    en: 'The lowest price (50 dollars) and the equivalent in size 0.1699 CBM',
  },
  UsaCbmNote: {
    ar: ' اقل سعر 50 دولار او مايقابله بالحجم 0.17 CBM',
    en: 'The lowest price (50 dollars) and the equivalent in size 0.17 CBM',
  },
  UaeCbmNote: {
    ar: ' اقل سعر 30 دولار او مايقابله بالحجم 0.21 CBM',
    en: 'The lowest price (30 dollars) and the equivalent in size 0.21 CBM',
  },
  EuropeCbmNote: { ar: 'اقل سعر 230 يورو واي شي يقابله', en: 'The lowest price (230 Euro)' },
  TransactionNote: {
    ar: 'يمكنك ادخال احد الخانتين المبلغ بالايوانة او المبلغ بالدولار',
    en: 'You can enter either of the two fields the amount in yuan or the amount in dollars',
  },
  AmountInDollar: { ar: 'القيمة بالدولار', en: 'Amount in dollar' },
  AmountInYen: { ar: 'القيمة بالايوانة', en: 'Amount in Yuan' },
  button: { ar: 'حساب', en: 'Calculate' },
};

const t = calculatorStrings;

/** The kinds of service; `value` + 1 is the `shipmentType` sent. */
export const kinds: PickerOption[] = [
  { label: t.accountType1.ar, value: 0, status: true },
  { label: t.accountType2.ar, value: 1, status: true },
  { label: t.accountType3.ar, value: 2, status: true },
];

/**
 * Equals the `value` of the third entry in `kinds` and must change with it; the `shipmentType` for
 * it is therefore 3. `countriesByKind` has no list under this key, so a lookup with it gives
 * undefined, which the `Record` type does not reveal.
 */
export const TRANSFER = 2;

/** Goods categories; `value` is sent as `shippingType`. */
export const categories: PickerOption[] = [
  { label: 'عادي', value: 1, status: true },
  { label: 'طبي', value: 2, status: true },
  { label: 'مكينات cnc', value: 3, status: true },
  { label: 'كوبي', value: 4, status: true },
];

/**
 * A picker option that also carries the two identifiers of its country, so a chosen option is
 * enough to address it in either form.
 */
export interface CountryOption extends PickerOption {
  /**
   * Narrowed to a number. Dubai is 0, so a truthiness test would take it for no choice; compare
   * with undefined or null instead.
   */
  value: number;
  /**
   * Taken from `CountryId`, and unrelated to `value`, which counts just within this screen.
   */
  id: string;
  /**
   * Matches the codes the route forms pass to `useMinimumPrice`, such as "CN" for China, so both
   * have to change together.
   */
  countryCode: string;
}

/** The screen's own country numbers: 3 China, 2 United States, 0 Dubai, 1 Europe. */
export const countriesByKind: Record<number, CountryOption[]> = {
  0: [
    { label: t.china.ar, value: 3, status: true, id: CountryId.china, countryCode: 'CN' },
    { label: t.usa.ar, value: 2, status: false, id: CountryId.unitedStates, countryCode: 'US' },
    { label: t.uae.ar, value: 0, status: false, id: CountryId.uae, countryCode: 'AE' },
  ],
  1: [
    { label: t.china.ar, value: 3, status: true, id: CountryId.china, countryCode: 'CN' },
    { label: t.usa.ar, value: 2, status: true, id: CountryId.unitedStates, countryCode: 'US' },
    { label: t.uae.ar, value: 0, status: true, id: CountryId.uae, countryCode: 'AE' },
    { label: t.europe.ar, value: 1, status: true, id: CountryId.europe, countryCode: 'IT' },
  ],
};
