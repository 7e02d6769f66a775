import fs from 'node:fs';
import path from 'node:path';

import { exportApp } from '../e2e/harness.ts';
import { printThree } from './phone.ts';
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

// Without source maps the Hermes compiler keeps its debug information in the bytecode; a release
// build (the Gradle plugin's default -output-source-map) moves it into the map, so the phone
// loads the smaller file. Both are measured: the first stays comparable with earlier runs.
const variants = [
  { name: 'Android bundle', suffix: '', args: [] },
  { name: 'Android bundle as shipped', suffix: '-shipped', args: ['--source-maps'] },
];

export async function androidBench(root: string) {
  const projects = {
    app: path.join(root, 'app'),
    bare: path.join(root, 'bench', 'bare'),
    nav: path.join(root, 'bench', 'baseline'),
  };
  const rows = variants.map(({ name, suffix, args }) => {
    const sizes = Object.fromEntries(
      Object.entries(projects).map(([project, projectDir]) => {
        const outDir = path.join(benchDir, `android-${project}${suffix}`);
        exportApp({ outDir, platform: 'android', projectDir, args });
        return [project, bundleBytes(outDir) / 1e6];
      }),
    ) as Record<keyof typeof projects, number>;
    return { name, ...sizes, show: (v: number) => `${v.toFixed(2)} MB`, goal: { nav: 1.3 } };
  });
  printThree('Android bundle (expo export -p android, Hermes)', rows);
}
