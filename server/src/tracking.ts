import type { Database } from 'better-sqlite3';

import { dateTime, type Kind } from './shipments.js';

// Trip progress of the transport lines of China shipments: which stations each line has reached
// and when, whether it has been received at the warehouse, and its expected arrival.

/** Stations of each trip line: air China, Hong Kong, Sharjah, Libya; sea China to Al-Khums. */
export const stationCount: Record<Kind, number> = { air: 4, sea: 5 };

export const trackingCountryCode = 'CN';
export const trackingCountryKey = 'china';

interface LineSeed {
  bulkNumber: number | null;
  inWarehouse: boolean;
  arrival: string | null;
  /** Reached stations with their dates, in report order. */
  stations: { station: number; date: string | null; asText?: boolean }[];
}

interface StoredShipment {
  id: string;
  customer_id: string;
  kind: Kind;
  order_number: number;
  data: string;
}

const day = 24 * 3_600_000;

/** Progress of one shipment's lines, from its status and lines; the same on every run. */
function progressOf(
  kind: Kind,
  status: number,
  lines: { bulkPckgNum?: unknown; createdOn?: unknown }[],
  order: number,
) {
  const count = stationCount[kind];
  const step = kind === 'air' ? day : 4 * day;
  // Received at the warehouse (the record's "استلمت في المخزن" and its receive date) and on no
  // transport line yet: the goods are in the warehouse, not "not received".
  if (lines.length === 0 && status >= 5) {
    return [{ bulkNumber: null, inWarehouse: true, arrival: null, stations: [] }];
  }
  return lines.map((line, i): LineSeed => {
    const loaded = Date.parse(`${String(line.createdOn)}Z`) || Date.UTC(2026, 11, 1);
    const at = (k: number) => dateTime(loaded + k * step);
    const bulkNumber = typeof line.bulkPckgNum === 'number' ? line.bulkPckgNum : null;
    const arrival = (order + i) % 7 === 3 ? null : at(count + 1);
    const stored = status >= 8 || (status === 6 && i === 0 && lines.length > 1);
    const reached = stored ? count : 1 + ((order + i) % (count - 1));
    return {
      bulkNumber,
      inWarehouse: stored,
      arrival: stored ? at(count) : arrival,
      stations: Array.from({ length: reached }, (_, k) => ({
        station: k + 1,
        date: at(k),
        asText: (order + k) % 5 === 0,
      })),
    };
  });
}

/**
 * Writes the progress of every China shipment anew from the shipments table. A few lines are
 * shaped on purpose: the newest order of each kind has two lines on the way, the second with
 * station 2 missing between 1 and 3; one air line has no number and one sea line is numbered 0.
 */
export function seedTracking(db: Database): void {
  const shipments = db
    .prepare(
      `SELECT id, customer_id, kind, order_number, data FROM shipments
       WHERE country_key = ? ORDER BY customer_id, kind, created_on DESC, order_number DESC`,
    )
    .all(trackingCountryKey) as StoredShipment[];
  const insertLine = db.prepare(
    `INSERT INTO tracking_lines (shipment_id, position, bulk_number, in_warehouse, arrival_date)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertStation = db.prepare(
    `INSERT INTO tracking_stations (shipment_id, position, station, date, as_text)
     VALUES (?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM tracking_stations').run();
    db.prepare('DELETE FROM tracking_lines').run();
    const seen = new Set<string>();
    const shaped = new Set<string>();
    for (const s of shipments) {
      const data = JSON.parse(s.data) as Record<string, unknown>;
      const raw = data[s.kind === 'air' ? 'airBulks' : 'lclBulks'];
      const lines = Array.isArray(raw) ? raw : [];
      const status = typeof data.followUpStatus === 'number' ? data.followUpStatus : 0;
      const progress = progressOf(s.kind, status, lines, s.order_number);

      const group = `${s.customer_id}/${s.kind}`;
      if (!seen.has(group) && progress.length >= 2) {
        seen.add(group);
        const [a, b] = progress;
        a.inWarehouse = b.inWarehouse = false;
        a.stations = [
          { station: 1, date: a.stations[0]?.date ?? null },
          { station: 2, date: dateTime(Date.parse(`${a.stations[0]?.date}Z`) + day), asText: true },
        ];
        b.stations = [
          { station: 1, date: a.stations[0].date },
          { station: 3, date: dateTime(Date.parse(`${a.stations[0]?.date}Z`) + 9 * day) },
        ];
      } else if (!shaped.has(group)) {
        if (s.kind === 'air' && progress.length >= 2 && !progress[1].inWarehouse) {
          progress[1].bulkNumber = null;
          shaped.add(group);
        } else if (s.kind === 'sea' && progress.length >= 1 && !progress[0].inWarehouse) {
          progress[0].bulkNumber = 0;
          shaped.add(group);
        }
      }

      progress.forEach((line, position) => {
        insertLine.run(s.id, position, line.bulkNumber, line.inWarehouse ? 1 : 0, line.arrival);
        for (const st of line.stations) {
          insertStation.run(s.id, position, st.station, st.date, st.asText ? 1 : 0);
        }
      });
    }
  })();
}

/** Seeds the progress when the tables are new to a database that already holds shipments. */
export function ensureTracking(db: Database): void {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM tracking_lines').get() as { n: number };
  if (n === 0) seedTracking(db);
}

interface LineRow {
  position: number;
  bulk_number: number | null;
  in_warehouse: number;
  arrival_date: string | null;
}

interface StationRow {
  position: number;
  station: number;
  date: string | null;
  as_text: number;
}

/** The progress of one customer's own China order, or nothing when they have no such order. */
export function orderProgress(
  db: Database,
  customerId: string,
  kinds: Kind[],
  orderNumber: number,
) {
  const shipment = db
    .prepare(
      `SELECT id FROM shipments
       WHERE customer_id = ? AND country_key = ? AND order_number = ? AND kind IN (SELECT value FROM json_each(?))
       ORDER BY kind = 'air' DESC LIMIT 1`,
    )
    .get(customerId, trackingCountryKey, orderNumber, JSON.stringify(kinds)) as
    { id: string } | undefined;
  if (!shipment) return undefined;
  const lines = db
    .prepare('SELECT * FROM tracking_lines WHERE shipment_id = ? ORDER BY position')
    .all(shipment.id) as LineRow[];
  const stations = db
    .prepare('SELECT * FROM tracking_stations WHERE shipment_id = ? ORDER BY position, rowid')
    .all(shipment.id) as StationRow[];
  return lines.map((line) => ({
    isInWareHouse: line.in_warehouse === 1,
    ...(line.bulk_number === null ? {} : { bulkPckgNum: line.bulk_number }),
    arrivalDate: line.arrival_date,
    prograssDetails: stations
      .filter((s) => s.position === line.position)
      .map((s) => ({ stationNumber: s.as_text ? String(s.station) : s.station, date: s.date })),
  }));
}
