/**
 * Approves a pending registration, so that its user name and password can sign in:
 *
 *   npm run approve -w server -- USER_NAME      (DATA_DIR picks the data folder, as for npm start)
 *
 * An application stays on record after approval; it counts as approved once a customer with its
 * user name exists.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { databaseFile, openDatabase, type Database } from './db.js';

interface ApplicationRow {
  id: string;
  full_name: string;
  user_name: string;
  password_hash: string;
  whatsapp_phone: string;
}

export interface Approved {
  userName: string;
  customerCode: string;
}

/**
 * The next code after the highest one ever handed out ("MRV-1024" -> "MRV-1025"), codes of
 * deleted accounts included.
 */
function nextCustomerCode(db: Database): string {
  const codes = db
    .prepare(
      `SELECT customer_code FROM users WHERE customer_code LIKE 'MRV-%'
       UNION ALL SELECT customer_code FROM retired_codes WHERE customer_code LIKE 'MRV-%'`,
    )
    .all();
  const highest = Math.max(
    1000,
    ...codes.map((row) => Number((row as { customer_code: string }).customer_code.slice(4)) || 0),
  );
  return `MRV-${highest + 1}`;
}

export function approveApplication(db: Database, userName: string): Approved {
  const name = userName.trim();
  return db.transaction((): Approved => {
    const application = db.prepare('SELECT * FROM applications WHERE user_name = ?').get(name) as
      ApplicationRow | undefined;
    if (!application) throw new Error(`no application with the user name "${name}"`);
    if (db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(application.user_name)) {
      throw new Error(`the application of "${application.user_name}" is approved already`);
    }
    const customerCode = nextCustomerCode(db);
    db.prepare(
      `INSERT INTO users (id, user_name, name, customer_code, whatsapp_phone, customer_id, password_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      randomUUID(),
      application.user_name,
      application.full_name,
      customerCode,
      application.whatsapp_phone,
      randomUUID(),
      application.password_hash,
    );
    return { userName: application.user_name, customerCode };
  })();
}

function main(): void {
  const userName = process.argv[2];
  if (!userName) {
    console.error('usage: npm run approve -w server -- USER_NAME');
    process.exit(2);
  }
  const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dataDir = path.resolve(process.env.DATA_DIR || path.join(serverDir, 'data'));
  if (!fs.existsSync(databaseFile(dataDir))) {
    console.error(`no database in ${dataDir} (start the services once, or set DATA_DIR)`);
    process.exit(1);
  }
  const db = openDatabase(dataDir);
  // The running services may hold the database for a moment.
  db.pragma('busy_timeout = 5000');
  try {
    const { userName: approved, customerCode } = approveApplication(db, userName);
    console.log(`approved ${approved}: customer code ${customerCode}; they can sign in now`);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  } finally {
    db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main();
}
