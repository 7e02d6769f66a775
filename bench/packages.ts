import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp } from '../e2e/harness.ts';
import { benchDir, row } from './util.ts';

/** The scripts the page loads before anything else, as paths inside the build. */
export function initialScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(dist, m[1].replace(/^\//, '')),
  );
}

/** Gzip size of the scripts the page loads before anything else. */
export function initialJsGzip(dist: string): number {
  return initialScripts(dist).reduce((sum, file) => sum + gzipSync(scriptText(file)).length, 0);
}

/** A script without the trailing source-map comment, so that a build with maps weighs the same. */
export function scriptText(file: string): string {
  return fs.readFileSync(file, 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '');
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** Decodes one segment of a source map's `mappings` into its numbers (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const d = digit.get(c) ?? 0;
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a bundled source file comes from: the last node_modules entry of its path. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return '(app code)';
  const name = parts[at + 1];
  return name.startsWith('@') && parts[at + 2] ? `${name}/${parts[at + 2]}` : name;
}

interface Share {
  bytes: number;
  text: string[];
}

const wrappers = '(module wrappers)';
/** A module's head and tail in a Metro bundle: `__d(function(g,r,...){` and `},12,[3,4]);`. */
const boundary = /(__d\(function\([\w$,]*\)\{|\},\d+,\[[\d,]*\](?:,"[^"]*")?\);?)/;

/** The first key of a JSON file, as a mark to find its module in the bundle by. */
function firstKey(content: string | null | undefined): string | undefined {
  try {
    const value: unknown = JSON.parse(content ?? '');
    const key = value && typeof value === 'object' ? Object.keys(value)[0] : undefined;
    return key && key.length > 2 ? key : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Splits a script into runs of generated code by the source each run maps to, and adds each run
 * to the package of that source. JSON modules (glyph maps, for one) carry no mappings: a line
 * that maps to nothing goes to the JSON source whose first key it holds. What is left, the module
 * wrappers, counts apart.
 */
function addScript(file: string, shares: Map<string, Share>) {
  const code = scriptText(file);
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    sourcesContent?: (string | null)[];
    mappings: string;
  };
  const owners = map.sources.map(packageOf);
  const lines = code.split('\n');
  const add = (owner: string, text: string) => {
    const share = shares.get(owner) ?? { bytes: 0, text: [] };
    share.bytes += Buffer.byteLength(text);
    share.text.push(text);
    shares.set(owner, share);
  };
  // JSON sources, found by their first key in code that maps to nothing.
  const marks = map.sources
    .map((name, i) => ({
      owner: owners[i],
      key: name.endsWith('.json') ? firstKey(map.sourcesContent?.[i]) : undefined,
    }))
    .filter((m): m is { owner: string; key: string } => m.key !== undefined);
  // A minifier drops the quotes of keys that are plain names ({glass:61440}), so both forms.
  const holds = (text: string, key: string) =>
    text.includes(`${JSON.stringify(key)}:`) ||
    (/^[A-Za-z_$][\w$]*$/.test(key) && new RegExp(`[{,]${key}:`).test(text));
  // Code that maps to nothing is a module's wrapper (its head and tail) or code the compiler
  // added to a module (interop helpers, exports): that goes to the package of the module it sits
  // in, known from the module's mapped code before or after it.
  let moduleOwner: string | undefined;
  let pending: string[] = [];
  const settle = (owner: string) => {
    for (const text of pending) add(owner, text);
    pending = [];
  };
  const addRun = (owner: string, text: string) => {
    if (owner !== wrappers) {
      settle(owner);
      moduleOwner = owner;
      add(owner, text);
      return;
    }
    const json = marks.find((m) => holds(text, m.key))?.owner;
    if (json) {
      add(json, text);
      return;
    }
    for (const piece of text.split(boundary)) {
      if (!piece) continue;
      if (/^__d\(/.test(piece)) {
        settle(wrappers);
        moduleOwner = undefined;
        add(wrappers, piece);
      } else if (/^\},\d/.test(piece)) {
        settle(moduleOwner ?? wrappers);
        moduleOwner = undefined;
        add(wrappers, piece);
      } else if (moduleOwner) add(moduleOwner, piece);
      else pending.push(piece);
    }
  };
  const mappingLines = map.mappings.split(';');
  let source = 0;
  mappingLines.forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let owner = wrappers;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dColumn, dSource] = decodeSegment(segment);
      const next = column + dColumn;
      addRun(owner, text.slice(column, next));
      column = next;
      if (dSource !== undefined) {
        source += dSource;
        owner = owners[source] ?? wrappers;
      } else {
        owner = wrappers;
      }
    }
    addRun(owner, text.slice(column) + '\n');
  });
  for (const text of lines.slice(mappingLines.length)) addRun(wrappers, text);
  settle(wrappers);
}

export interface PackageSize {
  name: string;
  minifiedKb: number;
  gzipKb: number;
}

/** The packages of the initial JavaScript, largest first, from a build made with source maps. */
export function initialPackages(dist: string): PackageSize[] {
  const shares = new Map<string, Share>();
  for (const file of initialScripts(dist)) {
    if (fs.existsSync(`${file}.map`)) addScript(file, shares);
  }
  return [...shares.entries()]
    .map(([name, share]) => ({
      name,
      minifiedKb: share.bytes / 1024,
      // The package's code gzipped on its own: an estimate of what it adds to the transfer.
      gzipKb: gzipSync(share.text.join('')).length / 1024,
    }))
    .sort((a, b) => b.minifiedKb - a.minifiedKb);
}

export function printLargestPackages(dist: string, count = 10) {
  const packages = initialPackages(dist);
  const total = packages.reduce((sum, p) => sum + p.minifiedKb, 0);
  console.log(`\nLargest packages of the initial JavaScript (of ${total.toFixed(0)} KB minified)`);
  row('package', 'minified KB', 'gzip KB', 'share');
  for (const p of packages.slice(0, count)) {
    row(
      p.name,
      p.minifiedKb.toFixed(1),
      p.gzipKb.toFixed(1),
      `${((100 * p.minifiedKb) / total).toFixed(1)} %`,
    );
  }
}

/** The ten largest packages of the app's start-up JavaScript, from a build with source maps. */
export async function packagesBench(root: string, dist?: string) {
  let built = dist;
  if (!built) {
    built = path.join(benchDir, 'packages-app');
    exportApp({ outDir: built, projectDir: path.join(root, 'app'), args: ['--source-maps'] });
  }
  printLargestPackages(built);
}
