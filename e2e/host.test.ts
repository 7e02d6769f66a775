// The hosting rules of the web build's server, on a small build of its own (no browser needed).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serveWeb } from '../scripts/serve-web.ts';
import { ports } from './harness.ts';

const page = '<!DOCTYPE html><html lang="ar" dir="rtl"><body><div id="root"></div></body></html>';
/**
 * Tests pick the script and the picture by position, `Object.keys(files)[4]` and `[5]`, so a new
 * entry must go after them or those indexes must change too. The script is 15 characters repeated
 * 100 times, 1500 bytes, long and regular enough for br and gzip to make it clearly smaller.
 */
const files: Record<string, string> = {
  'index.html': page,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'robots.txt': 'User-agent: *\nAllow: /\n',
  'manifest.json': '{"name":"x"}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log(1);'.repeat(100),
  'assets/assets/logo.0123456789abcdef0123456789abcdef.webp': 'RIFF....WEBP',
  '.well-known/apple-app-site-association': '{"applinks":{}}',
  '.env': 'SECRET=1',
};

let dir = '';
let server: http.Server;
/**
 * Five above the web port, 4317 with the default base of 4310, which keeps clear of the three
 * ports the browser journeys listen on.
 */
const base = `http://127.0.0.1:${ports.web + 5}`;

before(async () => {
  // The build goes one level below the temporary directory, so that `outside.txt` is a real file
  // just beyond its root. Without it the climbing addresses below would find nothing to leak and
  // prove nothing.
  const top = fs.mkdtempSync(path.join(os.tmpdir(), 'host-'));
  fs.writeFileSync(path.join(top, 'outside.txt'), 'outside the build');
  dir = path.join(top, 'build');
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  server = await serveWeb(dir, { port: ports.web + 5 });
});
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  // `dir` is the inner `build` directory; removing its parent takes `outside.txt` away as well.
  fs.rmSync(path.dirname(dir), { recursive: true, force: true });
});

/** A path sent as it stands (fetch would tidy its dots away). */
const raw = (address: string) =>
  new Promise<{ status?: number; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: ports.web + 5, path: address }, (answer) => {
        let body = '';
        answer.on('data', (chunk) => (body += chunk));
        answer.on('end', () => resolve({ status: answer.statusCode, body }));
      })
      .on('error', reject);
  });

/**
 * Asks for unpacked bytes unless the caller says otherwise: `headers` is spread last, so a test's
 * own `accept-encoding` wins over `identity`.
 */
const get = (address: string, headers: Record<string, string> = {}) =>
  fetch(`${base}${address}`, { headers: { 'accept-encoding': 'identity', ...headers } });

test('each address gets its file, the app page or a 404, with its type and cache lifetime', async () => {
  const year = 'public, max-age=31536000, immutable';
  const day = 'public, max-age=86400';
  // An `undefined` type or cache-control means the header must be absent, while an `undefined`
  // body is just not compared. The last address ends in a broken percent escape that cannot be
  // decoded, hence 400 and not 404.
  const cases: [string, number, string | undefined, string | undefined, string | undefined][] = [
    // address, status, content type, cache-control, body (the app's page where it falls back)
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', page],
    ['/wallet', 200, 'text/html; charset=utf-8', 'no-cache', page],
    ['/warehouses/a0a81d95-6ba4-4021', 200, 'text/html; charset=utf-8', 'no-cache', page],
    ['/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache', files['sw.js']],
    ['/robots.txt', 200, 'text/plain; charset=utf-8', day, files['robots.txt']],
    ['/manifest.json', 200, 'application/json', day, files['manifest.json']],
    [`/${Object.keys(files)[4]}`, 200, 'text/javascript; charset=utf-8', year, undefined],
    [`/${Object.keys(files)[5]}`, 200, 'image/webp', year, undefined],
    ['/.well-known/apple-app-site-association', 200, 'application/json', day, undefined],
    // A missing file is not the app's page, and what starts with a dot stays hidden.
    [
      '/_expo/static/js/web/gone-0123456789abcdef.js',
      404,
      'text/plain; charset=utf-8',
      undefined,
      undefined,
    ],
    ['/favicon.ico', 404, 'text/plain; charset=utf-8', undefined, undefined],
    ['/.env', 404, 'text/plain; charset=utf-8', undefined, undefined],
    ['/%E0%A4%A', 400, undefined, undefined, undefined],
  ];
  for (const [address, status, type, cache, body] of cases) {
    const answer = await get(address);
    assert.equal(answer.status, status, address);
    // `get` on the headers gives null for an absent one, and strict equality tells null from the
    // `undefined` used in the table.
    assert.equal(answer.headers.get('content-type') ?? undefined, type, address);
    assert.equal(answer.headers.get('cache-control') ?? undefined, cache, address);
    if (body !== undefined) assert.equal(await answer.text(), body, address);
    else await answer.arrayBuffer();
  }
  // Nothing outside the build, however the climb is spelt.
  for (const climb of ['/../outside.txt', '/%2e%2e/outside.txt', '/assets/..%2f..%2foutside.txt']) {
    // The status is left open and shown only in the message. Decoded, the third spelling is
    // `/assets/../../outside.txt`, which from the build's root lands on the file beside it.
    const { status, body } = await raw(climb);
    assert.ok(!body.includes('outside'), `${climb}: ${status}`);
  }
});

test('text goes out as br or gzip, as the browser takes it; pictures as they are', async () => {
  const script = `/${Object.keys(files)[4]}`;
  const raw = Buffer.from(files[Object.keys(files)[4]]);
  // The first row lists br last and still expects it, so the order in the header does not decide.
  // In the third, `q=0` means the client refuses br, although the name appears in the header.
  for (const [accepted, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
  ] as const) {
    const answer = await get(script, { 'accept-encoding': accepted });
    assert.equal(answer.headers.get('content-encoding'), encoding, accepted);
    assert.equal(answer.headers.get('vary'), 'accept-encoding');
    // fetch unpacks what it is told is packed: the bytes on the wire are smaller than the file.
    assert.ok(Number(answer.headers.get('content-length')) < raw.length);
    assert.deepEqual(Buffer.from(await answer.arrayBuffer()), raw);
  }
  const picture = await get(`/${Object.keys(files)[5]}`, { 'accept-encoding': 'gzip, br' });
  assert.equal(picture.headers.get('content-encoding'), null);
  await picture.arrayBuffer();
});

test('a page asked again with its tag is a 304; a changed file gets a new tag; only GET and HEAD', async () => {
  const first = await get('/');
  const tag = first.headers.get('etag') ?? '';
  await first.text();
  // `/wallet` falls back to the same `index.html` as `/`, so the tag of one address must hold for
  // the other.
  const again = await get('/wallet', { 'if-none-match': tag });
  assert.equal(again.status, 304);
  // This changes the build all tests in the file share. A test that expects the original `page`
  // has to run before this one.
  fs.writeFileSync(path.join(dir, 'index.html'), page.replace('root', 'root2'));
  const changed = await get('/', { 'if-none-match': tag });
  assert.equal(changed.status, 200);
  assert.match(await changed.text(), /root2/);

  const head = await fetch(`${base}/robots.txt`, { method: 'HEAD' });
  assert.equal(head.status, 200);
  const post = await fetch(`${base}/`, { method: 'POST', body: 'x' });
  assert.equal(post.status, 405);
  assert.equal(post.headers.get('allow'), 'GET, HEAD');
});
