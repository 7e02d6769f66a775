import type { Database } from './db.js';

export type FreightKind = 'air' | 'sea';

/** The services' country identifiers of the priced origins. */
export const priceCountryIds = {
  CN: '67f1df67-7a44-457b-84f0-d7996d20c2cd',
  US: 'd7d05bd1-4804-4be9-8d5c-f1c0b704cfd6',
  AE: '2204cd5c-393e-4d89-ba08-953329feccc3',
  IT: '89cf78c1-6f6c-4cbd-b25e-bad63e3a7935',
} as const;

/** Goods categories: 1 regular, 2 medical, 3 CNC machines, 4 replicas. */
export const shippingTypes = [1, 2, 3, 4] as const;

/** Currencies of a transfer: 1 dollars, 2 yuan. */
export const currencies = [1, 2] as const;

type Rates = Record<(typeof shippingTypes)[number], [normal: number, vip: number]>;

interface RouteSeed {
  kind: FreightKind;
  code: keyof typeof priceCountryIds;
  minimumPrice: number;
  minimumQuantity: number;
  rates: Rates;
}

export const routeSeeds: RouteSeed[] = [
  {
    kind: 'air',
    code: 'CN',
    minimumPrice: 50,
    minimumQuantity: 5,
    rates: { 1: [10, 9], 2: [12, 11], 3: [14, 12.5], 4: [13, 12] },
  },
  {
    kind: 'sea',
    code: 'CN',
    minimumPrice: 50,
    minimumQuantity: 0.1699,
    rates: { 1: [295, 270], 2: [320, 295], 3: [360, 330], 4: [340, 310] },
  },
  {
    kind: 'sea',
    code: 'US',
    minimumPrice: 50,
    minimumQuantity: 0.17,
    rates: { 1: [295, 275], 2: [330, 305], 3: [380, 350], 4: [350, 320] },
  },
  {
    kind: 'sea',
    code: 'AE',
    minimumPrice: 30,
    minimumQuantity: 0.21,
    rates: { 1: [145, 130], 2: [160, 145], 3: [185, 170], 4: [170, 155] },
  },
  {
    kind: 'sea',
    code: 'IT',
    minimumPrice: 230,
    minimumQuantity: 0.5,
    rates: { 1: [460, 430], 2: [490, 460], 3: [540, 500], 4: [510, 480] },
  },
];

export const transferSeeds = [
  { currency: 1, dollarsPerUnit: 1, normalPercent: 3, vipPercent: 2, minimumFee: 5 },
  { currency: 2, dollarsPerUnit: 0.14, normalPercent: 3.5, vipPercent: 2.5, minimumFee: 5 },
];

/** Writes the price tables anew; safe to run again. */
export function seedPrices(db: Database): void {
  db.transaction(() => {
    db.prepare('DELETE FROM price_rates').run();
    db.prepare('DELETE FROM price_routes').run();
    db.prepare('DELETE FROM transfer_rates').run();
    const route = db.prepare(
      `INSERT INTO price_routes (kind, country_code, country_id, minimum_price, minimum_quantity)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const rate = db.prepare(
      `INSERT INTO price_rates (kind, country_code, shipping_type, normal_rate, vip_rate)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const r of routeSeeds) {
      route.run(r.kind, r.code, priceCountryIds[r.code], r.minimumPrice, r.minimumQuantity);
      for (const type of shippingTypes) rate.run(r.kind, r.code, type, ...r.rates[type]);
    }
    const transfer = db.prepare(
      `INSERT INTO transfer_rates (currency, dollars_per_unit, normal_percent, vip_percent, minimum_fee)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (const t of transferSeeds) {
      transfer.run(t.currency, t.dollarsPerUnit, t.normalPercent, t.vipPercent, t.minimumFee);
    }
  })();
}

/** Cents, so that 0.1 + 0.2 never shows as 0.30000000000000004. */
export const toCents = (dollars: number) => Math.round(dollars * 100) / 100;

/**
 * Air freight is charged by chargeable weight. A weight typed by the customer comes as text; the
 * calculator sends a volume worked out from length, width and height (centimetres) as a number,
 * which is turned into kilograms by the usual volumetric divisor.
 */
export const airVolumeDivisor = 6000;

/** The largest quantity a single calculation takes: beyond it the customer should ask a branch. */
export const plausibleMaximum = { air: 10_000, sea: 100, transfer: 1_000_000 } as const;

/** What is priced: kilograms (air), CBM (sea) or the transferred amount. */
export function chargeableQuantity(kind: FreightKind | 'transfer', value: unknown, read: number) {
  return kind === 'air' && typeof value === 'number' ? read / airVolumeDivisor : read;
}

/** Every priced quantity costs at least the route's lowest charge. */
export function freightCost(quantity: number, rate: number, minimum: number): number {
  return toCents(Math.max(minimum, quantity * rate));
}

export function transferCost(
  amount: number,
  dollarsPerUnit: number,
  percent: number,
  minimumFee: number,
): number {
  return toCents(Math.max(minimumFee, (amount * dollarsPerUnit * percent) / 100));
}

const digitZeros = [0x0660, 0x06f0]; // Arabic-Indic and Eastern Arabic-Indic zero

/** Longer text is no quantity anyone types; refused before any pattern looks at it. */
const maxQuantityText = 32;

/**
 * A non-negative quantity from a JSON number or from text as a phone keyboard types it
 * (Arabic-Indic digits, "٫" as the decimal point); undefined when it does not read as one. A comma
 * is refused: "1,000" could be a thousand or one.
 */
export function readQuantity(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string') {
    if (value.length > maxQuantityText) return undefined;
    const text = value
      .trim()
      .replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
        const code = d.charCodeAt(0);
        return String(code - (code >= digitZeros[1] ? digitZeros[1] : digitZeros[0]));
      })
      .replace(/٫/g, '.');
    // One way to read each text (no nested or adjacent repeats), so the check stays linear.
    if (!/^(?:\d+(?:\.\d*)?|\.\d+)$/.test(text)) return undefined;
    n = Number(text);
  } else return undefined;
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}
