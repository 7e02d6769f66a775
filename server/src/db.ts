/*
 * Opens the SQLite database of a data folder, keeps its write-ahead log short, and keeps a second
 * process off the folder. The main connection and the checkpoint thread each open the same
 * database file, while the lock lives in a file of its own, so holding it blocks no query. A
 * caller that takes the lock before opening the database is refused before the schema is touched.
 * All three handles belong to the caller, who closes the two connections and calls the stop
 * function of the thread.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

export type { Database };

/** Every table of both services, created here and nowhere else. */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  customer_code TEXT NOT NULL,
  whatsapp_phone TEXT NOT NULL,
  customer_id TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  expo TEXT
);

CREATE TABLE IF NOT EXISTS branches (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS applications (
  id TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL,
  branch_id TEXT NOT NULL REFERENCES branches(id),
  password_hash TEXT NOT NULL,
  company_name TEXT NOT NULL,
  whatsapp_phone TEXT NOT NULL,
  user_type INTEGER NOT NULL,
  culture TEXT NOT NULL,
  doc_type TEXT NOT NULL,
  created_on TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS application_images (
  id TEXT PRIMARY KEY,
  application_id TEXT NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL
);

-- Columns the lists filter and sort on; everything else of the record lives in data (JSON).
CREATE TABLE IF NOT EXISTS shipments (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('air', 'sea')),
  country_key TEXT,
  order_number INTEGER NOT NULL,
  order_text TEXT NOT NULL,
  created_on TEXT NOT NULL,
  data TEXT NOT NULL,
  UNIQUE (customer_id, kind, order_number)
);
CREATE INDEX IF NOT EXISTS shipments_by_country
  ON shipments (customer_id, kind, country_key, created_on DESC, order_number DESC);
CREATE INDEX IF NOT EXISTS shipments_by_order_text
  ON shipments (customer_id, kind, order_text);

CREATE TABLE IF NOT EXISTS notifications (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL,
  msg TEXT NOT NULL,
  date TEXT NOT NULL,
  follow_up_status INTEGER,
  shipment_type INTEGER NOT NULL,
  order_id TEXT NOT NULL,
  is_readed INTEGER NOT NULL DEFAULT 0,
  value REAL NOT NULL DEFAULT 0,
  remittance_commission_dinar REAL NOT NULL DEFAULT 0,
  remittance_commission_dollar REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_by_customer
  ON notifications (customer_id, date DESC, seq DESC);

-- Customer codes of deleted accounts: a code is never handed out twice.
CREATE TABLE IF NOT EXISTS retired_codes (
  customer_code TEXT PRIMARY KEY
);

-- Every token handed out, so that one can be cut off before it expires.
CREATE TABLE IF NOT EXISTS tokens (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens (user_id);
CREATE INDEX IF NOT EXISTS tokens_by_expiry ON tokens (expires_at);

-- News items.
CREATE TABLE IF NOT EXISTS news (
  id TEXT PRIMARY KEY,
  titel TEXT NOT NULL,
  descraption TEXT NOT NULL,
  -- A site path under /images; the answer carries the full address.
  picture TEXT NOT NULL,
  date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS news_by_date ON news (date DESC);

-- Wallet accounts of each customer, as the accounting service keeps them.
CREATE TABLE IF NOT EXISTS balances (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('main', 'loans', 'country')),
  number TEXT NOT NULL,
  -- 1: the account number goes out as a JSON number, as some older accounts do.
  numeric_number INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  balance_lyd REAL NOT NULL,
  balance_usd REAL NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS balances_by_customer ON balances (customer_id, kind, position);

-- Supplier invoices sent from the app, and the pictures of each, in the order sent.
CREATE TABLE IF NOT EXISTS invoices (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL,
  shipment_type INTEGER NOT NULL CHECK (shipment_type IN (1, 2)),
  country_id TEXT NOT NULL,
  branch_id TEXT NOT NULL,
  supplier_contact TEXT NOT NULL,
  note TEXT NOT NULL,
  created_on TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS invoices_by_customer ON invoices (customer_id, created_on);

CREATE TABLE IF NOT EXISTS invoice_images (
  id TEXT PRIMARY KEY,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  file_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL
);

-- One priced route: its lowest charge (dollars) and the kilograms or CBM that charge buys.
CREATE TABLE IF NOT EXISTS price_routes (
  kind TEXT NOT NULL CHECK (kind IN ('air', 'sea')),
  country_code TEXT NOT NULL,
  country_id TEXT NOT NULL,
  minimum_price REAL NOT NULL,
  minimum_quantity REAL NOT NULL,
  PRIMARY KEY (kind, country_code),
  UNIQUE (kind, country_id)
);

-- Dollars per kilogram (air) or per CBM (sea), by goods category.
CREATE TABLE IF NOT EXISTS price_rates (
  kind TEXT NOT NULL,
  country_code TEXT NOT NULL,
  shipping_type INTEGER NOT NULL,
  normal_rate REAL NOT NULL,
  vip_rate REAL NOT NULL,
  PRIMARY KEY (kind, country_code, shipping_type),
  FOREIGN KEY (kind, country_code) REFERENCES price_routes (kind, country_code) ON DELETE CASCADE
);

-- Transfer commission per currency, charged in dollars.
CREATE TABLE IF NOT EXISTS transfer_rates (
  currency INTEGER PRIMARY KEY,
  dollars_per_unit REAL NOT NULL,
  normal_percent REAL NOT NULL,
  vip_percent REAL NOT NULL,
  minimum_fee REAL NOT NULL
);

-- Trip progress of the transport lines of China shipments.
CREATE TABLE IF NOT EXISTS tracking_lines (
  shipment_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  bulk_number INTEGER,
  in_warehouse INTEGER NOT NULL,
  arrival_date TEXT,
  PRIMARY KEY (shipment_id, position)
);
CREATE TABLE IF NOT EXISTS tracking_stations (
  shipment_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  station INTEGER NOT NULL,
  date TEXT,
  -- The service reports some station numbers in their text form.
  as_text INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (shipment_id, position, station)
);

-- The company's warehouses abroad, per origin country.
CREATE TABLE IF NOT EXISTS warehouses (
  id TEXT PRIMARY KEY,
  country_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  city TEXT NOT NULL,
  note TEXT NOT NULL,
  image TEXT
);
CREATE INDEX IF NOT EXISTS warehouses_by_country ON warehouses (country_id, position);

-- Throttle counts in fixed windows (throttle.ts).
CREATE TABLE IF NOT EXISTS throttle (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_ends INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS throttle_by_end ON throttle (window_ends);
`;

/**
 * The one place that names the file: the main connection and the checkpoint thread must agree on
 * it, or the thread would work on a different log.
 */
export const databaseFile = (dataDir: string) => path.join(dataDir, 'freight.sqlite');

/**
 * The folder must exist already, since better-sqlite3 creates a missing file but not a missing
 * directory. The caller owns the connection and closes it.
 */
export function openDatabase(dataDir: string): Database {
  const db = new BetterSqlite3(databaseFile(dataDir));
  // The mode is stored in the database file, so the checkpoint thread's connection finds it
  // without setting it. In this mode readers and the writer do not block each other, and commits
  // collect in a log that has to be copied back into the main file.
  db.pragma('journal_mode = WAL');
  // Once checkpointed, the log is cut back to this size instead of keeping its largest.
  db.pragma(`journal_size_limit = ${4 * 1024 * 1024}`);
  // This setting belongs to the connection, not to the file. The ON DELETE CASCADE clauses depend
  // on it: deleting an application or invoice takes its image rows along, though not the picture
  // files on disk.
  db.pragma('foreign_keys = ON');
  // Runs at every open and leaves existing tables and their rows alone. For the same reason, a
  // column added to a CREATE TABLE above does not reach a database that already has that table;
  // that needs an ALTER TABLE of its own.
  db.exec(schema);
  return db;
}

/**
 * Checkpoints the log every `everyMs` from a thread of its own, with a connection of its own:
 * off the request path, and passive, so that it never waits for (or holds up) a request's write.
 * Stop it with the returned function.
 */
export function checkpointInBackground(dataDir: string, everyMs: number): () => Promise<void> {
  // The thread's code is a string, so it cannot rely on this module's imports: the driver's path
  // is resolved here and handed over with the file name. With a timeout of 0 a busy database fails
  // at once, the empty catch drops that, and the next tick tries again. A passive checkpoint
  // copies what it can, and leaves log pages it cannot copy yet, because of a reader for instance,
  // to a later tick. The first message clears the timer and closes the connection and the port,
  // after which nothing keeps the thread alive.
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const Database = require(workerData.module);
     const db = new Database(workerData.file, { timeout: 0 });
     const timer = setInterval(() => {
       try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
     }, workerData.everyMs);
     parentPort.once('message', () => { clearInterval(timer); db.close(); parentPort.close(); });`,
    {
      eval: true,
      // Plain CommonJS: none of the parent's loader flags.
      execArgv: [],
      workerData: {
        module: createRequire(import.meta.url).resolve('better-sqlite3'),
        file: databaseFile(dataDir),
        everyMs,
      },
    },
  );
  // The timer would otherwise keep the whole process running after its other work is done.
  worker.unref();
  // Without it the log is still checkpointed, on commits, as SQLite does by default.
  worker.on('error', () => undefined);
  // Registered at the start rather than in the stop function: if the thread has already died, its
  // exit event is past, and a listener added later would wait forever.
  const exited = new Promise((resolve) => worker.once('exit', resolve));
  return async () => {
    // Undoes the unref above, so that the process cannot end while the thread is still closing its
    // connection.
    worker.ref();
    // The text is not looked at; any message ends the thread. One sent before the thread is
    // listening waits in the queue.
    worker.postMessage('stop');
    // Once this resolves the thread's connection is closed, so the folder can be removed. A second
    // call waits on the same promise and returns at once if the thread has ended.
    await exited;
  };
}

/**
 * Holds the data folder for this process: a lock the system drops when the process ends, however
 * it ends. A second process on the same folder is refused here, before it cleans or sweeps
 * anything, with a clear message. Close the returned database to let go.
 */
export function lockDataDir(dataDir: string): Database {
  // The timeout of 0 makes a second process fail immediately instead of waiting for the driver's
  // default busy time. An error from opening the file itself is outside the try and reaches the
  // caller unchanged.
  const lock = new BetterSqlite3(path.join(dataDir, 'lock.sqlite'), { timeout: 0 });
  try {
    // The transaction is left open on purpose, because the lock lasts exactly as long as it does.
    // A commit here would let a second process in. The file remains after a crash but locks
    // nothing by itself, so there is no stale lock to clear.
    lock.exec('BEGIN EXCLUSIVE');
  } catch (err) {
    // This connection never got the lock and is not returned, so nobody else could close it.
    lock.close();
    // Only a held lock gets the friendly message. Other failures, such as a file that cannot be
    // written, go on as they are, so they are not mistaken for a second process.
    if ((err as { code?: string }).code === 'SQLITE_BUSY') {
      throw new Error(
        `the data folder ${dataDir} is in use by another running stand-in: stop that one first, or give this one a DATA_DIR of its own`,
      );
    }
    throw err;
  }
  // Handed over with its transaction still open; closing it rolls that back, which releases the
  // lock.
  return lock;
}
