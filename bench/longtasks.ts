/*
 * Checks whether scrolling long lists blocks the browser's main thread. It exports the app, fills
 * a fresh data folder with shipments and notifications, signs in, and scrolls each list to its end
 * while a PerformanceObserver in the page collects long tasks. The collected durations live on the
 * page's window, so watching has to start again after each page load, and before the scrolling it
 * is meant to cover. A deliberate slow task first proves that the observer reports anything at
 * all.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Response } from 'playwright-core';

import { createServices, type Services } from '../server/src/app.ts';
import { demo, exportApp, fill, launchChromium, seen, serviceEnv, tap } from '../e2e/harness.ts';
import { serveWeb } from '../scripts/serve-web.ts';
import { benchDir, benchPortBase, row, scrollToBottom } from './util.ts';

const turkey = 'a0a81d95-6ba4-4021-a80e-5f08c63933ac';
const ports = { main: benchPortBase + 30, accounting: benchPortBase + 31, web: benchPortBase + 32 };

/**
 * Writes straight into the services' database. The customer is looked up from the demo user, so
 * that user must already exist; without a row the destructuring throws.
 */
function addNotifications(services: Services, count: number) {
  const { customer_id } = services.db
    .prepare('SELECT customer_id FROM users WHERE user_name = ?')
    .get(demo.userName) as { customer_id: string };
  const insert = services.db.prepare(
    `INSERT INTO notifications (id, customer_id, msg, date, follow_up_status, shipment_type, order_id,
       is_readed) VALUES (?, ?, ?, ?, ?, 1, '00000000-0000-0000-0000-000000000000', 1)`,
  );
  const start = Date.UTC(2025, 0, 1);
  for (let i = 0; i < count; i++) {
    // One notification an hour from a fixed start, so each run has the same dates: i = 25 gives
    // 2025-01-02T01:00:00, the slice having cut off the milliseconds and the Z.
    const date = new Date(start + i * 3_600_000).toISOString().slice(0, 19);
    // The status cycles through 1 to 9: i = 8 gives 9 and i = 9 starts again at 1.
    insert.run(randomUUID(), customer_id, `تنبيه تجريبي رقم ${i}`, date, 1 + (i % 9));
  }
}

/** Starts counting main-thread tasks over 50 ms from now on. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });

/**
 * Needs watchLongTasks to have run in the same document, as the array is gone after a navigation.
 */
const longTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);

/** Scrolls a list to its end, one throttled scroll at a time, until a page comes back empty. */
async function scrollThrough(page: Page, listId: string, pathPart: string) {
  // Starts at 1 because the first page was loaded before this listener existed.
  let pages = 1;
  let ended = false;
  const onResponse = async (r: Response) => {
    // The leading ? or & keeps PostsPerPage=25 from being read as a page number:
    // ?Page=3&PostsPerPage=25 gives 3.
    const m = r.url().includes(pathPart) ? /[?&]Page=(\d+)/i.exec(r.url()) : null;
    if (!m) return;
    // Answers may arrive out of order, so the highest number wins. The empty page that ends the
    // list counts too.
    pages = Math.max(pages, Number(m[1]));
    // A body that cannot be read as JSON becomes undefined and does not end the scrolling.
    const body = (await r.json().catch(() => undefined)) as { data?: unknown } | undefined;
    if (Array.isArray(body?.data) && body.data.length === 0) ended = true;
  };
  page.on('response', onResponse);
  let last = 0;
  let still = 0;
  // Three ways out: an empty page, ten rounds in a row without a new page (at least 4.5 s of
  // waiting), or 300 rounds as a ceiling. The second covers a list that stops asking after a short
  // page and so never gets an empty one.
  for (let i = 0; i < 300 && still < 10 && !ended; i++) {
    await scrollToBottom(page, listId);
    await page.waitForTimeout(450); // one scroll event per 400 ms is taken
    still = pages === last ? still + 1 : 0;
    last = pages;
  }
  // Both lists are scrolled on the same Page object; a listener left behind would go on parsing
  // the answers of the next run.
  page.off('response', onResponse);
  return pages;
}

/**
 * The rows argument carries the page count that scrollThrough returned.
 */
function report(what: string, tasks: number[], rows: number) {
  // Math.max of nothing is -Infinity, so an empty list is reported as 0.
  const longest = tasks.length ? Math.max(...tasks) : 0;
  row(`${what}: pages loaded`, String(rows));
  row(`${what}: longest task, ms`, longest.toFixed(0));
  row(`${what}: tasks over 50 ms`, String(tasks.length));
}

export async function longTaskBench(root: string) {
  const dist = path.join(benchDir, 'longtasks');
  exportApp({
    outDir: dist,
    projectDir: path.join(root, 'app'),
    env: serviceEnv(ports.main, ports.accounting),
  });
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-data-'));
  const services = await createServices({ dataDir });
  services.addShipments({
    userName: demo.userName,
    kind: 'air',
    countryName: 'Turkey',
    count: 1000,
  });
  addNotifications(services, 200);
  await services.main.listen({ port: ports.main, host: '127.0.0.1' });
  await services.accounting.listen({ port: ports.accounting, host: '127.0.0.1' });
  const web = await serveWeb(dist, { port: ports.web });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`http://127.0.0.1:${ports.web}`);
    await tap(page.getByTestId('landing-login'));
    await fill(page.getByTestId('login-username'), demo.userName);
    await fill(page.getByTestId('login-password'), demo.password);
    await tap(page.getByTestId('login-submit'));
    await seen(page.getByTestId('HomeScreen'));

    await tap(page.getByTestId('menu-1'));
    await tap(page.getByTestId(`menu-${turkey}`));
    await seen(page.locator('[data-testid^="shipment-row-"]'));
    // Started once the first rows are visible, which leaves sign-in and the first page out of the
    // figures.
    await watchLongTasks(page);
    // The observer must see a task it is shown, or its zero means nothing.
    await page.evaluate(() =>
      setTimeout(() => {
        // Spins for 80 ms, well past the 50 ms at which a task counts as long. The timer makes it
        // a task of its own.
        const t = performance.now();
        while (performance.now() - t < 80);
      }, 0),
    );
    // Observer entries are delivered after the task has finished, so the probe needs time to run
    // and then to be reported.
    await page.waitForTimeout(200);
    const probe = (await longTasks(page)).length;
    await watchLongTasks(page);
    const shipments = await scrollThrough(page, 'shipment-list', 'AirCargo');
    const shipmentTasks = await longTasks(page);

    // The notifications are opened from home, which the site's root address shows.
    await page.goto(`http://127.0.0.1:${ports.web}/`);
    // The load starts a new document, yet home appears without signing in again, so the session
    // must survive it.
    await seen(page.getByTestId('HomeScreen'));
    await tap(page.getByTestId('account-button'));
    await tap(page.getByTestId('account-notifications'));
    await seen(page.locator('[data-testid^="notification-"]'));
    await watchLongTasks(page);
    const notes = await scrollThrough(page, 'notification-list', 'Notification');
    const noteTasks = await longTasks(page);

    console.log('\nScrolling long lists after the first page (Chromium, 390x844, longtask)');
    row('what', 'value');
    // A NO does not stop the run; it tells the reader that zeros in the rows below prove nothing.
    row('observer saw an 80 ms probe task', probe > 0 ? 'yes' : 'NO');
    report('1,000 air shipments', shipmentTasks, shipments);
    report('200 notifications', noteTasks, notes);
  } finally {
    // The browser goes first so that no page is still calling the servers as they close; the data
    // folder goes last, once the services have let go of it.
    await browser.close();
    web.close();
    await services.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
