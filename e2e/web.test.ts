import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';
import { test } from 'node:test';

import { assertAccessible, watchForSecrets } from './audit.ts';
import {
  demo,
  fill,
  phonePage,
  screenshot,
  seen,
  signIn,
  useStack,
  tap,
  watchSecrets,
  webUrl,
} from './harness.ts';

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

/**
 * Whether a person could press the element now: its middle inside the window and nothing over it.
 * (The harness's own look would scroll it into view first.)
 */
const inReach = (locator: Locator) =>
  locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return !!top && (el === top || el.contains(top));
  });

/** Whether the element comes into reach within a moment, as a row settles after a move. */
async function settlesInReach(locator: Locator) {
  for (let look = 0; look < 20; look++) {
    if (await inReach(locator)) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** The column's left and right edges in a window 1280 wide. */
const column = { left: 340, right: 940 };

async function withinColumn(locator: Locator, what: string) {
  const box = await (await seen(locator)).boundingBox();
  assert.ok(box, `${what} has a box`);
  assert.ok(
    box.x >= column.left - 1 && box.x + box.width <= column.right + 1,
    `${what} at ${box.x}`,
  );
  return box;
}

async function laptopPage() {
  const context = await stack().browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
  });
  watchSecrets(context);
  return { context, page: await context.newPage() };
}

test('a laptop window: the landing screen stands whole, Enter signs in, every card is in reach', async () => {
  const { page, context } = await laptopPage();
  await page.goto(webUrl);
  for (const id of ['landing-login', 'landing-signup']) {
    const box = await withinColumn(page.getByTestId(id), id);
    assert.ok(Math.abs(box.width - 480) <= 2, `${id} is ${box.width} wide`);
    // The label stands whole on one line.
    const label = page.getByTestId(id).locator('div[dir="auto"]').first();
    const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    assert.equal(cut, false, `${id} label cut`);
  }
  await screenshot(page, 'laptop-landing');
  await tap(page.getByTestId('landing-login'));
  await withinColumn(page.getByTestId('login-username'), 'user name field');
  await withinColumn(page.getByTestId('login-password'), 'password field');
  await fill(page.getByTestId('login-username'), demo.userName);
  await fill(page.getByTestId('login-password'), demo.password);
  await screenshot(page, 'laptop-signin');
  await page.getByTestId('login-password').press('Enter');
  await seen(page.getByTestId('HomeScreen'));
  await screenshot(page, 'laptop-home');

  // Cards 5 and 6 stand past the column's edge until the row is dragged or turned.
  const card = (n: number) => page.getByTestId(`menu-${n}`);
  assert.equal(await inReach(card(6)), false, 'card 6 in reach at first');
  const row = await (await seen(page.getByTestId('nav-options'))).boundingBox();
  assert.ok(row);
  const y = row.y + row.height / 2;
  // A drag to the right pulls the far cards in, and opens nothing on its way.
  await page.mouse.move(row.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(row.x + row.width - 60, y, { steps: 10 });
  await page.mouse.up();
  await screenshot(page, 'laptop-home-dragged');
  assert.equal(await settlesInReach(card(6)), true, 'card 6 in reach after the drag');
  assert.equal(await inReach(card(1)), false, 'card 1 still in reach after the drag');
  assert.equal(path(page.url()), '/');
  // The wheel turns it back, and on again.
  await page.mouse.move(row.x + row.width / 2, y);
  for (let turn = 0; turn < 10 && !(await inReach(card(1))); turn++) {
    await page.mouse.wheel(0, -200);
  }
  assert.equal(await settlesInReach(card(1)), true, 'card 1 back in reach after the wheel');
  for (let turn = 0; turn < 10 && !(await inReach(card(6))); turn++) {
    await page.mouse.wheel(0, 200);
  }
  await screenshot(page, 'laptop-home-turned');
  assert.equal(await inReach(card(5)), true, 'card 5 in reach');
  await tap(card(6));
  await seen(page.getByTestId('BalanceScreen'));
  assert.equal(path(page.url()), '/wallet');
  await context.close();
});

async function backToHome(page: Page) {
  await seen(page.getByTestId('HomeScreen'), 3000);
  assert.equal(await page.getByTestId('ErrorPageModal').count(), 0);
}

test('addresses act only as the customer means', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  // The error page signs out: a link to it opens home instead.
  await page.goto(`${webUrl}/error`);
  await backToHome(page);
  // A detail address without an id goes home at once, not after a long wait.
  await page.goto(`${webUrl}/air/shipment`);
  await backToHome(page);

  // After a reload, the header's back goes where the browser's back goes.
  await tap(page.getByTestId('menu-1'));
  await tap(page.getByTestId(`menu-${china}`));
  await seen(page.locator('[data-testid^="shipment-row-"]').first());
  await page.reload();
  await seen(page.locator('[data-testid^="shipment-row-"]').first());
  await tap(page.getByRole('button', { name: 'رجوع' }).last());
  await seen(page.getByTestId(`menu-${china}`));
  assert.equal(path(page.url()), '/air');

  // A viewer address carries no pictures: it goes back to where the browser came from.
  await page.goto(`${webUrl}/viewer`);
  await seen(page.getByTestId(`menu-${china}`));
  assert.equal(path(page.url()), '/air');
  await context.close();
});

test('the tabs: Home first for screen readers, and at the right', async () => {
  const { page, context } = await phonePage(stack().browser);
  await signIn(page);
  const tabs = page.getByRole('tab');
  const names = await tabs.allTextContents();
  assert.equal(names.length, 2);
  assert.match(names[0], /الرئيسية/);
  assert.match(names[1], /أخر اخبار/);
  const [home, news] = await Promise.all([tabs.nth(0).boundingBox(), tabs.nth(1).boundingBox()]);
  assert.ok(home && news && home.x > news.x, 'Home stands right of the news');
  await context.close();
});
