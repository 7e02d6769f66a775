/*
 * Drives the wallet and the sea invoice form on a phone-sized page, then checks the result on the
 * service's side too, in its database and its upload folder. The first test sends an invoice with
 * two pictures and expects it to be the only one listed, so it relies on no invoice having been
 * stored before it. The second slows the network down to catch an upload halfway, stops it in two
 * ways, and compares the invoice count with the one taken at its start. Both go through addPicture
 * for the file chooser and share the stack from useStack.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { assertAccessible, watchForSecrets } from './audit.ts';
import { phonePage, screenshot, seen, signIn, useStack, tap, fill } from './harness.ts';

/**
 * One level above this folder, so the asset paths below don't depend on the directory the tests
 * are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const uae = '2204cd5c-393e-4d89-ba08-953329feccc3';

const stack = useStack();

async function addPicture(page: Page, file: string) {
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('invoice-pictures-add'));
  await (await chooser).setFiles(file);
}

/**
 * Waits for the element, then reads its rendered text once. It does not wait for a particular
 * value, so a figure that loads late needs its own wait before this is called.
 */
const text = async (page: Page, testID: string) =>
  (await (await seen(page.getByTestId(testID))).innerText()).trim();

test('the wallet shows the seeded figures; a sea invoice with two pictures reaches the service', async () => {
  const { page, context } = await phonePage(stack().browser);
  const watch = watchForSecrets(context);
  await signIn(page);

  // The wallet card is at the far end of the sideways menu.
  await page.getByTestId('menu-6').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-6'));
  await seen(page.getByTestId('BalanceScreen'));
  await seen(page.getByText('رصيدي', { exact: false }));
  // Main account alone; unsettled = loans + the two "122511" accounts, not the numeric one.
  await page.getByTestId('balance-main-lyd').getByText('1500', { exact: false }).waitFor();
  // The wait for 1500 just above lets the figures arrive first. These comparisons are exact,
  // currency sign included, where the wait accepts the number anywhere in the text.
  assert.equal(await text(page, 'balance-main-lyd'), '1500 د.ل');
  assert.equal(await text(page, 'balance-main-usd'), '320.5 $');
  assert.equal(await text(page, 'balance-unsettled-lyd'), '1750.5 د.ل');
  assert.equal(await text(page, 'balance-unsettled-usd'), '127.5 $');
  await screenshot(page, 'wallet');
  await assertAccessible(page, 'wallet');

  await tap(page.getByTestId('header-back'));
  await seen(page.getByTestId('HomeScreen'));
  await page.getByTestId('menu-2').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-2'));
  // The home cards stay mounted under the stack: the tile is looked for on the sea menu only.
  await tap(page.getByTestId('SeaCatogariesScreen').getByTestId('menu-3'));
  await seen(page.getByTestId('InvoiceScreen'));
  await screenshot(page, 'invoice-empty');
  await assertAccessible(page, 'invoice form');

  // Nothing chosen: the picture alert comes first.
  await tap(page.getByTestId('invoice-submit'));
  await seen(page.getByText('يجب اختيار صورة واحدة على الاقل'));
  await screenshot(page, 'invoice-alert');
  // The alert has to be closed before the form behind it can be filled in.
  await tap(page.getByRole('button', { name: 'حسنا', exact: true }));

  await fill(page.getByTestId('invoice-supplier'), '0917654321');
  await tap(page.getByTestId('invoice-country'));
  await tap(page.getByTestId('invoice-country-item-0'));
  await seen(page.getByTestId('invoice-country').getByText('دبي'));
  await addPicture(page, path.join(root, 'app', 'assets', 'bill.webp'));
  await seen(page.getByTestId('invoice-pictures-tile-0'));
  await addPicture(page, path.join(root, 'app', 'assets', 'blue-chip-stocks.webp'));
  await seen(page.getByTestId('invoice-pictures-tile-1'));
  await screenshot(page, 'invoice-filled');

  await tap(page.getByTestId('invoice-submit'));
  // The upload has to reach the service and be answered before this appears, so it gets up to 20
  // seconds.
  await seen(page.getByTestId('upload-done-animation'), 20_000);
  await screenshot(page, 'invoice-done');
  // A fixed pause, so that the second picture shows a later moment of the animation than the
  // first.
  await page.waitForTimeout(900);
  await screenshot(page, 'invoice-done-check');
  // The animation plays once and closes the dialog; the form is empty for the next invoice.
  await page.getByTestId('upload-screen').waitFor({ state: 'detached', timeout: 15_000 });
  await seen(page.getByTestId('invoice-country').getByText('البلد'));
  // An empty form is checked in all three parts: country back to its prompt, no picture tile, no
  // supplier text.
  assert.equal(await page.getByTestId('invoice-pictures-tile-0').count(), 0);
  assert.equal(await page.getByTestId('invoice-supplier').inputValue(), '');
  await screenshot(page, 'invoice-sent');

  // From here on the test looks at what was stored, not at what the screen claims.
  const db = stack().services.db;
  const invoices = db
    .prepare(
      `SELECT i.id, i.country_id, i.shipment_type, i.supplier_contact, u.user_name
       FROM invoices i JOIN users u ON u.customer_id = i.customer_id`,
    )
    .all() as {
    id: string;
    country_id: string;
    shipment_type: number;
    supplier_contact: string;
    user_name: string;
  }[];
  // The query has no filter, so this compares the complete list: a second invoice, sent by a
  // double submit for instance, would fail it just as a wrong country or supplier would.
  assert.deepEqual(
    invoices.map((i) => [i.user_name, i.shipment_type, i.country_id, i.supplier_contact]),
    [['demo', 2, uae, '0917654321']],
  );
  // Ordered by position, the rows follow the order in which the pictures were added, which lets
  // them be compared pair by pair with the two source files below.
  const files = db
    .prepare(
      'SELECT file_name, content_type FROM invoice_images WHERE invoice_id = ? ORDER BY position',
    )
    .all(invoices[0].id) as { file_name: string; content_type: string }[];
  assert.equal(files.length, 2);
  // Two pictures under one name would share a single file in the folder.
  assert.notEqual(files[0].file_name, files[1].file_name);
  // The name of the database handle is its file path; the uploads lie in a folder beside that
  // file.
  const dir = path.join(path.dirname(db.name), 'uploads', 'invoices');
  // The service keeps each picture as decoded and written anew: the same picture, not the same bytes.
  const shape = async (file: string) => {
    const { format, width, height } = await sharp(file).metadata();
    return { format, width, height };
  };
  // Format, width and height are compared, so a picture that was swapped, resized or converted is
  // noticed while a mere re-encoding is not.
  assert.deepEqual(await Promise.all(files.map((f) => shape(path.join(dir, f.file_name)))), [
    await shape(path.join(root, 'app', 'assets', 'bill.webp')),
    await shape(path.join(root, 'app', 'assets', 'blue-chip-stocks.webp')),
  ]);
  assert.deepEqual(watch.leaks(), []);
  await context.close();
});

test('a slow invoice upload shows its share, stops on cancel, and back asks first', async () => {
  const { page, context } = await phonePage(stack().browser);
  // A phone photograph of about 1.6 MB.
  const photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'invoice-')), 'photo.jpg');
  // Noise hardly compresses, which is what keeps the JPEG large. A plain grey area of 1400 by 1050
  // would shrink to a small file, and its upload would be over before the test could look at it.
  await sharp({
    create: {
      width: 1400,
      height: 1050,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 92 })
    .toFile(photo);
  const db = stack().services.db;
  // Runs the query anew at each call, so the same function serves for the count before and the
  // count after.
  const invoiceCount = () =>
    (db.prepare('SELECT count(*) AS n FROM invoices').get() as { n: number }).n;
  const before = invoiceCount();

  await signIn(page);
  await page.getByTestId('menu-2').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-2'));
  await tap(page.getByTestId('SeaCatogariesScreen').getByTestId('menu-3'));
  await seen(page.getByTestId('InvoiceScreen'));
  await tap(page.getByTestId('invoice-country'));
  await tap(page.getByTestId('invoice-country-item-3'));
  await addPicture(page, photo);
  await seen(page.getByTestId('invoice-pictures-tile-0'));

  // The customer's network: 1.6 Mbps each way, 150 ms.
  const cdp = await context.newCDPSession(page);
  // Throughput is given in bytes per second: 200,000 times 8 is 1.6 million bits. A photo of 1.6
  // MB then needs about 8 seconds, long enough to be caught under way.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 200_000,
  });

  // Sends the form and returns while the upload is still running, with its share between 10 and
  // 98. It needs a filled form, and is used twice.
  const submitAndWait = async () => {
    await tap(page.getByTestId('invoice-submit'));
    await seen(page.getByText('جارٍ إرسال الفاتورة', { exact: true }));
    const percent = page.getByTestId('upload-percent');
    await seen(percent);
    // Under way: a share above nothing, and the bar filled from the right.
    for (let i = 0; i < 100; i++) {
      // Looks up to 100 times with 100 ms between, so about 10 seconds. "12%" is read as 12, and
      // missing text as 0, which simply means another look.
      if (Number(((await percent.textContent()) ?? '').replace('%', '')) >= 10) break;
      await page.waitForTimeout(100);
    }
    // Read afresh, since the loop also ends when its looks run out. The lower bound then catches
    // an upload that is stuck, the upper one an upload that has all but finished.
    const share = Number(((await percent.textContent()) ?? '').replace('%', ''));
    assert.ok(share >= 10 && share < 99, `share shown: ${share}`);
  };

  await submitAndWait();
  const track = await page.getByTestId('upload-progress').boundingBox();
  const fillBox = await page.getByTestId('upload-progress-fill').boundingBox();
  assert.ok(track && fillBox, 'the bar is drawn');
  // Compares right edges: with a track from 20 to 320, a fill 60 wide has to start at 260, give or
  // take a pixel. A bar growing from the left would end at 80 and fail.
  assert.ok(Math.abs(fillBox.x + fillBox.width - (track.x + track.width)) <= 1, 'fills from right');
  assert.ok(fillBox.width < track.width, 'not yet full');
  await screenshot(page, 'invoice-uploading');

  // Back asks first; going on keeps the upload.
  await page.goBack();
  await seen(page.getByText('إلغاء إرسال الفاتورة؟'));
  await screenshot(page, 'invoice-leave-question');
  await tap(page.getByRole('button', { name: 'متابعة الإرسال' }));
  await seen(page.getByTestId('upload-percent'));
  // The question must not have cost the screen underneath: the form is still there, once.
  assert.equal(await page.getByTestId('InvoiceScreen').count(), 1);

  // Cancel stops it: the form as it was, nothing reaches the service.
  await tap(page.getByTestId('upload-cancel'));
  await page.getByTestId('upload-screen').waitFor({ state: 'detached' });
  // Picture and country are still in place after the cancel, and the next submitAndWait depends on
  // that, as it sends the form without filling it again.
  await seen(page.getByTestId('invoice-pictures-tile-0'));
  await seen(page.getByTestId('invoice-country').getByText('الصين'));

  // Back, then leave: the upload stops and the screen goes.
  await submitAndWait();
  await page.goBack();
  await tap(page.getByRole('button', { name: 'إلغاء الإرسال والمغادرة' }));
  await seen(page.getByTestId('SeaCatogariesScreen'));
  // Gives an upload that was not really stopped time to reach the service and be stored; counting
  // straight away could miss it.
  await page.waitForTimeout(1500);
  // One comparison covers both stopped uploads, the cancelled one and the one left behind.
  assert.equal(invoiceCount(), before);
  await context.close();
});
