import fs from 'node:fs';
import path from 'node:path';

import { exportApp } from '../e2e/harness.ts';
import { printThree } from './phone.ts';
import { benchDir } from './util.ts';

/** Bytes of the JavaScript bundle a phone loads at start (Hermes bytecode or plain JS). */
function bundleBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + fs.statSync(path.join(dir, f)).size, 0);
}

export async function androidBench(root: string) {
  const projects = {
    app: path.join(root, 'app'),
    bare: path.join(root, 'bench', 'bare'),
    nav: path.join(root, 'bench', 'baseline'),
  };
  const sizes = Object.fromEntries(
    Object.entries(projects).map(([name, projectDir]) => {
      const outDir = path.join(benchDir, `android-${name}`);
      exportApp({ outDir, platform: 'android', projectDir });
      return [name, bundleBytes(outDir) / 1e6];
    }),
  ) as Record<keyof typeof projects, number>;
  printThree('Android bundle (expo export -p android, Hermes)', [
    {
      name: 'Android bundle',
      ...sizes,
      show: (v: number) => `${v.toFixed(2)} MB`,
      goal: { nav: 1.3 },
    },
  ]);
}
