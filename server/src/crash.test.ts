/*
 * Checks that uploads survive a hard kill of the server at awkward moments. Three rounds run a
 * child process over one shared data folder while four client loops send registrations and
 * invoices to it, and each round ends with the child killed. Names and ids go on a list only once
 * their answer has arrived, so the lists hold exactly what the server had confirmed. The services
 * are then opened once more in the test's own process, and the files on disk are compared with the
 * database rows and with those lists.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import sharp from 'sharp';

import { createServices } from './app.js';
import { invoiceBranchId } from './routes/invoice.js';
import { startChild } from '../test/children.js';
import { multipart, registrationForm } from '../test/testkit.js';

/** The child kills itself right after moving its killAt-th stored file into place. */
const killAtMove = (killAt: number) => `
  const fs = (await import('node:fs')).default;
  const rename = fs.promises.rename;
  let moved = 0;
  fs.promises.rename = async (from, to) => {
    await rename(from, to);
    if (String(to).includes('/uploads/') && ++moved === ${killAt}) process.kill(process.pid, 'SIGKILL');
  };
`;

/**
 * A folder that does not exist counts as empty. Subfolders are skipped, so listing uploads does
 * not report the invoices folder inside it.
 */
const listFiles = (dir: string) =>
  fs.existsSync(dir)
    ? fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => e.name)
        .sort()
    : [];

test('killed during uploads: after the restart every file has its row and every answered upload is whole', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
  // Noise does not compress: each picture takes a while to receive, decode and write.
  const photo = await sharp(randomBytes(300 * 200 * 3), {
    raw: { width: 300, height: 200, channels: 3 },
  })
    .jpeg({ quality: 95 })
    .toBuffer();
  const answeredNames: string[] = [];
  const answeredInvoices: string[] = [];
  // Shared by all rounds and loops: applications.user_name is unique and the database outlives
  // each kill, so a number used again would be refused.
  let n = 0;
  try {
    await (await createServices({ dataDir })).close();
    // Killed between moving one upload's files and committing its row, twice; then at a time
    // of its own choosing, with many uploads under way.
    for (const killAt of [7, 12, 0]) {
      const { child, url, branch, token } = await startChild(dataDir, {
        preamble: killAtMove(killAt),
      });
      let stop = false;
      const registration = async () => {
        const userName = `crash.${++n}`;
        const form = await registrationForm(branch, userName, photo, photo);
        const res = await fetch(`${url}/api/v1/User/registerApp`, {
          method: 'POST',
          headers: form.headers,
          body: form.payload,
        });
        // A request cut off by the kill rejects at fetch and never gets here; its upload may or
        // may not have been stored, and either is accepted.
        if (res.status === 200) answeredNames.push(userName);
      };
      const invoice = async () => {
        const form = await multipart([
          ['ShipmentType', '1'],
          ['CountryId', '67f1df67-7a44-457b-84f0-d7996d20c2cd'],
          ['BranchId', invoiceBranchId],
          ['Image', { name: 'a.jpg', bytes: photo }],
          ['Image', { name: 'b.jpg', bytes: photo }],
        ]);
        const res = await fetch(`${url}/api/v1/AirCargoInvoice`, {
          method: 'POST',
          headers: { ...form.headers, authorization: `Bearer ${token}` },
          body: form.payload,
        });
        if (res.status === 200)
          answeredInvoices.push(((await res.json()) as { data: { id: string } }).data.id);
      };
      const loops = Array.from({ length: 4 }, async (_, i) => {
        // Odd loops send invoices and even ones registrations, two of each. Once the child is dead
        // every fetch rejects, and swallowing that keeps the loop going until stop is set.
        while (!stop) await (i % 2 ? invoice : registration)().catch(() => undefined);
      });
      // With killAt 0 the child's counter, which is 1 at its first move, never matches, so the
      // kill has to come from here. In the other rounds the child should end itself, and the ten
      // seconds only bound the wait.
      if (killAt === 0) await sleep(400);
      else
        await Promise.race([sleep(10_000), new Promise((resolve) => child.once('exit', resolve))]);
      child.kill('SIGKILL');
      stop = true;
      await Promise.all(loops);
      // The exit event may have fired already, and waiting for it then would hang. The next round
      // reuses the folder, so this child must be gone first.
      const exited = child.exitCode !== null || child.signalCode !== null;
      if (!exited) await new Promise((resolve) => child.once('exit', resolve));
    }
    // With both lists empty the loops over them further down would pass without checking anything.
    assert.ok(answeredNames.length + answeredInvoices.length > 0, 'some uploads were answered');

    const services = await createServices({ dataDir });
    try {
      const names = (table: string) =>
        (services.db.prepare(`SELECT file_name FROM ${table}`).all() as { file_name: string }[])
          .map((r) => r.file_name)
          .sort();
      // Both sides are sorted, so this fails on a file without a row as well as on a row without a
      // file.
      assert.deepEqual(listFiles(path.join(dataDir, 'uploads')), names('application_images'));
      assert.deepEqual(
        listFiles(path.join(dataDir, 'uploads', 'invoices')),
        names('invoice_images'),
      );
      assert.deepEqual(listFiles(path.join(dataDir, 'incoming')), []);
      const pictures = services.db.prepare(
        `SELECT COUNT(*) AS n FROM application_images i JOIN applications a ON a.id = i.application_id
         WHERE a.user_name = ?`,
      );
      for (const name of answeredNames) {
        // Each registration was sent with two photos, as was each invoice below, so a count of 0
        // or 1 means a confirmed upload lost something.
        assert.equal((pictures.get(name) as { n: number }).n, 2, name);
      }
      const invoicePictures = services.db.prepare(
        'SELECT COUNT(*) AS n FROM invoice_images WHERE invoice_id = ?',
      );
      for (const id of answeredInvoices) {
        assert.equal((invoicePictures.get(id) as { n: number }).n, 2, id);
      }
    } finally {
      await services.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
