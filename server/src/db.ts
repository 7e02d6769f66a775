/*
 * Opens the SQLite file of a data folder and makes sure its tables exist. The tables for accounts,
 * shipments, notifications and tokens are declared here, while news, balances and invoices bring
 * their own create functions, which run on the same connection after the main schema. The
 * connection's type is passed on for other modules to import.
 */
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import path from 'node:path';

import { createBalanceTables } from './balances.js';
import { createInvoiceTables } from './invoices.js';
import { createNewsTables } from './news.js';

export type { Database };

/**
 * Run at every opening: IF NOT EXISTS leaves tables that are already there as they are, so a
 * column added here does not reach an existing database file. User names are unique without regard
 * to ASCII case: with "demo" stored, "Demo" is refused.
 */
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
`;

/**
 * The folder must exist already, as better-sqlite3 creates the file but not its directory.
 */
export function openDatabase(dataDir: string): Database {
  const db = new BetterSqlite3(path.join(dataDir, 'freight.sqlite'));
  // WAL lets readers go on while a write is under way; the mode stays with the file.
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file. While it is off, REFERENCES is not
  // enforced and ON DELETE CASCADE removes nothing.
  db.pragma('foreign_keys = ON');
  db.exec(schema);
  createNewsTables(db);
  createBalanceTables(db);
  createInvoiceTables(db);
  return db;
}
