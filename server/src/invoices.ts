/*
 * Stores supplier invoices and the rows describing their pictures. An invoice is written together
 * with its picture rows in one transaction, and a reset empties both tables. The database holds
 * only names, types and sizes of the pictures; the files themselves belong in the folder that
 * invoicesDir names.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

/** Supplier invoices sent from the app, and the pictures of each, in the order sent. */
export const invoicesSchema = `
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
`;

export function createInvoiceTables(db: Database): void {
  db.exec(invoicesSchema);
}

/** No invoice is seeded: a reset empties the tables (the files go with the uploads folder). */
export function seedInvoices(db: Database): void {
  // Pictures go first, so the foreign key holds at each step even without the cascade.
  db.transaction(() => {
    db.prepare('DELETE FROM invoice_images').run();
    db.prepare('DELETE FROM invoices').run();
  })();
}

export const invoicesDir = (dataDir: string) => path.join(dataDir, 'uploads', 'invoices');

export interface NewInvoice {
  customerId: string;
  shipmentType: 1 | 2;
  countryId: string;
  branchId: string;
  supplierContact: string;
  note: string;
  images: { fileName: string; contentType: string; size: number }[];
}

/**
 * Returns the new id once everything is committed. If a picture row fails, for example on a file
 * name already in the table, the invoice row is rolled back too and the error reaches the caller.
 */
export function insertInvoice(db: Database, invoice: NewInvoice): string {
  const id = randomUUID();
  // The invoice goes in first because the picture rows refer to it. Its created_on is UTC cut to
  // whole seconds, so text order is time order.
  db.transaction(() => {
    db.prepare(
      `INSERT INTO invoices (id, customer_id, shipment_type, country_id, branch_id, supplier_contact,
         note, created_on)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      invoice.customerId,
      invoice.shipmentType,
      invoice.countryId,
      invoice.branchId,
      invoice.supplierContact,
      invoice.note,
      new Date().toISOString().slice(0, 19),
    );
    const image = db.prepare(
      `INSERT INTO invoice_images (id, invoice_id, position, file_name, content_type, size)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Positions count from 0 in the order given: three pictures get 0, 1 and 2.
    invoice.images.forEach((f, i) =>
      image.run(randomUUID(), id, i, f.fileName, f.contentType, f.size),
    );
  })();
  return id;
}
