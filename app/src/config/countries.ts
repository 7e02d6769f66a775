import type { ImageSourcePropType } from 'react-native';

import images from './images';

/** The service's country identifiers. */
export const CountryId = {
  china: '67f1df67-7a44-457b-84f0-d7996d20c2cd',
  unitedStates: 'd7d05bd1-4804-4be9-8d5c-f1c0b704cfd6',
  uae: '2204cd5c-393e-4d89-ba08-953329feccc3',
  europe: '89cf78c1-6f6c-4cbd-b25e-bad63e3a7935',
  turkey: 'a0a81d95-6ba4-4021-a80e-5f08c63933ac',
} as const;

interface Country {
  id: string;
  /** What the shipment lists send as the value of the "name" column. */
  serviceName: string;
  /** What comes back in every record's `country.name`. */
  recordName: string;
  arabic: string;
  currency: string;
  code: string;
  flag: ImageSourcePropType;
}

export const countries: Country[] = [
  {
    id: CountryId.china,
    serviceName: 'china',
    recordName: 'China',
    arabic: 'الصين',
    currency: 'الإيوان',
    code: 'CN',
    flag: images.china,
  },
  {
    id: CountryId.unitedStates,
    serviceName: 'United States',
    recordName: 'United States',
    arabic: 'امريكا',
    currency: 'الدولار',
    code: 'US',
    flag: images.usa,
  },
  {
    id: CountryId.uae,
    serviceName: 'United Arab Emirates',
    recordName: 'United Arab Emirates',
    arabic: 'الامارات',
    currency: 'الدرهم',
    code: 'AE',
    flag: images.uae,
  },
  {
    id: CountryId.europe,
    serviceName: 'italy',
    recordName: 'Italy',
    arabic: 'اوروبا',
    currency: 'اليورو',
    code: 'IT',
    flag: images.europe,
  },
  {
    id: CountryId.turkey,
    serviceName: 'Turkey',
    recordName: 'Turkey',
    arabic: 'تركيا',
    currency: 'الليرة',
    code: 'TR',
    flag: images.turkey,
  },
];

// Exact, case-sensitive lookups: "china" is a service name, never a record name.
const byId = new Map(countries.map((c) => [c.id, c]));
const byRecordName = new Map(countries.map((c) => [c.recordName, c]));

function lookup<T>(table: Map<string, Country>, key: unknown, pick: (c: Country) => T) {
  if (typeof key !== 'string') return undefined;
  const country = table.get(key);
  return country ? pick(country) : undefined;
}

export const countryNames = {
  translateToEnum: (id: unknown) => lookup(byId, id, (c) => c.serviceName),
  translateToArabic: (recordName: unknown) => lookup(byRecordName, recordName, (c) => c.arabic),
  translateCurrency: (recordName: unknown) => lookup(byRecordName, recordName, (c) => c.currency),
};

/** Follow-up statuses, read by index (code - 1). Code 9 has no colour of its own. */
export const shipmentStatuses = {
  ar: [
    'تم الإنشاء',
    'تم التواصل',
    'خطأ في التواصل',
    'سويفت',
    'استلمت في المخزن',
    'شحن جزئي',
    'في الشحن',
    'تم وصول الشحنة',
    'تم الإستلام',
  ],
  en: [
    'Initiated',
    'Contacted',
    'Wrong',
    'Swift',
    'Recived',
    'RestRecived',
    'Shipping',
    'Arraived',
    'Deliverd',
  ],
  colors: ['#34eb71', '#34ebe5', '#ff0059', '#eba834', '#e9f230', '#f28130', '#00ff33', 'gray'],
};

function statusIndex(code: unknown): number | undefined {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9 ? n - 1 : undefined;
}

/** The Arabic label of a follow-up status, or nothing outside 1-9. */
export function statusLabel(code: unknown): string | undefined {
  const i = statusIndex(code);
  return i === undefined ? undefined : shipmentStatuses.ar[i];
}

/** The colour of a follow-up status, or nothing (code 9 and codes outside 1-9). */
export function statusColor(code: unknown): string | undefined {
  const i = statusIndex(code);
  return i === undefined ? undefined : shipmentStatuses.colors[i];
}

export type CargoSuffix = 'AC' | 'LC';

/** "CN-57AC": country code, hyphen, order number, kind suffix; missing parts show as nothing. */
export function displayNumber(countryCode: unknown, orderNumber: unknown, suffix: CargoSuffix) {
  const text = (v: unknown) =>
    typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
  return `${text(countryCode)}-${text(orderNumber)}${suffix}`;
}

/**
 * The order number in a display number as the app shows it ("CN-1085AC", "tr-12lc"): its
 * digits. Any other text is taken as it stands.
 */
export function orderNumberOf(text: string): string {
  const parts = /^\s*[A-Za-z]{2}\s*-\s*([0-9]+)\s*(AC|LC)?\s*$/i.exec(text);
  return parts ? parts[1] : text;
}

export const categoryStrings = {
  placeholder: { ar: ' البحث باستخدام رقم الشحنة...', en: 'search by shipment number...' },
};
