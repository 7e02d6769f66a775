import fs from 'node:fs';
import path from 'node:path';

import { hashPassword } from './auth.js';
import { seedBalances } from './balances.js';
import type { Database } from './db.js';
import { seedInvoices } from './invoices.js';
import { seedNews } from './news.js';
import { seedPrices } from './prices.js';
import { seedTracking } from './tracking.js';
import { seedWarehouses } from './warehouses.js';
import {
  dateTime,
  guidFrom,
  insertShipment,
  seededRandom,
  type CountryName,
  type Kind,
} from './shipments.js';

export const emptyGuid = '00000000-0000-0000-0000-000000000000';

/** Sign-in of the seeded customers; the passwords are overridable settings. */
export interface SeedPasswords {
  demo: string;
  other: string;
  /** The customer that the account-deletion journey deletes. */
  leaving?: string;
}

export const defaultPasswords = {
  demo: 'Demo@2026',
  other: 'Other@2026',
  leaving: 'Leave@2026',
} satisfies SeedPasswords;

interface CustomerSeed {
  userName: string;
  name: string;
  customerCode: string;
  whatsappPhone: string;
  /** Shipment counts per kind and origin; null stands for records without a country. */
  shipments: Record<Kind, [CountryName | null, number][]>;
  notifications: number;
  /** Positions (newest first) of the notifications left unread. */
  unread: number[];
}

const customers: CustomerSeed[] = [
  {
    userName: 'demo',
    name: 'ahmed salem',
    customerCode: 'MRV-1024',
    whatsappPhone: '0912345678',
    shipments: {
      air: [
        ['China', 64],
        ['Turkey', 8],
        ['United States', 5],
        ['United Arab Emirates', 5],
        ['Italy', 4],
        [null, 3],
      ],
      sea: [
        ['China', 32],
        ['United States', 6],
        ['United Arab Emirates', 6],
        ['Italy', 6],
        ['Turkey', 6],
        [null, 2],
      ],
    },
    notifications: 30,
    unread: [0, 4, 11],
  },
  {
    userName: 'other',
    name: 'salem ali',
    customerCode: 'MRV-2048',
    whatsappPhone: '0923456789',
    shipments: {
      air: [
        ['China', 10],
        ['Turkey', 2],
      ],
      sea: [
        ['China', 6],
        ['United States', 2],
      ],
    },
    notifications: 6,
    unread: [1, 3],
  },
  {
    userName: 'leaving',
    name: 'huda omar',
    customerCode: 'MRV-1536',
    whatsappPhone: '',
    shipments: {
      air: [['China', 2]],
      sea: [['China', 2]],
    },
    notifications: 3,
    unread: [0],
  },
];

const branches = ['طرابلس', 'بنغازي', 'مصراتة'];

/** Newest record's time; older ones step back from it. */
const newest = Date.UTC(2026, 11, 20, 10, 20);

const statusNews: Record<number, string> = {
  1: 'تم إنشاء شحنتك',
  2: 'تم التواصل بخصوص شحنتك',
  3: 'تعذر التواصل بخصوص شحنتك، الرجاء مراجعة بيانات الاتصال',
  4: 'تم استلام صورة السويفت الخاصة بشحنتك',
  5: 'تم استلام شحنتك في المخزن',
  6: 'تم شحن جزء من شحنتك',
  7: 'شحنتك في الطريق',
  8: 'وصلت شحنتك',
  9: 'تم تسليم شحنتك',
};

interface Seeded {
  id: string;
  kind: Kind;
  status?: number;
  number: string;
  value: number;
  dinar: number;
  dollar: number;
}

function seedShipments(
  db: Database,
  customerId: string,
  kind: Kind,
  counts: [CountryName | null, number][],
  random: () => number,
): Seeded[] {
  const list: (CountryName | null)[] = counts.flatMap(([country, n]) => Array(n).fill(country));
  // Mix the countries, then put a China record first: the newest row of the China list.
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  const firstChina = list.indexOf('China');
  [list[0], list[firstChina]] = [list[firstChina], list[0]];

  const orderNumbers = list.map((_, i) => 1000 + list.length - i);
  // Order numbers mostly fall with age, but not always: the lists sort by date first.
  for (let i = 2; i + 1 < list.length; i += 5) {
    [orderNumbers[i], orderNumbers[i + 1]] = [orderNumbers[i + 1], orderNumbers[i]];
  }

  const seeded: Seeded[] = [];
  let createdOn = newest;
  list.forEach((country, i) => {
    // Every tenth record shares its predecessor's time, so ties are sorted by order number.
    if (i > 0 && i % 10 !== 0) createdOn -= Math.round((8 + random() * 40) * 3_600_000);
    const id = guidFrom(random);
    insertShipment(db, customerId, {
      id,
      kind,
      country,
      orderNumber: orderNumbers[i],
      createdOn,
      variant: i,
      newId: () => guidFrom(random),
      random,
      showcase: i === 0,
    });
    const row = db.prepare('SELECT data FROM shipments WHERE id = ?').get(id) as { data: string };
    const data = JSON.parse(row.data);
    const code = country ? data.country.countryCode : '';
    seeded.push({
      id,
      kind,
      status: data.followUpStatus,
      number: `${code ? code + '-' : ''}${orderNumbers[i]}${kind === 'air' ? 'AC' : 'LC'}`,
      value: data.value,
      dinar: data.remittanceCommissionDinar,
      dollar: data.remittanceCommissionDollar,
    });
  });
  return seeded;
}

function seedNotifications(
  db: Database,
  customerId: string,
  seed: CustomerSeed,
  shipments: Record<Kind, Seeded[]>,
  random: () => number,
): void {
  const insert = db.prepare(
    `INSERT INTO notifications (id, customer_id, msg, date, follow_up_status, shipment_type, order_id,
       is_readed, value, remittance_commission_dinar, remittance_commission_dollar)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Inserted oldest first, so a newer notification also has a higher sequence number.
  let date = newest - seed.notifications * 9 * 3_600_000;
  for (let n = seed.notifications - 1; n >= 0; n--) {
    date += Math.round((3 + random() * 12) * 3_600_000);
    const unread = seed.unread.includes(n);
    let type: number;
    let target: Seeded | undefined;
    let msg: string;
    if (n % 5 === 4) {
      type = 3;
      msg = 'تنبيه: تتوقف عمليات الاستلام في المخازن خلال أيام العطلة الرسمية';
    } else {
      const kind: Kind = n % 2 === 0 ? 'air' : 'sea';
      const pool = shipments[kind];
      target = pool[(n * 7) % pool.length];
      // One in a while a notice of a third kind still points at a sea shipment.
      type = n % 10 === 3 ? 3 : kind === 'air' ? 1 : 2;
      msg = `${statusNews[target.status ?? 1]} رقم ${target.number}`;
    }
    const status = target?.status ?? 1 + (n % 9);
    insert.run(
      guidFrom(random),
      customerId,
      msg,
      dateTime(date),
      status,
      type,
      target?.id ?? emptyGuid,
      unread ? 0 : 1,
      target?.value ?? 0,
      target?.dinar ?? 0,
      target?.dollar ?? 0,
    );
  }
}

/** Empties every table and the uploads folder, then writes the demo data anew. */
export async function seedDemoData(
  db: Database,
  dataDir: string,
  passwords: SeedPasswords = defaultPasswords,
): Promise<void> {
  const hashes = [
    await hashPassword(passwords.demo),
    await hashPassword(passwords.other),
    await hashPassword(passwords.leaving ?? defaultPasswords.leaving),
  ];
  const random = seededRandom(20261220);
  db.transaction(() => {
    for (const table of [
      'application_images',
      'applications',
      'retired_codes',
      'notifications',
      'shipments',
      'users',
      'branches',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    branches.forEach((name, i) =>
      db
        .prepare('INSERT INTO branches (id, name, sort) VALUES (?, ?, ?)')
        .run(guidFrom(random), name, i),
    );
    customers.forEach((c, i) => {
      const customerId = guidFrom(random);
      db.prepare(
        `INSERT INTO users (id, user_name, name, customer_code, whatsapp_phone, customer_id, password_hash)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        guidFrom(random),
        c.userName,
        c.name,
        c.customerCode,
        c.whatsappPhone,
        customerId,
        hashes[i],
      );
      const shipments = {
        air: seedShipments(db, customerId, 'air', c.shipments.air, random),
        sea: seedShipments(db, customerId, 'sea', c.shipments.sea, random),
      };
      seedNotifications(db, customerId, c, shipments, random);
    });
    seedPrices(db);
  })();
  seedBalances(db);
  seedInvoices(db);
  seedTracking(db);
  seedWarehouses(db);
  seedNews(db);
  fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

/**
 * A data folder made before a table of demo reference data existed gets that table's rows on its
 * next start; customers' own changes stay as they are.
 */
export function seedMissingReferenceData(db: Database): void {
  const empty = (table: string) =>
    (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n === 0;
  if (empty('price_routes')) seedPrices(db);
  if (empty('balances')) seedBalances(db);
  if (empty('news')) seedNews(db);
}
