/*
 * Opens the app in windows of several sizes and text scales, signs in, and measures what the
 * browser has drawn: clipped text, boxes running out of their parents, and the reading order of
 * dates. The measurements run inside the page through evaluate or come from bounding boxes, so
 * they judge the layout itself and not just the presence of an element. Every test opens its own
 * page with pageAt and closes its context at the end, while the browser comes from the stack
 * shared through useStack. Screenshots are taken along the way under names that carry the window
 * size.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demo, fill, screenshot, seen, tap, useStack, webUrl } from './harness.ts';
import { drawnText, pageAt } from './windows.ts';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';

const stack = useStack();

/**
 * Signs in by hand on a page that pageAt has already sized. It returns only once HomeScreen is
 * seen, so callers can go straight to the home cards.
 */
async function signInAt(page: Page) {
  await page.goto(webUrl);
  await tap(page.getByTestId('landing-login'));
  await fill(page.getByTestId('login-username'), demo.userName);
  await fill(page.getByTestId('login-password'), demo.password);
  await tap(page.getByTestId('login-submit'));
  await seen(page.getByTestId('HomeScreen'));
}

/** Whether an element's text is drawn whole: nothing cut off at its end. */
const whole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.clientWidth > 0);

/** Whether one box lies inside another. */
async function inside(inner: Locator, outer: Locator) {
  // A bounding box is null for an element that is not drawn, hence the assertion before the sums.
  // Only the left and right edges are compared, with one pixel of slack for rounding: in an outer
  // box from 10 to 310, an inner box from 9 to 311 still passes and one ending at 312 does not.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  assert.ok(a && b, 'both boxes are drawn');
  return a.x >= b.x - 1 && a.x + a.width <= b.x + b.width + 1;
}

test('shipment numbers are whole on a small phone and with large text', async () => {
  for (const window of [
    { width: 320, height: 640 },
    { width: 390, height: 844, text: 1.5 },
  ]) {
    const { page, context } = await pageAt(stack().browser, window);
    await signInAt(page);
    await tap(page.getByTestId('menu-1'));
    await tap(page.getByTestId(`menu-${china}`));
    for (const n of [0, 1, 2]) {
      const row = page.getByTestId(`shipment-row-${n}`);
      // A row that never appears leaves a picture of the screen behind; the error is then thrown
      // again so that the test still fails.
      await seen(row).catch(async (e) => {
        await screenshot(page, 'debug');
        throw e;
      });
      // The pattern is anchored at both ends, so it finds the element holding the number alone and
      // not a wrapper whose text has more in it. That element is the one whose clipping matters.
      const number = row.getByText(/^[A-Z]{2}-\d+AC$/);
      assert.ok(await whole(number), `row ${n} at ${JSON.stringify(window)}: number cut`);
      // The status tag is drawn too, inside the row.
      assert.ok(await inside(row.getByTestId(`shipment-row-${n}-status`), row));
    }
    // A window without a text scale counts as 1, which gives air-list-320x640-text1 and
    // air-list-390x844-text1.5, so the two rounds don't overwrite each other.
    await screenshot(page, `air-list-${window.width}x${window.height}-text${window.text ?? 1}`);
    await context.close();
  }
});

test('the sign-in and search fields keep their text inside at 150 % text', async () => {
  const { page, context } = await pageAt(stack().browser, { width: 390, height: 844, text: 1.5 });
  await page.goto(webUrl);
  await tap(page.getByTestId('landing-login'));
  for (const id of ['login-username', 'login-password']) {
    const field = await seen(page.getByTestId(id));
    // The XPath step ".." is the input's parent element, the box the field has to stay within.
    assert.ok(await inside(field, field.locator('xpath=..')), `${id} overflows its box`);
  }
  await screenshot(page, 'signin-390x844-text1.5');
  await fill(page.getByTestId('login-username'), demo.userName);
  await fill(page.getByTestId('login-password'), demo.password);
  await tap(page.getByTestId('login-submit'));
  await tap(page.getByTestId('menu-1'));
  const search = await seen(page.getByTestId('search-input'));
  assert.ok(await inside(search, search.locator('xpath=..')), 'the search field overflows');
  await context.close();
});

test('on a wide, low window the home cards are whole above the tab bar', async () => {
  const { page, context } = await pageAt(stack().browser, { width: 844, height: 390 });
  await signInAt(page);
  const home = await page.getByTestId('HomeScreen').boundingBox();
  for (const id of ['menu-1', 'menu-2']) {
    const card = await (await seen(page.getByTestId(id))).boundingBox();
    assert.ok(home && card, 'drawn');
    // Both boxes are measured from the top of the same viewport, so the card's bottom edge can be
    // held against that of the home screen, again with one pixel of slack.
    assert.ok(card.y + card.height <= home.y + home.height + 1, `${id} cut at the bottom`);
  }
  await screenshot(page, 'home-844x390');
  await context.close();
});

test('right to left: dates in order, the placeholder dots at the end, numbers unbroken', async () => {
  const { page, context } = await pageAt(stack().browser, { width: 320, height: 640 });
  await signInAt(page);

  // The search box's placeholder runs right to left, so its closing dots stand at its end.
  await tap(page.getByTestId('menu-1'));
  const search = await seen(page.getByTestId('search-input'));
  assert.equal(await search.evaluate((el) => getComputedStyle(el).direction), 'rtl');
  // Card menu-4 is on the home screen, so the list has to be left first.
  await page.goBack();

  // Tracking: the expected arrival reads year first from the left, as the stations' dates do.
  await page.getByTestId('menu-4').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-4'));
  await tap(page.getByTestId('tracking-kind'));
  await tap(page.getByTestId('tracking-kind-item-1'));
  await page.getByTestId('tracking-kind-list').waitFor({ state: 'detached' });
  await fill(page.getByTestId('tracking-order-number'), '1089');
  await tap(page.getByTestId('tracking-search'));
  await tap(page.getByTestId('tracking-block-1-toggle'));
  const arrival = await seen(page.getByTestId('tracking-block-1-arrival'));
  // Takes the bare date out of the sentence around it. Missing text becomes an empty string, so it
  // ends in the assertion below and not in a TypeError.
  const date = ((await arrival.textContent()) ?? '').match(/\d{4}-\d\d-\d\d/)?.[0];
  assert.ok(date, 'an arrival date');
  // The pairs are character ranges within the date: in 2031-05-17, 0 to 4 is 2031 and 8 to 10 is
  // 17. The year's left edge must come before the day's, which fails if the right-to-left text
  // around it turns the date over.
  const drawn = await arrival.evaluate(drawnText, [
    date,
    [
      [0, 4],
      [8, 10],
    ],
  ] as [string, [number, number][]]);
  assert.ok(drawn && drawn.lefts[0] < drawn.lefts[1], `${date} drawn day first`);
  await screenshot(page, 'tracking-320x640');

  // Notifications: a shipment number is never split over two lines.
  await page.goto(`${webUrl}/`);
  await tap(page.getByTestId('account-button'));
  await tap(page.getByTestId('account-notifications'));
  await seen(page.getByTestId('notification-0'));
  const items = page.locator('[data-testid^="notification-"]').filter({ hasText: /[A-Z]{2}-/ });
  // Looks at eight notifications at the most. The assertion after it keeps the loop from passing
  // with nothing to look at.
  const count = Math.min(await items.count(), 8);
  assert.ok(count > 0, 'notifications with shipment numbers');
  for (let i = 0; i < count; i++) {
    const item = items.nth(i);
    // U+2060 is the word joiner, an invisible character that forbids a line break. The match keeps
    // it when it is there, so the string handed to drawnText is the same as the one in the page.
    const number = ((await item.textContent()) ?? '').match(/[A-Z]{2}-\u2060?\d+[A-Z]{2}/)?.[0];
    // The filter above asks only for two letters and a dash, so an item can get this far without a
    // full number.
    if (!number) continue;
    // No ranges are needed here, since only the number of lines is read from the result.
    const shown = await item.evaluate(drawnText, [number, []] as [string, [number, number][]]);
    assert.equal(shown?.lines, 1, `${number} broken over lines`);
  }
  await screenshot(page, 'notifications-320x640');
  await context.close();
});
