// Rasterises the drawings of the artwork scripts: each job is an SVG text drawn at its own size
// in headless Chromium and saved into app/assets as PNG (transparent) or JPEG.
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

export const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets');

/**
 * @param {[file: string, width: number, height: number, draw: () => string][]} jobs
 * @param {{ quality?: number, beforeEach?: () => void }} [options]
 */
export async function rasterise(jobs, { quality = 75, beforeEach } = {}) {
  await mkdir(assetsDir, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [file, width, height, draw] of jobs) {
      beforeEach?.();
      const jpeg = file.endsWith('.jpg');
      await page.setViewportSize({ width, height });
      await page.setContent(
        '<!doctype html><html><head><meta charset="utf-8"><style>' +
          'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
          `</style></head><body>${draw()}</body></html>`,
      );
      await page.screenshot({
        path: join(assetsDir, file),
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality } : { omitBackground: true }),
        clip: { x: 0, y: 0, width, height },
      });
      console.log(`wrote app/assets/${file}`);
    }
  } finally {
    await browser.close();
  }
}
