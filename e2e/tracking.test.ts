/*
 * Follows a customer through shipment tracking and through copying a warehouse address, on a
 * phone-sized page against the running stack. The tracking test is one long session: the page left
 * by one search is the starting point of the next, so its steps can't be reordered freely.
 * Expected station lists and order numbers rest on the seeded data, while the warehouse note is
 * read from the service's database and compared with both the screen and the clipboard.
 * Accessibility is checked at several stops, and the tracking test ends by asking the secrets
 * watch for leaks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible, watchForSecrets } from './audit.ts';
import { fill, phonePage, screenshot, seen, signIn, useStack, tap } from './harness.ts';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';

const stack = useStack();

/**
 * Opens the kind list, picks an item and waits until the list has left the page, so that it can't
 * cover what the caller presses next.
 */
async function chooseKind(page: Page, value: 1 | 2) {
  await tap(page.getByTestId('tracking-kind'));
  await tap(page.getByTestId(`tracking-kind-item-${value}`));
  await page.getByTestId('tracking-kind-list').waitFor({ state: 'detached' });
}

/** Which stations of a block carry the check, in line order. */
async function reached(page: Page, block: number, stations: number) {
  // Station ids run from 1 to the given count. The result keeps the gaps: checks on stations 1 and
  // 3 give [1, 3], which a plain count of checks could not tell from [1, 2].
  const out: number[] = [];
  for (let id = 1; id <= stations; id++) {
    const station = `tracking-block-${block}-station-${id}`;
    await page.getByTestId(station).scrollIntoViewIfNeeded();
    await seen(page.getByTestId(station));
    // count() answers at once without waiting, so the station must have been seen first; otherwise
    // a block still being drawn would read as having no checks.
    if ((await page.getByTestId(`${station}-check`).count()) > 0) out.push(id);
  }
  return out;
}

test('tracking an air order and a sea order from China, both blocks open', async () => {
  const { page, context } = await phonePage(stack().browser);
  // The watch is attached before signing in, so that the sign-in is covered as well when leaks()
  // is read at the end.
  const watch = watchForSecrets(context);
  await signIn(page);
  // The card sits beyond the first cards of the home row: scroll to it as a person would.
  await page.getByTestId('menu-4').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-4'));
  await seen(page.getByText('تتبع الرحلات من الصين', { exact: false }));
  await screenshot(page, 'tracking-empty');
  await assertAccessible(page, 'tracking');

  // The newest China air order: two lines on the way, the second missing station 2.
  await chooseKind(page, 1);
  await seen(page.getByTestId('tracking-kind').getByText('جوي'));
  await fill(page.getByTestId('tracking-order-number'), '1089');
  await tap(page.getByTestId('tracking-search'));
  await seen(page.getByTestId('air-tracking-line'));
  await tap(page.getByTestId('tracking-block-1-toggle'));
  await seen(page.getByTestId('tracking-block-1-arrival'));
  // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the date's parts in
  // order inside the Arabic sentence. With the pattern anchored at both ends, losing either mark
  // fails the test.
  assert.match(
    (await page.getByTestId('tracking-block-1-arrival').textContent()) ?? '',
    /^التاريخ المتوقع للوصول لمطار ليبيا: \u2066\d{4}-\d\d-\d\d\u2069$/,
  );
  await screenshot(page, 'tracking-air-block-1');
  // The air line's second header opens on a press anywhere on it.
  await page.getByTestId('tracking-block-2-header').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('tracking-block-2-header'));
  // Block 1 is read only after block 2 has been opened, so this also shows that opening one block
  // leaves the other open.
  assert.deepEqual(await reached(page, 1, 4), [1, 2]);
  assert.deepEqual(await reached(page, 2, 4), [1, 3]);
  await screenshot(page, 'tracking-air-block-2');
  await assertAccessible(page, 'tracking, air line open');

  // The other kind redraws the same answer as a sea line, closed.
  await page.getByTestId('tracking-kind').scrollIntoViewIfNeeded();
  await chooseKind(page, 2);
  await seen(page.getByTestId('sea-tracking-line'));
  // No search is pressed after the change of kind. The missing arrival line is the sign that block
  // 1, opened under the air line, is closed again.
  assert.equal(await page.getByTestId('tracking-block-1-arrival').count(), 0);

  // The newest China sea order.
  await fill(page.getByTestId('tracking-order-number'), '1058');
  await tap(page.getByTestId('tracking-search'));
  await seen(page.getByTestId('sea-tracking-line'));
  await tap(page.getByTestId('tracking-block-1-toggle'));
  await page.getByTestId('tracking-block-2-toggle').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('tracking-block-2-toggle'));
  assert.deepEqual(await reached(page, 1, 5), [1, 2]);
  assert.deepEqual(await reached(page, 2, 5), [1, 3]);
  // The sea sentence has two spaces before the date, and accepts seven dashes in place of a date.
  assert.match(
    (await page.getByTestId('tracking-block-2-arrival').textContent()) ?? '',
    /^التاريخ المتوقع للوصول لميناء الخمس {2}\u2066(\d{4}-\d\d-\d\d|-------)\u2069$/,
  );
  await screenshot(page, 'tracking-sea-open');

  // An order that is not the customer's own.
  await page.getByTestId('tracking-order-number').scrollIntoViewIfNeeded();
  await fill(page.getByTestId('tracking-order-number'), '999999');
  await tap(page.getByTestId('tracking-search'));
  // Text and button are looked for within the dialog, so the same words elsewhere on the page
  // can't satisfy the test.
  const dialog = page.getByTestId('modal-fail');
  await seen(dialog.getByText('الشحنة غير موجودة'));
  await screenshot(page, 'tracking-not-found');
  await tap(dialog.getByRole('button', { name: 'حسنا' }));
  await dialog.waitFor({ state: 'detached' });
  // The failed search must also clear the previous order's line. The dialog is waited out first
  // because count() does not wait.
  assert.equal(await page.getByTestId('sea-tracking-line').count(), 0);
  assert.deepEqual(watch.leaks(), []);
  await context.close();
});

test('copying the address of a warehouse in China', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  await page.getByTestId('menu-5').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-5'));
  await seen(page.getByTestId('AddressScreen'));
  await seen(page.getByTestId(`menu-${china}`));
  await screenshot(page, 'warehouse-countries');
  await assertAccessible(page, 'warehouse countries');

  await tap(page.getByTestId(`menu-${china}`));
  await seen(page.getByText('عناوين المخازن في الصين', { exact: false }));
  // get() returns the first row, and the order by position makes that the warehouse expected at
  // index 0 on the screen.
  const { note } = stack()
    .services.db.prepare('SELECT note FROM warehouses WHERE country_id = ? ORDER BY position')
    .get(china) as { note: string };
  const address = page.getByTestId('warehouse-0-note');
  await seen(address);
  assert.equal(await address.textContent(), note);
  await screenshot(page, 'warehouse-addresses');
  await assertAccessible(page, 'warehouse addresses');

  await tap(address);
  await seen(page.getByText('تم نسخ المحتوى بنجاح'));
  await screenshot(page, 'warehouse-copied');
  // Reads the clipboard itself: the success message alone would not prove that the full note was
  // copied.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), note);
  // The browser's alert is the app's own: its single button speaks Arabic.
  await tap(page.getByTestId('alert').getByRole('button', { name: 'حسنا', exact: true }));
  await context.close();
});
