/*
 * Checks that multipart uploads are accepted, refused and cleaned up as the upload rules demand,
 * mostly by sending whole forms to a running service and then looking at the answer, the database
 * rows and the files on disk. Tests that depend on timing or on broken connections use real
 * sockets, while the rest hand the request to the server in memory. Within a suite the tests share
 * one service and data folder, so many compare a snapshot taken before the request with one taken
 * after it. Some also depend on their place in the order, because pictures stored by an earlier
 * test stay on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import fastifyMultipart from '@fastify/multipart';
import sharp from 'sharp';

import { createServices } from './app.js';
import { baseApp } from './http.js';
import { failureText, multipart, pictures, useServices } from '../test/testkit.js';
import { keepFiles, receiveUpload } from './uploads.js';

/**
 * Taken from the form builder's own parameter, so the two cannot drift apart: a list of pairs,
 * each a part name and then either a text value or a file with its name and bytes.
 */
type Parts = Parameters<typeof multipart>[0];

const { png, jpeg, webp, photo } = pictures;
/**
 * The leading length 0x18 is 24, which matches 4 length bytes + 8 + 4 zeros + 8 letters, so the
 * opening box is well formed. No accepted image kind has an entry for HEIC, so kindOf answers 415
 * before any decoding is tried.
 */
const heic = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
  Buffer.alloc(20),
]);
/**
 * A bare skeleton is enough, because a PDF is recognised by its opening bytes and rewritePicture
 * returns early for it, keeping it as sent.
 */
const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n', 'latin1');
/**
 * At 302 bytes this stays below the 4100 that receiveFile collects before sniffing, so its kind is
 * judged only after the stream has ended.
 */
const exe = Buffer.concat([Buffer.from('MZ'), Buffer.alloc(300)]);
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const php = Buffer.from('<?php system($_GET["c"]); ?>');

/** A picture part: any bytes, sent the way the app sends pictures. */
const file = (bytes: Uint8Array, name = 'image-1.jpg'): Parts[number][1] => ({ name, bytes });

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: unknown;
  /** Whether the client had sent the whole body when the answer came. */
  sentAll: boolean;
}

/**
 * POSTs over a real connection, 64 KB every few milliseconds, and stops sending as soon as the
 * answer starts: an answer that waits for the whole body shows as sentAll.
 */
function post(port: number, url: string, form: Awaited<ReturnType<typeof multipart>>) {
  return new Promise<Answer>((resolve, reject) => {
    const { payload, headers } = form;
    // Bytes handed to the request so far, not bytes the server has read.
    let sent = 0;
    let answered = false;
    // A connection of its own (agent: false) keeps an early close by the server from touching
    // another request. The announced length is that of the full payload even when sending stops
    // early.
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: url,
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': payload.length },
      },
      (res) => {
        answered = true;
        // Judged when the head of the answer arrives, not its end. An 8 MB body takes at least 128
        // chunks with a pause after each, so a refusal made early in the body arrives while sent
        // is still well short of the total.
        const sentAll = sent >= payload.length;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          resolve({
            status: res.statusCode!,
            headers: res.headers,
            body: JSON.parse(text),
            sentAll,
          });
          // The request may be only half written at this point; without this its socket would stay
          // open waiting for the rest.
          req.destroy();
        });
      },
    );
    // Once an answer has started, a broken connection is an expected result of stopping early.
    // Before that it means no answer will come, so the promise must fail.
    req.on('error', (err) => (answered ? undefined : reject(err)));
    // Runs beside the response handler and is not awaited; the two meet only through sent and
    // answered. Errors end up here silently because the request's own error event already reports
    // them.
    (async () => {
      while (sent < payload.length && !answered && !req.destroyed) {
        const chunk = payload.subarray(sent, sent + 64 * 1024);
        sent += chunk.length;
        // A false return means the send buffer is full. Going on regardless would count bytes as
        // sent that are still queued in memory, and sentAll would turn true too early.
        if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
        // Server and client share one process, so the pause also lets the server run and the
        // answer come in between two chunks.
        await sleep(2);
      }
      if (!answered && !req.destroyed) req.end();
    })().catch(() => undefined);
  });
}

/** Files the stand-in holds open under its data folder (Linux), e.g. an unfinished upload. */
function openFilesUnder(dir: string): string[] {
  // On a system without /proc the list is empty, so the assertions on open files only prove
  // something on Linux.
  if (!fs.existsSync('/proc/self/fd')) return [];
  // Each entry is a link to what the descriptor has open. The database files live under the same
  // folder and stay open while the service runs, so they are filtered out.
  return fs
    .readdirSync('/proc/self/fd')
    .map((fd) => {
      // A descriptor can be closed between the listing and this read, as the one used for the
      // listing itself is; such an entry is dropped by the filter below.
      try {
        return fs.readlinkSync(`/proc/self/fd/${fd}`);
      } catch {
        return '';
      }
    })
    .filter((target) => target.startsWith(dir) && !/\.sqlite/.test(target));
}

/**
 * Returns paths relative to dir, such as uploads/x.jpg, which is what lets callers select by
 * folder prefix. Folders themselves are left out, so an empty incoming/ does not count as a
 * leftover.
 */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => {
    return fs.statSync(path.join(dir, name)).isFile();
  });
}

describe('uploads', () => {
  // One test alone sends over a hundred uploads from the same address; the cap is raised so that
  // none of them is answered 429 instead of the status under test.
  const s = useServices({ limits: { uploadsPerHour: 1000 } });
  let port = 0;
  // Raised by each call of form(), so `sara.${names}` is the user name of the latest form. Look up
  // its pictures before building another one.
  let names = 0;
  before(async () => {
    // Port 0 lets the system pick a free one. Real listening is needed because post and the raw
    // sockets below depend on how a body travels over a connection.
    await s.services.main.listen({ port: 0, host: '127.0.0.1' });
    port = (s.services.main.server.address() as { port: number }).port;
  });

  const branchId = () =>
    (s.services.db.prepare('SELECT id FROM branches ORDER BY sort').get() as { id: string }).id;
  /** A registration form that passes every check, under a fresh user name. */
  const form = (...pictures: Parts[number][1][]): Parts => [
    ['FullName', 'Sara Ali'],
    ['UserName', `sara.${++names}`],
    ['Email', 'sara@example.com'],
    ['BranchId', branchId()],
    ['Password', 'Pass-word-1'],
    ['ConfirmPassword', 'Pass-word-1'],
    ['CompanyName', ''],
    ['WhatsappPhone', '0911112233'],
    ['UserType', '1'],
    ['Culture', '1'],
    ['DocType', '1'],
    ...pictures.map((p): Parts[number] => ['Image', p]),
  ];
  const register = async (parts: Parts) =>
    post(port, '/api/v1/User/registerApp', await multipart(parts));
  // Row count and file list together: comparing two snapshots shows both a row without its files
  // and files without their row.
  const stored = () => ({
    applications: (
      s.services.db.prepare('SELECT COUNT(*) AS n FROM applications').get() as { n: number }
    ).n,
    files: filesUnder(s.dataDir).filter((f) => /^(uploads|incoming)\//.test(f)),
  });

  // Zeros after a real JPEG still sniff as a JPEG, so the size limit decides and not the content
  // check.
  const big = (mb: number) => file(Buffer.concat([jpeg, Buffer.alloc(mb * 1024 * 1024)]));
  // Functions rather than ready forms, because form() reads a branch from the database, which is
  // not available while the tests are still being declared. The bulky file at the end of most
  // cases leaves plenty of body unsent when the limit trips. A form whose announced length already
  // exceeds the total plus overhead is refused from its headers, the others while being parsed.
  const crossed: [string, () => Parts][] = [
    [
      'more text parts than allowed, then a file',
      () => [
        ...Array.from({ length: 40 }, (_, i): Parts[number] => [`F${i}`, 'x']),
        ['Image', big(8)],
      ],
    ],
    ['a file over 10 MB', () => form(big(11))],
    ['eleven files', () => form(...Array.from({ length: 11 }, () => file(jpeg)), big(8))],
    ['four files of 8 MB, over 30 MB in all', () => form(big(8), big(8), big(8), big(8))],
    [
      'a text value over 4 KB',
      () => [
        ['FullName', 'x'.repeat(5000)],
        ['Image', big(8)],
      ],
    ],
  ];
  for (const [name, parts] of crossed) {
    test(`413 at once, nothing kept and nothing held open: ${name}`, async () => {
      const before = stored();
      const started = Date.now();
      const answer = await register(parts());
      assert.equal(answer.status, 413);
      // Loose: the suite shares the machine with heavier tests; sentAll below is the real proof.
      assert.ok(Date.now() - started < 5000, 'answered within seconds, not at the end');
      assert.equal(answer.sentAll, false, 'answered before the rest of the body was read');
      failureText(answer.body);
      // Leaves a moment for late closing of streams before files and descriptors are inspected.
      await sleep(20);
      assert.deepEqual(stored(), before);
      assert.deepEqual(openFilesUnder(s.dataDir), []);
    });
  }

  test('a client that reads the answer only after sending a body far over the limit gets the 413', async () => {
    // fetch clients keep sending after an early answer; the old code cut the connection after
    // 8 MB and the reset took the unread 413 with it.
    for (const mb of [12, 60]) {
      // The two sizes take different paths: with a 10 MB file limit and 30 MB in all, 12 MB passes
      // the check of the announced length and is refused while the file is being read, whereas 60
      // MB is refused before any of the body is parsed.
      const { payload, headers } = await multipart(form(big(mb)));
      const answer = await new Promise<string>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        let received = '';
        // Attaching a data listener does not restart a stream paused explicitly, so nothing is
        // read until resume() is called after the last write.
        socket.pause();
        // Done once the whole answer is in: its head and Content-Length bytes of body.
        socket.on('data', (chunk: Buffer) => {
          // Latin-1 gives one character per byte, so string lengths below can be compared with
          // Content-Length. With a head of 200 characters and a length of 80, the answer is
          // complete at 200 + 4 + 80 = 284.
          received += chunk.toString('latin1');
          const end = received.indexOf('\r\n\r\n');
          const length = /content-length: (\d+)/i.exec(received.slice(0, end));
          if (end > 0 && length && received.length >= end + 4 + Number(length[1])) {
            socket.destroy();
            resolve(received);
          }
        });
        // A broken connection resolves with whatever had arrived plus a marker, so the assertion
        // below can show it. After a complete answer the close event changes nothing, since a
        // promise settles only once.
        socket.on('error', (err: NodeJS.ErrnoException) => resolve(`${received}[${err.code}]`));
        socket.on('close', () => resolve(`${received}[closed]`));
        const head =
          `POST /api/v1/User/registerApp HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
          `Content-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`;
        socket.write(head);
        // The callback runs once the payload has been handed over in full, so the server has to go
        // on taking bytes after refusing the form, or reading never begins.
        socket.write(payload, () => socket.resume());
      });
      assert.match(answer, /^HTTP\/1\.1 413 /, `${mb} MB: ${answer.slice(0, 80)}`);
      // The body is still Latin-1 text, so letters outside ASCII are garbled, but the JSON
      // punctuation is ASCII and parses as usual.
      failureText(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)));
    }
  });

  test('100 such forms in parallel are all answered, and the service stays up', async () => {
    // Encoded once and shared by all the requests, since post only slices it.
    const body = await multipart(crossed[0][1]());
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => post(port, '/api/v1/User/registerApp', body)),
    );
    assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([413]));
    await sleep(50);
    // Compared with an empty list, not with a snapshot, so tests that store a picture have to come
    // after this one. The successful registration below is likewise left until last.
    assert.deepEqual(stored().files, []);
    assert.deepEqual(openFilesUnder(s.dataDir), []);
    const ok = await register(form(file(png)));
    assert.equal(ok.status, 200);
  });

  // Ordered by position, so the rows line up with the order in which the files were sent.
  const storedPictures = (userName: string) =>
    s.services.db
      .prepare(
        `SELECT i.content_type, i.file_name FROM application_images i
         JOIN applications a ON a.id = i.application_id
         WHERE a.user_name = ? ORDER BY i.position`,
      )
      .all(userName) as { content_type: string; file_name: string }[];
  const readStored = (fileName: string) =>
    fs.readFileSync(path.join(s.dataDir, 'uploads', fileName));

  test('pictures are taken by their content, whatever their name and declared type', async () => {
    // Each misleading name contradicts the bytes: a JPEG called a.png has to end up as image/jpeg
    // with the extension .jpg.
    const taken = await register(form(file(jpeg, 'a.png'), file(png), file(webp, 'x.bin')));
    assert.equal(taken.status, 200);
    const types = storedPictures(`sara.${names}`);
    assert.deepEqual(
      types.map((t) => t.content_type),
      ['image/jpeg', 'image/png', 'image/webp'],
    );
    assert.deepEqual(
      types.map((t) => path.extname(t.file_name)),
      ['.jpg', '.png', '.webp'],
    );
  });

  test('a picture is stored as decoded and written anew: upright, no metadata, no trailer', async () => {
    const html = Buffer.from('<html><script>alert(1)</script></html><?php system($_GET["c"]); ?>');
    const taken = await register(form(file(photo), file(Buffer.concat([jpeg, html]))));
    assert.equal(taken.status, 200);
    const [fromPhone, polyglot] = storedPictures(`sara.${names}`).map((t) =>
      readStored(t.file_name),
    );
    const meta = await sharp(fromPhone).metadata();
    // Width and height are those of the stored pixels. rewritePicture turns the picture by its
    // orientation tag before the metadata is dropped; in the other order it would stay on its side
    // with nothing left to say so.
    assert.deepEqual(
      [meta.width, meta.height, meta.exif, meta.orientation],
      [20, 40, undefined, undefined],
    );
    // Searches the raw bytes as well, because the metadata call reports only what the library
    // recognises as metadata.
    assert.equal(fromPhone.includes('PhoneMaker'), false);
    assert.equal(polyglot.includes('<html'), false);
    assert.equal(polyglot.includes('<?php'), false);
    assert.equal((await sharp(polyglot).metadata()).format, 'jpeg');
  });

  test('a WebP loses its metadata, and a PNG is written anew without losing a pixel', async () => {
    const tagged = await sharp({
      create: { width: 8, height: 6, channels: 3, background: '#20409a' },
    })
      .webp()
      .withExif({ IFD0: { Make: 'PhoneMaker' } })
      .toBuffer();
    // Noise, which a palette or a lossy coder could not keep exactly.
    const noise = Buffer.from(Array.from({ length: 32 * 32 * 3 }, (_, i) => (i * 7919) % 251));
    // Tells the library how to read the 3,072 bare bytes: 32 x 32 pixels of 3 channels. The first
    // pixel is 0, 138, 25, from i * 7919 % 251 for i = 0, 1, 2.
    const raw = { raw: { width: 32, height: 32, channels: 3 as const } };
    const detailed = await sharp(noise, raw).png().toBuffer();
    const taken = await register(form(file(tagged, 'a.webp'), file(detailed, 'b.png')));
    assert.equal(taken.status, 200);
    const [webpFile, pngFile] = storedPictures(`sara.${names}`).map((t) => readStored(t.file_name));
    const webpMeta = await sharp(webpFile).metadata();
    assert.deepEqual([webpMeta.format, webpMeta.exif], ['webp', undefined]);
    assert.equal(webpFile.includes('PhoneMaker'), false);
    const pngMeta = await sharp(pngFile).metadata();
    assert.deepEqual([pngMeta.format, pngMeta.isPalette], ['png', false]);
    // Without removeAlpha a fourth channel, if present, would shift the bytes and make the
    // comparison with the three-channel source meaningless.
    assert.deepEqual(await sharp(pngFile).removeAlpha().raw().toBuffer(), noise);
  });

  test('a small file that unpacks into more pixels than a phone photo is refused', async () => {
    const before = stored();
    // 9000 x 8000: 72 megapixels in about 220 KB.
    const huge = await sharp({
      create: { width: 9000, height: 8000, channels: 3, background: '#20409a' },
    })
      .png({ compressionLevel: 9 })
      .toBuffer();
    // Guards the premise: the file has to be small, so that its pixel count and not its byte size
    // gets it refused.
    assert.ok(huge.length < 300 * 1024, String(huge.length));
    const answer = await register(form(file(huge, 'scan.png')));
    // Both are valid refusals: 72,000,000 pixels exceed the 64,000,000 allowed, which gives 413
    // when the library's error mentions its pixel limit and 415 for another decoding error.
    assert.ok([413, 415].includes(answer.status), String(answer.status));
    failureText(answer.body);
    assert.deepEqual(stored(), before);
  });

  // Some of these are refused by kindOf from their leading bytes. Others begin like a picture and
  // fail only when rewritePicture tries to decode them, after the whole form has arrived.
  const refused: [string, Parts[number][1]][] = [
    ['a program named .jpg', file(exe, 'image-3.jpg')],
    ['a PHP script', file(php, 'shell.php')],
    ['an SVG drawing', file(svg, 'logo.svg')],
    ['a PDF where pictures are expected', file(pdf, 'doc.pdf')],
    ['bytes of no known kind', file(Buffer.alloc(5000, 7))],
    // Old behaviour: these three bytes were stored as a JPEG.
    ['the three bytes that open a JPEG', file(Buffer.from([0xff, 0xd8, 0xff]))],
    ['half a JPEG', file(photo.subarray(0, photo.length >> 1))],
    [
      'a PNG signature before noise',
      file(Buffer.concat([png.subarray(0, 16), Buffer.alloc(900, 3)])),
    ],
    ['a HEIC photo, which cannot be decoded here', file(heic, 'photo.HEIC')],
  ];
  for (const [name, bad] of refused) {
    test(`415 and nothing kept: ${name}`, async () => {
      const before = stored();
      // The good picture goes first, so a file is already waiting under incoming/ when the bad one
      // is refused; discard has to remove that one too.
      const answer = await register(form(file(png), bad));
      assert.equal(answer.status, 415);
      failureText(answer.body);
      assert.deepEqual(stored(), before);
    });
  }

  test('a file under an unexpected name or an empty file is a 400 that does not repeat it', async () => {
    // The odd part follows a complete set of valid text values, so the part name alone causes the
    // refusal.
    const odd = await register([...form(), ['<b>Passport</b>', file(png)]]);
    assert.equal(odd.status, 400);
    assert.doesNotMatch(JSON.stringify(odd.body), /Passport/);
    // With no bytes the read loop never runs and the sniffer is not asked, which is why this is a
    // 400 and not a 415.
    const empty = await register(form(file(new Uint8Array(0))));
    assert.equal(empty.status, 400);
    // Only incoming/ is checked, since uploads/ still holds pictures from earlier tests.
    assert.deepEqual(
      stored().files.filter((f) => f.startsWith('incoming/')),
      [],
    );
  });

  test('a form cut off after its last file, before its end, is not stored', async () => {
    const before = stored();
    const { payload, headers } = await multipart(form(file(png)));
    // Everything up to the closing delimiter's final "--".
    const cut = payload.subarray(0, payload.lastIndexOf('--\r\n'));
    // The announced length is that of the whole payload, so the server keeps waiting for the last
    // 4 bytes. Error, answer and timer all resolve, because what counts is the state left behind.
    await new Promise<void>((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        path: '/api/v1/User/registerApp',
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': payload.length },
      });
      req.on('error', () => resolve());
      req.on('response', () => resolve());
      // The wait gives the server time to read all that was sent before the connection drops. The
      // file part is complete by then, so only the check that the body itself ended keeps this
      // form from being stored.
      req.write(cut, () => setTimeout(() => (req.destroy(), resolve()), 100));
    });
    await sleep(300);
    assert.deepEqual(stored(), before);
    assert.deepEqual(openFilesUnder(s.dataDir), []);
  });

  test('a client that goes away mid-upload leaves nothing behind', async () => {
    const before = stored();
    // At 6 MB the file is within the limits, so nothing but the disconnect can end this upload.
    const { payload, headers } = await multipart(form(big(6)));
    await new Promise<void>((resolve) => {
      const req = http.request({
        host: '127.0.0.1',
        port,
        path: '/api/v1/User/registerApp',
        method: 'POST',
        agent: false,
        headers: { ...headers, 'content-length': payload.length },
      });
      req.on('error', () => resolve());
      // Cutting after 2 MB hits the file while it is being written. It is not yet in the files
      // list that discard walks, so receiveFile has to remove its own temporary file.
      req.write(payload.subarray(0, 2 * 1024 * 1024), () =>
        setTimeout(() => {
          req.destroy();
          resolve();
        }, 50),
      );
    });
    await sleep(100);
    assert.deepEqual(stored(), before);
    assert.deepEqual(openFilesUnder(s.dataDir), []);
  });
});

describe('upload cap per address', () => {
  const s = useServices({ limits: { uploadsPerHour: 2, throttlePauseMs: 10 } });
  test('past the hourly cap an upload is a 429 with Retry-After, before its body is read', async () => {
    // A single text value is not a valid registration, so each upload let through ends in a 400.
    // It still counts towards the cap of 2, and the third one is held back with 429.
    const send = async () =>
      s.services.main.inject({
        method: 'POST',
        url: '/api/v1/User/registerApp',
        ...(await multipart([['FullName', 'x']])),
      });
    assert.equal((await send()).statusCode, 400);
    assert.equal((await send()).statusCode, 400);
    const held = await send();
    assert.equal(held.statusCode, 429);
    assert.ok(Number(held.headers['retry-after']) > 0);
    failureText(held.json());
  });
});

test('files half-received, or stored without their row, before a stop are gone after the restart', async () => {
  // Has a folder of its own because the services are started twice on the same data, which is what
  // makes the second start a restart.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
  try {
    let services = await createServices({ dataDir });
    services.db
      .prepare(
        `INSERT INTO applications (id, full_name, user_name, email, branch_id, password_hash,
           company_name, whatsapp_phone, user_type, culture, doc_type, created_on)
         SELECT 'a1', 'x', 'kept', 'k@example.com', id, 'h', '', '1', 1, '', '',
           strftime('%Y-%m-%dT%H:%M:%S', 'now') FROM branches LIMIT 1`,
      )
      .run();
    services.db
      .prepare(
        `INSERT INTO application_images (id, application_id, position, file_name, content_type, size)
         VALUES ('i1', 'a1', 0, 'kept.jpg', 'image/jpeg', 1)`,
      )
      .run();
    // Closed before the leftovers are written, so that the second start finds them the way a
    // stopped process would have left them.
    await services.close();
    // One leftover for each place a stop can leave a file. The sweep does not descend into
    // subfolders, so uploads/invoices needs a sweep of its own; only kept.jpg has a row and may
    // survive.
    for (const name of [
      'incoming/1234.part',
      'uploads/5678.part',
      'uploads/kept.jpg',
      // Moved into place, then the process stopped before the row was committed.
      'uploads/no-row.jpg',
      'uploads/invoices/no-row.png',
    ]) {
      fs.mkdirSync(path.dirname(path.join(dataDir, name)), { recursive: true });
      // The content is irrelevant here: the sweep goes by file name alone, and incoming/ is
      // dropped whole.
      fs.writeFileSync(path.join(dataDir, name), jpeg);
    }
    services = await createServices({ dataDir });
    assert.deepEqual(
      filesUnder(dataDir).filter((f) => /^(uploads|incoming)\//.test(f)),
      ['uploads/kept.jpg'],
    );
    await services.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('a route that takes documents', () => {
  let app: Awaited<ReturnType<typeof baseApp>>;
  let dataDir = '';
  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
    // This bare app stands apart from the full service, so the multipart plugin has to be
    // registered before the route can read a form.
    app = await baseApp({});
    await app.register(fastifyMultipart);
    app.post('/doc', async (request) => {
      // Differs from the registration route in taking PDFs and in its part name; a fileFields list
      // replaces the default Image instead of adding to it.
      const upload = await receiveUpload(request, {
        dataDir,
        maxFields: 2,
        maxFiles: 2,
        maxFileBytes: 1024 * 1024,
        maxTotalBytes: 2 * 1024 * 1024,
        accept: ['image', 'pdf'],
        fileFields: ['Doc'],
      });
      return keepFiles(upload, path.join(dataDir, 'kept'), (kept) => ({
        data: { note: upload.field('Note'), types: kept.map((k) => k.contentType) },
      }));
    });
  });
  after(async () => {
    // The app goes first, so no request is still using the folder when it is removed.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const send = async (parts: Parts) =>
    app.inject({ method: 'POST', url: '/doc', ...(await multipart(parts)) });

  test('takes a PDF and a picture under its own part name, and still refuses programs', async () => {
    const ok = await send([
      ['Note', 'n'],
      ['Doc', file(pdf, 'x.jpg')],
      ['Doc', file(jpeg)],
    ]);
    assert.deepEqual(ok.json(), { data: { note: 'n', types: ['application/pdf', 'image/jpeg'] } });
    const refused = await send([['Doc', file(exe, 'doc.pdf')]]);
    assert.equal(refused.statusCode, 415);
    // The refusal has to name PDF, because the wording depends on what the route accepts.
    assert.match(failureText(refused.json()), /PDF/);
    assert.equal((await send([['Image', file(pdf)]])).statusCode, 400);
    assert.deepEqual(fs.readdirSync(path.join(dataDir, 'incoming')), []);
    // Both files come from the first request; the two refused ones added nothing.
    assert.equal(fs.readdirSync(path.join(dataDir, 'kept')).length, 2);
  });
});

describe('malformed multipart on every upload route', () => {
  const s = useServices();
  test('no boundary, a part without a name, bad part headers, a cut-off part: a 400', async () => {
    // Sent with each request, because a 401 for want of a token would also fall in the accepted
    // 4xx range and hide that the form was never parsed.
    const token = await s.services.signToken('demo');
    // Each entry holds a label, the Content-Type and the raw body, written by hand so that exactly
    // one thing is wrong with it.
    const bodies: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', '--x\r\n\r\nv\r\n--x--\r\n'],
      [
        'a part without a name',
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data\r\n\r\nv\r\n--x--\r\n',
      ],
      [
        'a header line without a colon',
        'multipart/form-data; boundary=x',
        '--x\r\nnot a header\r\n\r\nv\r\n--x--\r\n',
      ],
      [
        'a file part cut off',
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="Image"; filename="a.jpg"\r\n\r\n\xff\xd8',
      ],
    ];
    for (const url of [
      '/api/v1/User/registerApp',
      '/api/v1/AirCargoInvoice',
      '/api/v1/LCLCargoInvoice',
    ]) {
      for (const [name, type, payload] of bodies) {
        // Latin-1 keeps \xff\xd8 as the two bytes that open a JPEG; as UTF-8 they would become
        // four.
        const res = await s.services.main.inject({
          method: 'POST',
          url,
          headers: { 'content-type': type, authorization: `Bearer ${token}` },
          payload: Buffer.from(payload, 'latin1'),
        });
        // Old behaviour: no boundary and a nameless part were a 500 with an error-level log line.
        assert.ok(
          res.statusCode >= 400 && res.statusCode < 500,
          `${url} ${name}: ${res.statusCode}`,
        );
        failureText(res.json());
      }
    }
  });
});
