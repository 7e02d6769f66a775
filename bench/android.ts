import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { benchDir, row } from './util.ts';

function exportAndroid(projectDir: string, outDir: string) {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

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
  exportAndroid(path.join(root, 'app'), appOut);
  exportAndroid(path.join(root, 'bench', 'baseline'), baseOut);
  const app = bundleBytes(appOut) / 1e6;
  const base = bundleBytes(baseOut) / 1e6;
  console.log('\nAndroid bundle (expo export -p android)');
  row('what', 'app', 'baseline', 'ratio');
  row('bundle, MB', app.toFixed(2), base.toFixed(2), (app / base).toFixed(2));
}
