import { randomUUID } from 'node:crypto';
import path from 'node:path';

import { picturePaths } from './artwork.js';
import type { Database } from './db.js';

/** Shipment pictures and documents: served only through signed links, never by plain address. */
export function isPrivateFile(pathName: string): boolean {
  return /^\/*shipments(\/|$)/i.test(path.posix.normalize(`/${pathName}`).slice(1));
}

export type Kind = 'air' | 'sea';

/** The origin countries as shipment records name them. */
export const countries = {
  China: 'CN',
  'United States': 'US',
  'United Arab Emirates': 'AE',
  Italy: 'IT',
  Turkey: 'TR',
} as const;

export type CountryName = keyof typeof countries;

export function isCountryName(name: string): name is CountryName {
  return Object.hasOwn(countries, name);
}

interface Bulk {
  id: string;
  bulkPckgNum: number;
  country: { countryCode: string };
  createdOn: string;
}

/** What a shipment row keeps in its JSON column; id, orderNumber and createdOn have columns. */
type StoredFields = Record<string, unknown> & { pictures: string[]; swift: string | null };

export interface ShipmentRow {
  id: string;
  order_number: number;
  created_on: string;
  kind: Kind;
  data: string;
}

/** Deterministic numbers for seed data (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A GUID-shaped id from the given random source, so seeded ids are the same on every run. */
export function guidFrom(random: () => number): string {
  const hex = Array.from({ length: 32 }, () => Math.floor(random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = '89ab'[Math.floor(random() * 4)];
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/** "YYYY-MM-DDTHH:mm:ss" in UTC, the form the records carry. */
export function dateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

const hour = 3_600_000;
const day = 24 * hour;
const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

export interface ShipmentSpec {
  id: string;
  kind: Kind;
  country: CountryName | null;
  orderNumber: number;
  createdOn: number;
  /** Picks the record's variant (status, lines, pictures, money); any integer. */
  variant: number;
  /** Ids for the transport lines. */
  newId: () => string;
  random: () => number;
  /** Forces the rich shape the first row of a list is expected to have. */
  showcase?: boolean;
}

/**
 * One complete record. Variants cycle through every status, 0 to 3 transport lines, each way the
 * remainder can be recorded, and each shape of picture list, so any run of records mixes them.
 */
export function buildShipment(spec: ShipmentSpec): StoredFields {
  const { kind, variant: v, random, showcase } = spec;
  const code = spec.country ? countries[spec.country] : null;
  const status: number | undefined = showcase ? 7 : v % 13 === 12 ? undefined : 1 + (v % 9);
  const s = status ?? 0;
  const at = (days: number) => dateTime(spec.createdOn + days * day);

  const amount = kind === 'air' ? round(5 + random() * 200, 1) : round(0.5 + random() * 12, 2);
  const pkgs = 1 + Math.floor(random() * 40);

  let lineCount = 0;
  if (showcase) lineCount = 2;
  else if (s >= 6) lineCount = 1 + (v % 3);
  else if (s === 5) lineCount = v % 2;
  const lines: Bulk[] = Array.from({ length: lineCount }, (_, i) => ({
    id: spec.newId(),
    bulkPckgNum: 100 + ((spec.orderNumber * 7 + i * 13) % 900),
    country: { countryCode: code ?? 'CN' },
    createdOn: at(4 + i * 3),
  }));

  let restId: string | null = null;
  if (showcase) restId = lines[1].id;
  else if (lineCount > 0 && s === 6)
    restId = [lines[0].id, lines[1]?.id ?? lines[0].id, null][v % 3];
  else if (lineCount > 0 && s >= 7) restId = [lines[0].id, lines[1]?.id ?? null, null, null][v % 4];

  const fields: StoredFields = {
    country: spec.country ? { countryCode: code, name: spec.country } : null,
    numberOfPkgs: pkgs,
    recieveDate: s >= 5 ? at(2) : null,
    exportDate: s >= 7 ? at(5) : null,
    arrivalDate: s >= 7 ? at(12) : null,
    deliveredDate: s === 9 ? at(15) : null,
    pictures: [],
    swift: null,
  };
  if (status !== undefined) fields.followUpStatus = status;
  if (kind === 'air') fields.weight = amount;
  else {
    fields.volume = amount;
    fields.date = at(1).slice(0, 10) + 'T00:00:00';
  }

  const valued = showcase || v % 4 === 0 || (spec.country === 'Turkey' && v % 2 === 0);
  const value = valued ? round(150 + random() * 4000) : 0;
  const dollar = valued ? round(value * 0.02) : 0;
  fields.value = value;
  fields.remittanceCommissionDollar = dollar;
  fields.remittanceCommissionDinar = round(dollar * 4.85);
  fields.valueIwan = !valued
    ? 0
    : spec.country === 'China'
      ? round(value * 7.1)
      : round(dollar * 1.1);

  fields[kind === 'air' ? 'airBulks' : 'lclBulks'] = lines;
  fields.restId = restId;
  if (lineCount > 0) {
    const restAmount = round(amount * 0.4, kind === 'air' ? 1 : 2);
    const restPkgs = Math.max(1, Math.floor(pkgs * 0.4));
    fields[kind === 'air' ? 'restlWeight' : 'restVolume'] = restAmount;
    fields[kind === 'air' ? 'weightFromRest' : 'volumeFromRest'] = round(amount - restAmount, 2);
    fields.numberOfPkgsFromRest = pkgs - restPkgs;
    // The service has recorded the remainder's boxes under either name.
    if (v % 3 === 0) fields.restNumberOfPkgs = restPkgs;
    else if (v % 3 === 1) fields.restNoOfPkgs = restPkgs;
    else Object.assign(fields, { restNumberOfPkgs: null, restNoOfPkgs: restPkgs });
  }

  const parcels = picturePaths.parcels;
  const pick = (k: number) => parcels[(v + k) % parcels.length];
  const pictureShape = showcase ? 0 : v % 4;
  fields.pictures = [
    [pick(0), pick(1), pick(2)],
    ['', pick(0), picturePaths.packingListPdf],
    [],
    [pick(3)],
  ][pictureShape];
  const swiftShape = showcase ? 0 : v % 3;
  fields.swift = [picturePaths.swiftPictures[v % 2], picturePaths.swiftPdf, null][swiftShape];
  return fields;
}

export function insertShipment(db: Database, customerId: string, spec: ShipmentSpec): void {
  const stored = buildShipment(spec);
  db.prepare(
    `INSERT INTO shipments (id, customer_id, kind, country_key, order_number, order_text, created_on, data)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    spec.id,
    customerId,
    spec.kind,
    spec.country ? spec.country.toLowerCase() : null,
    spec.orderNumber,
    String(spec.orderNumber),
    dateTime(spec.createdOn),
    JSON.stringify(stored),
  );
}

/** Bulk records for load tests, older than every record already there so seeded heads stay. */
export function addBulkShipments(
  db: Database,
  customerId: string,
  kind: Kind,
  country: CountryName,
  count: number,
): void {
  const bounds = db
    .prepare(
      `SELECT MAX(order_number) AS maxOrder, MIN(created_on) AS oldest
       FROM shipments WHERE customer_id = ? AND kind = ?`,
    )
    .get(customerId, kind) as { maxOrder: number | null; oldest: string | null };
  const start = bounds.oldest ? Date.parse(bounds.oldest + 'Z') : Date.UTC(2026, 11, 20, 10, 20);
  const firstOrder = (bounds.maxOrder ?? 1000) + 1;
  const random = seededRandom(count);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insertShipment(db, customerId, {
        id: randomUUID(),
        kind,
        country,
        orderNumber: firstOrder + i,
        createdOn: start - (i + 1) * hour,
        variant: i,
        newId: randomUUID,
        random,
      });
    }
  })();
}

interface Parsed {
  data: string;
  orderNumber: number;
  createdOn: string;
  pictures: string[];
  swift: string | null;
  /** The record up to its files, as JSON text: "{" and every member before them. */
  head: string;
}

// Records by id as parsed and serialised once, each with the stored text and columns it came
// from: lists are read far more often than records change, and parsing and serialising every row
// of every page was most of a list's cost. A changed row is read again.
const parsed = new Map<string, Parsed>();
const parsedLimit = 20_000;

/** Id, order number and creation time, then the stored members, as the start of an object. */
function recordHead(row: ShipmentRow, members: string): string {
  const columns = `{"id":${JSON.stringify(row.id)},"orderNumber":${JSON.stringify(row.order_number)},"createdOn":${JSON.stringify(row.created_on)}`;
  return members ? `${columns},${members}` : columns;
}

function storedFields(row: ShipmentRow): Parsed {
  const hit = parsed.get(row.id);
  if (
    hit &&
    hit.data === row.data &&
    hit.orderNumber === row.order_number &&
    hit.createdOn === row.created_on
  ) {
    return hit;
  }
  const { pictures, swift, ...fields } = JSON.parse(row.data) as StoredFields;
  const entry = {
    data: row.data,
    orderNumber: row.order_number,
    createdOn: row.created_on,
    pictures: Array.isArray(pictures) ? pictures : [],
    swift: swift ?? null,
    head: recordHead(row, JSON.stringify(fields).slice(1, -1)),
  };
  if (parsed.size >= parsedLimit) parsed.clear();
  parsed.set(row.id, entry);
  return entry;
}

/**
 * The record as the service answers it, as JSON text: id, order number and creation time, the
 * stored fields as they are stored, then the files, each stored site path as the address
 * `address` gives it (a signed link for the record's owner); empty entries stay empty.
 */
export function shipmentJson(row: ShipmentRow, address: (sitePath: string) => string): string {
  const { pictures, swift, head } = storedFields(row);
  const files: string[] = [];
  for (const p of pictures) files.push(p ? address(p) : p);
  return `${head},"${row.kind === 'air' ? 'images' : 'imges'}":${JSON.stringify(files)},"swift":${JSON.stringify(swift ? address(swift) : null)}}`;
}
