/*
 * Builds the app and a bare baseline project for the web, serves both on local ports and prints
 * how much initial script each sends and how long each takes to show a landmark element. Both
 * sides go through the same export, server and timing loop, so the ratios compare like with like.
 * The builds must be finished before the servers start, and the script sizes are then read from
 * the same output folders.
 */
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp, launchChromium, serveStatic } from '../e2e/harness.ts';
import { initialScripts, printLargestPackages, scriptText } from './packages.ts';
import { benchDir, benchPortBase, median, row } from './util.ts';

/** Gzip size of the scripts the page loads before anything else. */
export function initialJsGzip(dist: string): number {
  // Each script is compressed on its own, as separate responses would be, so repetition across
  // files saves nothing. With no scripts the sum is 0.
  return initialScripts(dist).reduce((sum, file) => sum + gzipSync(scriptText(file)).length, 0);
}

function exportWeb(projectDir: string, outDir: string, sourceMaps = false) {
  exportApp({ outDir, projectDir, args: sourceMaps ? ['--source-maps'] : [] });
}

/** Milliseconds from navigation start until the selector is on screen, median of `runs`. */
async function timeToSelector(url: string, selector: string, runs: number): Promise<number> {
  const browser = await launchChromium();
  const times: number[] = [];
  // With `runs` at 7, i goes from 0 to 7: eight loads, seven kept times, and the median is the
  // fourth smallest.
  for (let i = 0; i < runs + 1; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Returning at commit lets the polling start before the page has loaded. The time itself comes
    // from the page's own clock, which starts at navigation, so launching the browser is not
    // counted.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction((s) => document.querySelector(s), selector, { polling: 'raf' });
    const t = await page.evaluate(() => performance.now());
    if (i > 0) times.push(t); // the first run warms the disk cache
    await context.close();
  }
  await browser.close();
  return median(times);
}

export async function startupBench(root: string) {
  const appDist = path.join(benchDir, 'app');
  const baseDist = path.join(benchDir, 'baseline');
  // With source maps, to tell which packages the initial scripts carry.
  exportWeb(path.join(root, 'app'), appDist, true);
  exportWeb(path.join(root, 'bench', 'baseline'), baseDist);

  // By default the ports are 4420 and 4421, so a second run on the same machine needs a base at
  // least two away.
  const appPort = benchPortBase;
  const basePort = benchPortBase + 1;
  const appServer = await serveStatic(appDist, appPort);
  const baseServer = await serveStatic(baseDist, basePort);
  try {
    const runs = 7;
    // The app's loads finish before the baseline's begin, so the two never compete for the
    // processor.
    const appMs = await timeToSelector(
      `http://127.0.0.1:${appPort}`,
      '[data-testid="landing-login"]',
      runs,
    );
    const baseMs = await timeToSelector(
      `http://127.0.0.1:${basePort}`,
      '[data-testid="baseline-text"]',
      runs,
    );
    const appKb = initialJsGzip(appDist) / 1024;
    const baseKb = initialJsGzip(baseDist) / 1024;
    console.log('\nStart-up, production web build (Chromium, 390x844, median of 7 runs)');
    row('what', 'app', 'baseline', 'ratio');
    row('initial JS, gzip KB', appKb.toFixed(1), baseKb.toFixed(1), (appKb / baseKb).toFixed(2));
    row(
      'navigation to landing buttons, ms',
      appMs.toFixed(0),
      baseMs.toFixed(0),
      (appMs / baseMs).toFixed(2),
    );
    printLargestPackages(appDist);
  } finally {
    appServer.close();
    baseServer.close();
  }
}
