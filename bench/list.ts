/*
 * Compares two builds of the app, one drawing the shipment list with FlatList and one with a plain
 * ScrollView, against the same local services and data. Both builds are exported first with the
 * service ports in their environment, so the services must then listen on exactly those ports. The
 * same scripted journey runs through each site in turn, and the append times and final row counts
 * are printed side by side.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { createServices } from '../server/src/app.ts';
import { demo, exportApp, launchChromium, serviceEnv } from '../e2e/harness.ts';
import { serveWeb } from '../scripts/serve-web.ts';
import { benchDir, benchPortBase, row, scrollToBottom } from './util.ts';

const turkey = 'a0a81d95-6ba4-4021-a80e-5f08c63933ac';
/**
 * The two sites have ports of their own because both are served at the same time.
 */
const ports = {
  main: benchPortBase + 20,
  accounting: benchPortBase + 21,
  list: benchPortBase + 22,
  plain: benchPortBase + 23,
};
/**
 * Pages to print; each must lie within the 2 to 40 that measure times, or the lookup below gives
 * undefined and toFixed throws.
 */
const measured = [2, 20, 40];

function exportVariant(root: string, outDir: string, plain: boolean) {
  exportApp({
    outDir,
    projectDir: path.join(root, 'app'),
    env: {
      ...serviceEnv(ports.main, ports.accounting),
      // The second build draws the list's rows in a plain ScrollView (see metro.plain-list.cjs).
      ...(plain
        ? { EXPO_OVERRIDE_METRO_CONFIG: path.join(root, 'bench', 'metro.plain-list.cjs') }
        : {}),
    },
  });
}

/**
 * The prefix selector can also catch longer ids, so the pattern keeps the numbered rows alone and
 * the Set counts a repeated id once.
 */
const distinctRows = (page: Page) =>
  page
    .locator('[data-testid^="shipment-row-"]')
    .evaluateAll(
      (els) =>
        new Set(
          els
            .map((el) => el.getAttribute('data-testid'))
            .filter((id) => /^shipment-row-\d+$/.test(id ?? '')),
        ).size,
    );

/** Loads pages 2..40 by scrolling; times from each page's answer to the next painted frame. */
async function measure(url: string) {
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(url);
  await page.getByTestId('landing-login').click();
  await page.getByTestId('login-username').fill(demo.userName);
  await page.getByTestId('login-password').fill(demo.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('menu-1').click();
  await page.getByTestId(`menu-${turkey}`).click();
  // The first page has to be on screen before the loop, which starts at page 2.
  await page.locator('[data-testid^="shipment-row-"]').first().waitFor();

  const times = new Map<number, number>();
  for (let p = 2; p <= 40; p++) {
    // Set up before the scroll, so that a quick answer cannot slip by unseen. The closing & keeps
    // page 2 from matching Page=20.
    const answered = page.waitForResponse((r) => r.url().includes(`Page=${p}&`));
    await page.waitForTimeout(420); // the list takes one scroll event per 400 ms
    await scrollToBottom(page, 'shipment-list');
    await answered;
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The first animation callback runs before the next paint and the second after it, so
          // the nested pair spans a whole frame.
          const t0 = performance.now();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
        }),
    );
    times.set(p, ms);
  }
  const rows = await distinctRows(page);
  await browser.close();
  return { times, rows };
}

export async function listBench(root: string) {
  const listDist = path.join(benchDir, 'list');
  const plainDist = path.join(benchDir, 'plain-list');
  exportVariant(root, listDist, false);
  exportVariant(root, plainDist, true);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-data-'));
  const services = await createServices({ dataDir });
  // At 25 rows a page, 40 pages take 1,000 rows; with too few, measure would wait for an answer
  // that never comes.
  services.addShipments({ userName: 'demo', kind: 'air', countryName: 'Turkey', count: 1000 });
  await services.main.listen({ port: ports.main, host: '127.0.0.1' });
  await services.accounting.listen({ port: ports.accounting, host: '127.0.0.1' });
  const a = await serveWeb(listDist, { port: ports.list });
  const b = await serveWeb(plainDist, { port: ports.plain });
  try {
    // Run one after the other, so the two browsers do not compete for the processor.
    const list = await measure(`http://127.0.0.1:${ports.list}`);
    const plain = await measure(`http://127.0.0.1:${ports.plain}`);
    console.log(
      '\nAir list with 1,008 shipments, pages 2 to 40 loaded by scrolling (Chromium, 390x844)',
    );
    row('what', 'FlatList', 'ScrollView', 'ratio');
    for (const p of measured) {
      const x = list.times.get(p)!;
      // A ratio below 1 means FlatList was quicker: 12 ms against 48 ms prints 0.25.
      const y = plain.times.get(p)!;
      row(`append page ${p}, ms`, x.toFixed(1), y.toFixed(1), (x / y).toFixed(2));
    }
    row(
      'row elements at the end',
      String(list.rows),
      String(plain.rows),
      (list.rows / plain.rows).toFixed(2),
    );
  } finally {
    a.close();
    b.close();
    // The services are closed before the data folder they were given is deleted.
    await services.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
