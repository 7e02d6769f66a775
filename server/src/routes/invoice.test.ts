/*
 * Posts multipart invoices to the main service and checks both the answer and what is left behind.
 * form() builds a valid sea invoice that each case changes in one respect, post() sends it as a
 * signed-in user, and stored() counts database rows, kept files and files still waiting. The tests
 * compare exact counts, so those that store an invoice reset the data before they end.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { invoicesDir } from '../invoices.js';
import { bearer, failureText, multipart, pictures, useServices } from '../../test/testkit.js';
import { invoiceBranchId } from './invoice.js';

/**
 * The origins matter by path: the tests expect air to be taken from China and refused from the
 * UAE, while the sea path takes the UAE.
 */
const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';
const uae = '2204cd5c-393e-4d89-ba08-953329feccc3';

const { jpeg, png } = pictures;

/**
 * A field name with either plain text or a file. Parts are a list rather than an object because
 * the field Image may occur several times.
 */
type Part = [string, string | { name: string; bytes: Uint8Array; type?: string }];

/**
 * Fields not overridden get values the sea path accepts, so a refusal comes from the one thing a
 * case changes. No picture is included unless given, and that alone is a refusal.
 */
const form = (over: Record<string, string> = {}, pictures: Part[] = []): Part[] => [
  ['Note', over.Note ?? ''],
  ['supplierContact', over.supplierContact ?? '0911111111'],
  ['ShipmentType', over.ShipmentType ?? '2'],
  ['CountryId', over.CountryId ?? uae],
  ['BranchId', over.BranchId ?? invoiceBranchId],
  ...pictures,
];

/**
 * The type is what the client claims; it can differ from what the bytes are, as in the image/jpg
 * case below.
 */
const picture = (name: string, bytes: Uint8Array = png, type = 'image/png'): Part => [
  'Image',
  { name, bytes, type },
];

describe('invoice upload', () => {
  const s = useServices();
  // Signs a new token for each call, as demo unless told otherwise. The cases that need a damaged
  // body or no token build their request themselves.
  const post = async (url: string, parts: Part[], who = 'demo') => {
    const body = await multipart(parts);
    const token = await s.services.signToken(who);
    return s.services.main.inject({
      method: 'POST',
      url,
      payload: body.payload,
      headers: { ...body.headers, ...bearer(token) },
    });
  };
  // Looks at three places at once: invoice rows, files in the final folder and files in the
  // incoming folder. A leftover in any of them shows up in the comparison.
  const stored = () => {
    const invoices = s.services.db.prepare('SELECT COUNT(*) AS n FROM invoices').get() as {
      n: number;
    };
    const dir = invoicesDir(s.dataDir);
    // The folder may not exist before the first upload, so a missing one counts as empty instead
    // of failing the test.
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    const incoming = path.join(s.dataDir, 'incoming');
    const waiting = fs.existsSync(incoming) ? fs.readdirSync(incoming) : [];
    return { invoices: invoices.n, files: files.length, waiting: waiting.length };
  };

  // Both pictures are sent under one file name, so storing them by the client's name would make
  // the second overwrite the first.
  test('a sea invoice with two pictures of one name is stored as two files of ours', async () => {
    const res = await post(
      '/api/v1/LCLCargoInvoice',
      form({}, [picture('image-1.png'), picture('image-1.png', jpeg, 'image/jpg')]),
    );
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().data.images, 2);
    // Ordered by position, so the rows follow the order of sending and can be compared with it by
    // index.
    const rows = s.services.db
      .prepare(
        `SELECT i.customer_id, i.country_id, i.supplier_contact, m.file_name, m.content_type
         FROM invoices i JOIN invoice_images m ON m.invoice_id = i.id ORDER BY m.position`,
      )
      .all() as { customer_id: string; file_name: string; content_type: string }[];
    const demo = s.services.db
      .prepare("SELECT customer_id FROM users WHERE user_name = 'demo'")
      .get() as { customer_id: string };
    assert.equal(rows.length, 2);
    // The form has no customer field: the owner must come from the token.
    assert.ok(rows.every((r) => r.customer_id === demo.customer_id));
    // The second picture was sent as image/jpg but must be stored as image/jpeg, the registered
    // name of the type.
    assert.deepEqual(
      rows.map((r) => r.content_type),
      ['image/png', 'image/jpeg'],
    );
    assert.notEqual(rows[0].file_name, rows[1].file_name);
    // No part of the client's file name may survive in the stored one.
    assert.ok(rows.every((r) => !r.file_name.includes('image-1')));
    // waiting: 0 shows that the pictures have left the incoming folder once the invoice is stored.
    assert.deepEqual(stored(), { invoices: 1, files: 2, waiting: 0 });
    await s.services.reset();
    // A reset must clear the files as well as the rows.
    assert.deepEqual(stored(), { invoices: 0, files: 0, waiting: 0 });
  });

  test('an air invoice from China is taken', async () => {
    const ok = await post(
      '/api/v1/AirCargoInvoice',
      form({ ShipmentType: '1', CountryId: china }, [picture('a.png')]),
    );
    assert.equal(ok.statusCode, 200, ok.body);
    await s.services.reset();
  });

  // Each entry gives the test's name, the path, the parts and the expected status. All but the
  // first carry at least one valid picture, so those are not refused for want of one.
  const refusals: [string, string, Part[], number][] = [
    ['no picture', '/api/v1/LCLCargoInvoice', form(), 400],
    [
      'a file that is not a picture',
      '/api/v1/LCLCargoInvoice',
      form({}, [picture('a.png'), ['Image', { name: 'b.png', bytes: Buffer.from('#!/bin/sh\n') }]]),
      415,
    ],
    [
      'too many files',
      '/api/v1/LCLCargoInvoice',
      form(
        {},
        Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`)),
      ),
      413,
    ],
    [
      'air from Dubai',
      '/api/v1/AirCargoInvoice',
      form({ ShipmentType: '1', CountryId: uae }, [picture('a.png')]),
      400,
    ],
    [
      'a sea type on the air path',
      '/api/v1/AirCargoInvoice',
      form({ ShipmentType: '2', CountryId: china }, [picture('a.png')]),
      400,
    ],
    [
      'an unknown country',
      '/api/v1/LCLCargoInvoice',
      form({ CountryId: "'; DROP TABLE invoices; --" }, [picture('a.png')]),
      400,
    ],
    ['another branch', '/api/v1/LCLCargoInvoice', form({ BranchId: 'x' }, [picture('a.png')]), 400],
  ];
  // One test per entry, so a failure names the case and does not hide the others.
  for (const [name, url, parts, status] of refusals) {
    test(`${name}: ${status} with an Arabic message, nothing stored`, async () => {
      const res = await post(url, parts);
      assert.equal(res.statusCode, status, res.body);
      // Requires at least one letter from the Arabic Unicode block in the message shown to the
      // customer.
      assert.match(failureText(res.json()), /[\u0600-\u06ff]/);
      // The unknown country case sends SQL text as its id; the answer must not repeat it.
      assert.ok(!res.body.includes('DROP TABLE'));
      // In the case with a bad second file the first picture is valid, so this also shows that a
      // file already received does not stay behind after a refusal.
      assert.deepEqual(stored(), { invoices: 0, files: 0, waiting: 0 });
    });
  }

  test('a body cut off halfway through a picture stores nothing', async () => {
    const body = await multipart(
      form({}, [picture('a.png'), picture('b.png', jpeg, 'image/jpeg')]),
    );
    const token = await s.services.signToken('demo');
    // Dropping the last 40 bytes removes the end of the closing boundary, so the body never
    // finishes, as when a connection breaks. The first picture is complete by then and must not be
    // kept either.
    const res = await s.services.main.inject({
      method: 'POST',
      url: '/api/v1/LCLCargoInvoice',
      payload: body.payload.subarray(0, body.payload.length - 40),
      headers: { ...body.headers, ...bearer(token) },
    });
    // Any 4xx will do: the cut must count as a bad request and not as a server error.
    assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${res.statusCode}`);
    failureText(res.json());
    assert.deepEqual(stored(), { invoices: 0, files: 0, waiting: 0 });
  });

  test('without a token nothing is read or stored', async () => {
    // The form is valid in itself, so the missing token is the only reason for the refusal.
    const body = await multipart(form({}, [picture('a.png')]));
    const res = await s.services.main.inject({
      method: 'POST',
      url: '/api/v1/LCLCargoInvoice',
      payload: body.payload,
      headers: body.headers,
    });
    assert.equal(res.statusCode, 401);
    // Even the incoming folder must be empty, so no picture was left there for a caller who is not
    // signed in.
    assert.deepEqual(stored(), { invoices: 0, files: 0, waiting: 0 });
  });
});
