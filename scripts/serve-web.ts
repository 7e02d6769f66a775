// Serves a built web app as a host should, for trying the build locally (`npm run serve:web`), and
// for the journeys and benchmarks, so that they meet the same rules a customer's browser meets:
// - an address of the app (a path whose last part has no file extension) falls back to
//   index.html, so a reload or a shared link opens the app; a missing file is a 404;
// - files whose names carry a content hash are cached for a year, index.html and sw.js are never
//   cached without asking again (a new build must reach the next visit), the rest for a day;
// - every file goes out with its own content type; text goes out compressed (br or gzip).
// Usage: node --import tsx scripts/serve-web.ts [DIR]   (PORT, HOST; DIR defaults to app/dist)
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { hashedName } from './web-names.mjs';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Phones fetch this one by its bare name and accept only JSON.
const namedTypes: Record<string, string> = {
  'apple-app-site-association': 'application/json',
};

// Compressed already: gzip or br would only add bytes and time.
const packed = new Set(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.woff', '.woff2']);

export type Encoding = 'br' | 'gzip';

export interface ServeOptions {
  port: number;
  host?: string;
  /** What the server may compress with, in its order of preference. */
  encodings?: Encoding[];
}

/** How long a browser may keep a file without asking again. */
export function cacheControl(relativePath: string): string {
  const name = path.posix.basename(relativePath);
  if (name === 'index.html' || name === 'sw.js') return 'no-cache';
  if (hashedName.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

export function contentType(relativePath: string): string {
  const name = path.posix.basename(relativePath);
  return namedTypes[name] ?? contentTypes[path.posix.extname(name)] ?? 'application/octet-stream';
}

/** The encoding to answer with, from the request's Accept-Encoding. */
export function pickEncoding(accepted: string, offered: Encoding[]): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of accepted.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    weights.set(name.trim(), q ? Number(q.slice(2)) || 0 : 1);
  }
  return offered.find((name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0);
}

interface Entry {
  stamp: string;
  raw: Buffer;
  etag: string;
  compressed: Partial<Record<Encoding, Buffer>>;
}

/**
 * Where a request's path leads inside `dir`: a file, the app's page for an address of the app,
 * or nothing (404). Names starting with a dot stay hidden, except `.well-known`.
 */
export function resolveRequest(dir: string, pathname: string): string | undefined {
  const parts = pathname.split('/').filter(Boolean);
  if (
    parts.some(
      (part, i) => part === '..' || (part.startsWith('.') && !(i === 0 && part === '.well-known')),
    )
  ) {
    return undefined;
  }
  const file = path.join(dir, ...parts);
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (stat?.isFile()) return file;
  const last = parts.at(-1) ?? '';
  return path.extname(last) === '' ? path.join(dir, 'index.html') : undefined;
}

export function serveWeb(
  dir: string,
  { port, host = '127.0.0.1', encodings = ['br', 'gzip'] }: ServeOptions,
): Promise<http.Server> {
  const root = path.resolve(dir);
  // Each file is read and compressed once per version (size and time of change), then from memory.
  const cache = new Map<string, Entry>();
  const read = (file: string): Entry => {
    const stat = fs.statSync(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    let entry = cache.get(file);
    if (!entry || entry.stamp !== stamp) {
      const raw = fs.readFileSync(file);
      const etag = `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`;
      entry = { stamp, raw, etag, compressed: {} };
      cache.set(file, entry);
    }
    return entry;
  };
  const compress = (entry: Entry, encoding: Encoding) =>
    (entry.compressed[encoding] ??=
      encoding === 'br'
        ? brotliCompressSync(entry.raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(entry.raw, { level: 9 }));

  const server = http.createServer((req, res) => {
    res.setHeader('x-content-type-options', 'nosniff');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = resolveRequest(root, pathname);
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    const relative = path.relative(root, file).split(path.sep).join('/');
    const entry = read(file);
    const headers: http.OutgoingHttpHeaders = {
      'content-type': contentType(relative),
      'cache-control': cacheControl(relative),
      etag: entry.etag,
    };
    const compressible = !packed.has(path.extname(file));
    if (compressible) headers.vary = 'accept-encoding';
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible
      ? pickEncoding(String(req.headers['accept-encoding'] ?? ''), encodings)
      : undefined;
    const body = encoding ? compress(entry, encoding) : entry.raw;
    if (encoding) headers['content-encoding'] = encoding;
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const dir = path.resolve(process.argv[2] ?? path.join(projectRoot, 'app', 'dist'));
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    console.error(`No web build in ${dir}: run \`npm run build:web\` first.`);
    process.exit(1);
  }
  const port = Number(process.env.PORT) || 8080;
  const host = process.env.HOST || '127.0.0.1';
  const server = await serveWeb(dir, { port, host });
  console.log(`Serving ${path.relative(process.cwd(), dir) || '.'} at http://${host}:${port}/`);
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
