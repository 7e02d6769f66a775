import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from './audit.ts';
import { phonePage, ports, screenshot, seen, signIn, tap, useStack, webUrl } from './harness.ts';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';
const turkey = 'a0a81d95-6ba4-4021-a80e-5f08c63933ac';
const offlineLine = /^غير متصل، آخر تحديث \u2066\d{4}-\u2060\d{2}-\u2060\d{2} \d{2}:\d{2}\u2069$/u;

const stack = useStack();

// The two services unreachable while the page's own server still answers, as when they are down.
const services = new RegExp(`^http://127\\.0\\.0\\.1:(${ports.main}|${ports.accounting})/`);

const rows = (page: Page) => page.locator('[data-testid^="shipment-row-"]');
const back = (page: Page) => tap(page.getByTestId('header-back'));

/** What the page's storage keeps for the offline screens. */
const keptEntries = (page: Page) =>
  page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.startsWith('kept:')));

/** The line on top of the screen shown now, with its time. */
async function expectOfflineLine(page: Page, name: string) {
  const line = await seen(page.getByTestId('offline-line-text'));
  assert.match((await line.innerText()).trim(), offlineLine);
  await screenshot(page, `offline-${name}`);
  await page.setViewportSize({ width: 1280, height: 800 });
  await seen(page.getByTestId('offline-line-text'));
  await screenshot(page, `offline-${name}-wide`);
  await page.setViewportSize({ width: 390, height: 844 });
}

async function openChinaAir(page: Page) {
  await tap(page.getByTestId('menu-1'));
  await tap(page.getByTestId(`menu-${china}`));
  await seen(rows(page).first());
}

async function openWallet(page: Page) {
  await page.getByTestId('menu-6').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-6'));
  await seen(page.getByTestId('balance-main-lyd').getByText('1500', { exact: false }));
}

test('with the network gone, the list, a detail, the wallet and the news show the last data seen with its time; sign-out leaves nothing kept', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);

  // Online: each screen read once, and nothing says offline.
  await openChinaAir(page);
  assert.equal(await page.getByTestId('offline-line').count(), 0);
  const firstRow = ((await rows(page).first().textContent()) ?? '').trim();
  await tap(rows(page).first());
  await seen(page.getByTestId('AirShipmentDetailedScreen'));
  await back(page);
  await back(page);
  await back(page);
  await openWallet(page);
  await back(page);
  await tap(page.getByRole('tab', { name: /أخر اخبار Morvani/ }));
  await seen(page.getByTestId('news-card-0'));
  await tap(page.getByRole('tab', { name: /الرئيسية/ }));

  // Kept for this customer, and nothing of it readable from the page's storage.
  const kept = await keptEntries(page);
  assert.ok(kept.length >= 4, `kept ${kept.length} entries`);
  const dump = kept.flat().join('\n');
  for (const plain of ['mainTreasuryBalance', 'balanceLYD', 'orderNumber', 'titel', 'china']) {
    assert.ok(!dump.includes(plain), `"${plain}" readable in the page's storage`);
  }

  // The browser offline: the list shows the rows last seen, with the line.
  await context.setOffline(true);
  await openChinaAir(page);
  assert.equal(((await rows(page).first().textContent()) ?? '').trim(), firstRow);
  assert.equal(await page.getByTestId('modal-fail').count(), 0);
  await expectOfflineLine(page, 'list');
  await assertAccessible(page, 'list with the offline line');
  await back(page);
  await back(page);
  await context.setOffline(false);

  // The services down, and the app opened anew: every screen starts from what was kept.
  await context.route(services, (route) => route.abort('connectionrefused'));
  await page.reload();
  await seen(page.getByTestId('HomeScreen'));

  await openChinaAir(page);
  await seen(page.getByTestId('offline-line-text'));
  // A row of the list seen offline opens with the same line.
  await tap(rows(page).first());
  await seen(page.getByTestId('AirShipmentDetailedScreen'));
  await expectOfflineLine(page, 'detail');
  const detailAddress = page.url();
  await back(page);
  await back(page);
  await back(page);

  await openWallet(page);
  await expectOfflineLine(page, 'wallet');
  await back(page);

  await tap(page.getByRole('tab', { name: /أخر اخبار Morvani/ }));
  await seen(page.getByTestId('news-card-0'));
  await expectOfflineLine(page, 'news');
  await tap(page.getByRole('tab', { name: /الرئيسية/ }));

  // A shipment's address opened without an answer: the record last seen.
  await page.goto(detailAddress);
  await seen(page.getByTestId('AirShipmentDetailedScreen'));
  await expectOfflineLine(page, 'detail-address');
  await page.goto(webUrl);
  await seen(page.getByTestId('HomeScreen'));

  // Addresses never read: the failure says the service was not reached, then a retry stays.
  await page.getByTestId('menu-5').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-5'));
  await tap(page.getByTestId(`menu-${turkey}`));
  const dialog = await seen(page.getByTestId('modal-fail'));
  await seen(dialog.getByText('تعذر الوصول إلى الخدمة، تحقق من الاتصال وحاول مرة أخرى'));
  await screenshot(page, 'offline-addresses-dialog');
  await tap(dialog.getByRole('button', { name: 'حسنا' }));
  await page.getByTestId('modal-fail').waitFor({ state: 'detached' });
  await seen(page.getByTestId('load-failed-retry'));
  await screenshot(page, 'offline-addresses-retry');
  await assertAccessible(page, 'addresses that could not load');
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'offline-addresses-retry-wide');
  await page.setViewportSize({ width: 390, height: 844 });

  // The services back, the retry asks again and the panel goes.
  await context.unroute(services);
  await tap(page.getByTestId('load-failed-retry'));
  await page.getByTestId('load-failed').waitFor({ state: 'detached' });
  await back(page);
  await back(page);

  await tap(page.getByTestId('account-button'));
  await tap(page.getByTestId('account-logout'));
  await seen(page.getByTestId('LandingScreen'));
  await page.waitForFunction(() =>
    Object.keys(localStorage).every((key) => !key.startsWith('kept:')),
  );
  assert.deepEqual(await keptEntries(page), []);
  await context.close();
});
