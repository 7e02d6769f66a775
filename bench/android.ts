import fs from 'node:fs';
import path from 'node:path';

import { exportApp } from '../e2e/harness.ts';
import { benchDir, row } from './util.ts';

/** Bytes of the JavaScript bundle a phone loads at start (Hermes bytecode or plain JS). */
function bundleBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

export async function androidBench(root: string) {
  const appOut = path.join(benchDir, 'android-app');
  const baseOut = path.join(benchDir, 'android-baseline');
  exportApp({ outDir: appOut, platform: 'android', projectDir: path.join(root, 'app') });
  exportApp({
    outDir: baseOut,
    platform: 'android',
    projectDir: path.join(root, 'bench', 'baseline'),
  });
  const app = bundleBytes(appOut) / 1e6;
  const base = bundleBytes(baseOut) / 1e6;
  console.log('\nAndroid bundle (expo export -p android)');
  row('what', 'app', 'baseline', 'ratio');
  row('bundle, MB', app.toFixed(2), base.toFixed(2), (app / base).toFixed(2));
}
