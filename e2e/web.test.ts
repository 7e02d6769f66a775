import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';
import { test } from 'node:test';

import { assertAccessible, watchForSecrets } from './audit.ts';
import { demo, phonePage, screenshot, seen, signIn, useStack, tap, webUrl } from './harness.ts';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';

const stack = useStack();

const path = (url: string) => new URL(url).pathname;

/** What a detail screen's read-only fields show (their values stand as placeholders). */
async function fields(details: Locator) {
  await seen(details.locator('input').first());
  return (
    await details
      .locator('input')
      .evaluateAll((els) =>
        els.map((el) => (el as HTMLInputElement).value || el.getAttribute('placeholder') || ''),
      )
  ).join(' ');
}

test('the browser moves between screens, and a reload keeps the screen and its shipment', async () => {
  const { page, context } = await phonePage(stack().browser);
  const secrets = watchForSecrets(context);
  secrets.secret(demo.password);
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(frame.url());
  });
  await signIn(page);
  await tap(page.getByTestId('menu-1'));
  await seen(page.getByTestId(`menu-${china}`));
  assert.equal(path(page.url()), '/air');
  await tap(page.getByTestId(`menu-${china}`));
  const row = page.locator('[data-testid^="shipment-row-"]').first();
  await tap(row);
  const details = page.getByTestId('AirShipmentDetailedScreen');
  await seen(details);
  assert.match(await fields(details), /CN-1089AC/);
  assert.match(path(page.url()), /^\/air\/shipment\/[\w-]+$/);

  // A reload fetches the record again by its id.
  await page.reload();
  await seen(details);
  assert.match(await fields(details), /CN-1089AC/);
  await assertAccessible(page, 'restored air details');

  // Back leads through the list and the categories to home, forward comes again.
  await page.goBack();
  await seen(page.locator('[data-testid^="shipment-row-"]'));
  assert.equal(path(page.url()), `/air/list/${china}`);
  await page.goBack();
  await seen(page.getByTestId(`menu-${china}`));
  await page.goBack();
  await seen(page.getByTestId('HomeScreen'));
  assert.equal(path(page.url()), '/');
  await page.goForward();
  await seen(page.getByTestId(`menu-${china}`));

  // An address never carries a whole record, a token or a password.
  for (const address of addresses) {
    assert.doesNotMatch(decodeURIComponent(address), /orderNumber|createdOn|token|password/i);
  }
  assert.deepEqual(secrets.leaks(), []);
  await context.close();
});

test('an address of a shipment that cannot be fetched goes home', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  await page.goto(`${webUrl}/air/shipment/00000000-0000-4000-8000-000000000000`);
  await seen(page.getByTestId('HomeScreen'));
  await context.close();
});

test('a wide window shows the app as a centred column', async () => {
  const context = await stack().browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await signIn(page);
  const box = await (await seen(page.getByTestId('HomeScreen'))).boundingBox();
  assert.ok(box, 'home has a box');
  assert.ok(box.width <= 600, `home is ${box.width} wide`);
  assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 2, `home centred at ${box.x + box.width / 2}`);
  await screenshot(page, 'wide-home');
  await context.close();
});
