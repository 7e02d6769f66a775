// Rasterises the drawings of the artwork scripts: each job is an SVG text drawn at its own size
// in headless Chromium and saved into app/assets as WebP, PNG (transparent) or JPEG, or kept as
// the SVG text itself (.svg).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';

// The colours every drawing takes from.
export const C = {
  blue: '#20409a',
  navy: '#142a66',
  sky: '#4f74d1',
  mist: '#c9d6f3',
  pale: '#eef2fb',
  orange: '#f16826',
  amber: '#faa339',
  white: '#ffffff',
  ink: '#1b2437',
  grey: '#8a95a8',
  green: '#2eaa5c',
  red: '#e0453a',
  teal: '#2a9d8f',
  sand: '#e9d8b4',
};

/** Small seeded generator so every run draws the same picture. */
export function seeded(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A coordinate rounded to two places, so the SVG text stays short. */
export const n = (v) => Math.round(v * 100) / 100;

export function svg(w, h, body, defs = '', viewBox = `0 0 ${w} ${h}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

export const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'assets');

/**
 * @param {[file: string, width: number, height: number, draw: () => string][]} jobs
 * @param {{ quality?: number, webpQuality?: number, beforeEach?: () => void }} [options]
 */
export async function rasterise(jobs, { quality = 75, webpQuality = 82, beforeEach } = {}) {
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
      if (file.endsWith('.svg')) {
        // The drawing itself, for the browser to draw at whatever size it shows it.
        await writeFile(join(assetsDir, file), `${draw()}\n`);
        console.log(`wrote ${join('app/assets', file)}`);
        continue;
      }
      const jpeg = file.endsWith('.jpg');
      await page.setViewportSize({ width, height });
      await page.setContent(
        '<!doctype html><html><head><meta charset="utf-8"><style>' +
          'html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}' +
          `</style></head><body>${draw()}</body></html>`,
      );
      const clip = { x: 0, y: 0, width, height };
      await mkdir(dirname(join(assetsDir, file)), { recursive: true });
      if (file.endsWith('.webp')) {
        // WebP keeps transparency at a fraction of PNG's bytes; the app's pictures ship in it.
        const png = await page.screenshot({ type: 'png', omitBackground: true, clip });
        await sharp(png)
          .webp({ quality: webpQuality, alphaQuality: 90, effort: 6 })
          .toFile(join(assetsDir, file));
      } else {
        await page.screenshot({
          path: join(assetsDir, file),
          type: jpeg ? 'jpeg' : 'png',
          ...(jpeg ? { quality } : { omitBackground: true }),
          clip,
        });
      }
      console.log(`wrote ${join('app/assets', file)}`);
    }
  } finally {
    await browser.close();
  }
}
