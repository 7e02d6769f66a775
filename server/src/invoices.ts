/*
 * Clears the invoice tables, builds the folder path for invoice pictures and records a new invoice
 * with its pictures. The two tables are linked by the invoice id generated in insertInvoice, which
 * the caller gets back. Only file names, types and sizes reach the database here; the picture
 * bytes are not handled by this code.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

/** No invoice is seeded: a reset empties the tables (the files go with the uploads folder). */
export function seedInvoices(db: Database): void {
  db.transaction(() => {
    // Image rows carry an invoice id, so they go before the invoices they belong to.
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

export function insertInvoice(db: Database, invoice: NewInvoice): string {
  const id = randomUUID();
  // One transaction for both tables: if an image row fails, the invoice row is rolled back too.
  db.transaction(() => {
    // created_on is UTC cut to whole seconds: 2026-01-02T03:04:05.678Z is stored as
    // 2026-01-02T03:04:05, without a zone mark.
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
    // The array index becomes position, from 0, so the pictures can be read back in the order
    // given.
    invoice.images.forEach((f, i) =>
      image.run(randomUUID(), id, i, f.fileName, f.contentType, f.size),
    );
  })();
  return id;
}
