import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { fill, phonePage, screenshot, seen, signIn, useStack, tap } from './harness.ts';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';

const stack = useStack();

/**
 * A prefix match also accepts longer ids, such as shipment-row-3-status, so this locator serves to
 * reach the first row. Counting goes through rowCount, which keeps only ids that end in the row's
 * digits.
 */
const rows = (page: Page) => page.locator('[data-testid^="shipment-row-"]');

/** Rows in the page, each counted once. */
const rowCount = (page: Page) =>
  rows(page).evaluateAll(
    (els) =>
      new Set(
        els
          .map((el) => el.getAttribute('data-testid'))
          .filter((id) => /^shipment-row-\d+$/.test(id ?? '')),
      ).size,
  );

async function openChinaAirList(page: Page) {
  await signIn(page);
  await tap(page.getByTestId('menu-1'));
  // The back control stands at the right and speaks Arabic.
  const back = await (await seen(page.getByRole('button', { name: 'رجوع' }))).boundingBox();
  // x is the control's left edge, so the whole control has to start beyond 195. boundingBox gives
  // null for an element that is not visible, and the first half of the check turns that into a
  // failed assertion.
  assert.ok(back && back.x > 195, `back control at ${back?.x}`);
  await tap(page.getByTestId(`menu-${china}`));
  // Callers read the rows straight away, so the list must have drawn at least one before this
  // returns.
  await seen(rows(page).first());
}

/** Scrolls the list to its end until it holds at least `count` rows. */
async function scrollUntil(page: Page, count: number) {
  const list = page.getByTestId('shipment-list');
  // The count is taken before each scroll, so a list that is already long enough is left alone.
  // After 40 rounds, about 18 seconds of pauses, the loop gives up and the smaller count goes back
  // for the caller's assertion to report.
  for (let i = 0; i < 40 && (await rowCount(page)) < count; i++) {
    await list.evaluate((el) => {
      const scroller = (
        el.scrollHeight > el.clientHeight ? el : el.querySelector('div')
      ) as HTMLElement;
      // The browser clamps this to the largest possible offset, which puts the list at its end.
      scroller.scrollTop = scroller.scrollHeight;
      // The browser fires its own scroll event only when the position changes; this one reaches
      // the listeners even if the list already stood at its end.
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(450);
  }
  return rowCount(page);
}

/**
 * Every status tag shows its whole label on one line, every tag as wide as the others, so the
 * copy icons beside them line up.
 */
async function expectTagsInOneLine(page: Page) {
  const tags = await page.locator('[data-testid$="-status"]').evaluateAll((els) =>
    els.map((tag) => {
      const range = document.createRange();
      range.selectNodeContents(tag);
      const copy = tag.parentElement?.querySelector('[aria-label="نسخ رقم الشحنة"]');
      return {
        label: tag.textContent,
        cut: tag.scrollWidth > tag.clientWidth + 1,
        lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size,
        width: Math.round(tag.getBoundingClientRect().width),
        copyAt: Math.round(copy?.getBoundingClientRect().left ?? -1),
      };
    }),
  );
  const labelled = tags.filter((tag) => tag.label);
  assert.ok(new Set(labelled.map((tag) => tag.label)).size >= 5, JSON.stringify(labelled));
  assert.deepEqual(
    labelled.filter((tag) => tag.cut || tag.lines !== 1),
    [],
  );
  assert.equal(new Set(tags.map((tag) => tag.width)).size, 1, JSON.stringify(tags));
  assert.equal(new Set(tags.map((tag) => tag.copyAt)).size, 1, JSON.stringify(tags));
}

test('air list from China: status tags, paging to page 3, copying a number', async () => {
  const { page, context } = await phonePage(stack().browser);
  await openChinaAirList(page);
  const first = rows(page).first();
  assert.match((await first.textContent()) ?? '', /CN-1089AC/);
  assert.match((await first.textContent()) ?? '', /في الشحن/);
  await screenshot(page, 'air-list');
  await expectTagsInOneLine(page);
  // An engine whose text runs wider than this one's (other fonts, other spacing) still gets
  // every label on one line: the tags measure what the page draws.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const wider = document.createElement('style');
      wider.textContent = '#root * { word-spacing: 0.6em; }';
      document.head.append(wider);
    }),
  );
  await page.reload();
  await seen(rows(page).first());
  await expectTagsInOneLine(page);

  // 64 China air shipments: pages 1 and 2 hold 50, page 3 the last 14.
  assert.equal(await scrollUntil(page, 64), 64);

  await tap(page.getByTestId('copy-0'));
  await seen(page.getByText('تم نسخ رقم الشحنة بنجاح'));
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '1089');
  await tap(page.getByTestId('alert').getByRole('button'));
  await context.close();
});

test('a row opens its details: both transport lines and the picture viewer in order', async () => {
  const { page, context } = await phonePage(stack().browser);
  await openChinaAirList(page);
  await tap(rows(page).first());
  const details = page.getByTestId('AirShipmentDetailedScreen');
  await seen(details);
  assert.match((await details.textContent()) ?? '', /شحنة جوية/);

  // The toggle's text stays on one line.
  const toggleLines = await (
    await seen(page.getByTestId('line-toggle-1'))
  ).evaluate((el) => {
    // A range over the text yields a rectangle for each piece of a line. Pieces at tops 100.2 and
    // 100.4 both round to 100 and count as one line; a wrapped line adds a second top.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  assert.equal(toggleLines, 1);
  await tap(page.getByTestId('line-toggle-1'));
  await seen(page.getByTestId('line-details-1'));
  await tap(page.getByTestId('line-toggle-2'));
  await seen(page.getByTestId('line-details-2'));
  assert.equal(await page.getByTestId('line-details-1').count(), 0);
  await screenshot(page, 'air-details');

  const thumbs = page.locator('[data-testid^="thumbnail-"]');
  const addresses = await thumbs.evaluateAll((els) =>
    els.map((el) => el.querySelector('img')?.getAttribute('src') ?? ''),
  );
  // With two pictures, moving the pressed one to the front looks the same as reversing the list; a
  // third tells the two apart.
  assert.ok(addresses.length >= 3, `expected three pictures, got ${addresses.length}`);
  await tap(page.getByTestId('thumbnail-1'));
  const viewer = page.getByTestId('image-viewer');
  await seen(viewer);
  const order = await viewer
    .locator('[data-testid^="viewer-page-"]')
    .evaluateAll((els) => els.map((el) => el.querySelector('img')?.getAttribute('src') ?? ''));
  // The pressed picture comes first and the others keep their order: pressing b in a, b, c gives
  // b, a, c.
  assert.deepEqual(order, [addresses[1], addresses[0], ...addresses.slice(2)]);
  await screenshot(page, 'viewer');
  await tap(page.getByTestId('viewer-close'));
  await viewer.waitFor({ state: 'detached' });
  await context.close();
});

/** Signs in, opens the sea category and types into its search box; its first suggestion. */
async function searchSea(text: string) {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  await tap(page.getByTestId('menu-2'));
  const input = page.getByTestId('search-input');
  await tap(input);
  await fill(input, text);
  const first = page.getByTestId('search-suggestion-0');
  await seen(first);
  // The context is handed back open, so each caller has to close it.
  return { page, context, first };
}

test('searching a sea shipment by its display number opens its details', async () => {
  const { page, context, first } = await searchSea('CN-1058LC');
  assert.equal(await first.textContent(), 'CN-1058LC');
  await screenshot(page, 'sea-search');
  await tap(first);
  const details = page.getByTestId('SeaShipmentDetailedScreen');
  await seen(details);
  const shown = (await details.textContent()) ?? '';
  assert.match(shown, /شحنة بحرية/);
  // The address names the shipment by its own id, so a reload (or a shared link) shows it again.
  assert.doesNotMatch(new URL(page.url()).pathname, /\/1058$/);
  await page.reload();
  await seen(page.getByTestId('SeaShipmentDetailedScreen'));
  await screenshot(page, 'sea-search-reloaded');
  // The number stands in a read-only field of the details, as its placeholder.
  const values = await page
    .getByTestId('SeaShipmentDetailedScreen')
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).placeholder));
  assert.ok(values.includes('CN-1058LC'), values.join(' | '));
  await context.close();
});

test('a shipment number typed with an Arabic keyboard finds the shipment', async () => {
  // These digits read 1058, the numeric part of the display number expected below.
  const { page, context, first } = await searchSea('١٠٥٨');
  assert.equal(await first.textContent(), 'CN-1058LC');
  await screenshot(page, 'sea-search-arabic-digits');
  await context.close();
});
