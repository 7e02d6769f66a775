/*
 * Exports the app and a bare reference app for Android, then compares the size of their script
 * files. The exports come first because bundleBytes reads the directories they write.
 */
import fs from 'node:fs';
import path from 'node:path';

import { exportApp } from '../e2e/harness.ts';
import { printRatios } from './phone.ts';
import { benchDir } from './util.ts';

/** Bytes of the JavaScript bundle a phone loads at start (Hermes bytecode or plain JS). */
function bundleBytes(outDir: string): number {
  // The pattern below is anchored at the end, so a source map such as index.hbc.map is not
  // counted.
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

export async function androidBench(root: string) {
  const appOut = path.join(benchDir, 'android-app');
  const bareOut = path.join(benchDir, 'android-bare');
  exportApp({ outDir: appOut, platform: 'android', projectDir: path.join(root, 'app') });
  exportApp({ outDir: bareOut, platform: 'android', projectDir: path.join(root, 'bench', 'bare') });
  // Decimal megabytes, rounded only for display: 3,200,000 against 2,000,000 bytes prints 3.20 MB,
  // 2.00 MB and a ratio of 1.6.
  const app = bundleBytes(appOut) / 1e6;
  const bare = bundleBytes(bareOut) / 1e6;
  printRatios('Android bundle (expo export -p android, Hermes)', [
    {
      name: 'Android bundle',
      app: `${app.toFixed(2)} MB`,
      bare: `${bare.toFixed(2)} MB`,
      ratio: app / bare,
      goal: 1.6,
    },
  ]);
}
