import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { phonePage, screenshot, seen, signIn, tap, useStack, webUrl } from './harness.ts';

const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';

const stack = useStack();

test('browser back with the picture viewer or a picker open closes it and stays', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  await tap(page.getByTestId('menu-1'));
  await tap(page.getByTestId(`menu-${china}`));
  await tap(page.getByTestId('shipment-row-0'));
  const details = page.getByTestId('AirShipmentDetailedScreen');
  await seen(details);
  const address = page.url();

  await tap(page.getByTestId('thumbnail-1'));
  const viewer = page.getByTestId('image-viewer');
  await seen(viewer);
  await page.goBack();
  await viewer.waitFor({ state: 'detached' });
  await seen(details);
  assert.equal(page.url(), address);

  // And a second back leaves the screen, as it did before the viewer opened.
  await page.goBack();
  await seen(page.getByTestId('AirShipmentScreen'));

  // A picker's list: back closes the list, the tracking screen stays.
  await page.goto(webUrl);
  await page.getByTestId('menu-4').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('menu-4'));
  await tap(page.getByTestId('tracking-kind'));
  const list = page.getByTestId('tracking-kind-list');
  await seen(list);
  await page.goBack();
  await list.waitFor({ state: 'detached' });
  await seen(page.getByTestId('tracking-kind'));
  await screenshot(page, 'tracking-after-back');
  await context.close();
});

test('signing out in one tab signs the other out at once', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  // A second tab of the same browser: the stored sign-in opens it on home.
  const other = await context.newPage();
  await other.goto(webUrl);
  await seen(other.getByTestId('HomeScreen'));
  await other.getByTestId('menu-6').scrollIntoViewIfNeeded();
  await tap(other.getByTestId('menu-6'));
  await seen(other.getByTestId('balance-main-lyd').getByText('1500', { exact: false }));

  await tap(page.getByTestId('account-button'));
  await tap(page.getByTestId('account-logout'));
  await seen(page.getByTestId('LandingScreen'));
  // Nothing pressed in the other tab: the wallet goes, the landing screen comes.
  await seen(other.getByTestId('LandingScreen'));
  assert.equal(await other.getByTestId('BalanceScreen').count(), 0);
  await screenshot(other, 'other-tab-after-sign-out');
  await context.close();
});

async function recordPresses(page: Page) {
  // The press counts from its click, when the app hears it.
  await page.evaluate(`addEventListener('click', () => {
    window.lastPress = performance.now();
  }, true)`);
}

test('on a slow phone, a tap on the next screen as soon as it shows is taken', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let round = 0; round < 3; round++) {
    await recordPresses(page);
    await tap(page.getByTestId('menu-1'));
    // The China tile, drawn on the category screen: nothing lies over it in the first frame that
    // starts a double tap's time (150 ms) or more after the press.
    // (Given as text: the page gets no helpers of the test's own compiler.)
    const reachable = await page.evaluate<boolean>(`new Promise((resolve) => {
      const pressedAt = window.lastPress ?? 0;
      const look = (frameAt) => {
        const screen = document.querySelector('[data-testid="AirCargo"]');
        const el = screen?.querySelector('[data-testid="menu-${china}"]');
        const box = el?.getBoundingClientRect();
        if (!el || !box || box.width < 1 || frameAt - pressedAt < 150) {
          requestAnimationFrame(look);
          return;
        }
        // What this frame paints: looked at once it is drawn.
        setTimeout(() => {
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          resolve(!!top && (el === top || el.contains(top)));
        }, 0);
      };
      requestAnimationFrame(look);
    })`);
    assert.ok(reachable, `round ${round}: the tile was covered when it showed`);
    await tap(page.getByTestId('AirCargo').getByTestId(`menu-${china}`));
    await seen(page.getByTestId('AirShipmentScreen'));
    await page.goto(webUrl);
    await seen(page.getByTestId('HomeScreen'));
  }
  await context.close();
});
