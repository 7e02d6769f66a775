/**
 * Multipart uploads, the one way every upload route reads its form.
 *
 *   const upload = await receiveUpload(request, { dataDir, ...registrationLimits });
 *   upload.fields          // [name, value][] of the text parts, in the order sent
 *   upload.field('Note')   // the first value sent under a name, or undefined
 *   upload.files           // the accepted files, in order: field, size, ext, contentType
 *   await keepFiles(upload, path.join(dataDir, 'uploads', 'invoices'), (kept) => {
 *     // record kept[i].fileName (our own name: uuid + extension from the content) in the database
 *   });
 *
 * receiveUpload refuses at once, and stops reading the body, when a limit is crossed (413: too
 * many text parts, too many files, a file or the whole form too big), when a file's content is
 * not one of the accepted kinds (415, judged by its bytes, never by its name or declared type;
 * once the form is whole, each picture is decoded and written anew without metadata),
 * when a file part comes under a name the route does not take or a file is empty, or the form
 * cannot be parsed (400), and
 * when the client stalls (the connection is dropped). Files are written under
 * `<dataDir>/incoming`, which is emptied at start-up, and are removed on every failure.
 * keepFiles moves them under names of ours into the route's folder and runs the route's record
 * step; if that step throws, the moved files are removed again. Call upload.discard() when a
 * route refuses the form after receiving it and does not call keepFiles.
 *
 * Pair every upload route with `onRequest: ctx.uploadGuard`, the per-address hourly cap.
 */
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import sharp, { type Metadata } from 'sharp';

import { badRequest, HttpError, messages } from './errors.js';
import { stopReading } from './http.js';

export type Accept = 'image' | 'pdf';

export interface UploadLimits {
  /** Text parts at most. */
  maxFields: number;
  /** Bytes of one text value at most; default 4096. */
  maxFieldBytes?: number;
  /** File parts at most. */
  maxFiles: number;
  /** Bytes of one file at most. */
  maxFileBytes: number;
  /** Bytes of all text values and files of one request together at most. */
  maxTotalBytes: number;
  /** Kinds of file content taken: pictures (JPEG, PNG, WebP, HEIC), and PDF where a document fits. */
  accept: readonly Accept[];
  /** Part names that may carry a file; default ["Image"]. */
  fileFields?: readonly string[];
  /** A client that sends nothing for this long is cut off; default 30 s. */
  idleMs?: number;
}

export interface UploadRules extends UploadLimits {
  dataDir: string;
}

export interface ReceivedFile {
  field: string;
  /** Under `<dataDir>/incoming`, until keepFiles moves it. */
  tempPath: string;
  size: number;
  /** From the content: "jpg", "png", "webp", "heic" or "pdf". */
  ext: string;
  contentType: string;
}

export interface KeptFile {
  field: string;
  /** Our own name inside the target folder: a uuid and the extension of the content. */
  fileName: string;
  size: number;
  contentType: string;
}

export interface ReceivedUpload {
  fields: [string, string][];
  files: ReceivedFile[];
  field(name: string): string | undefined;
  /** Removes every file still waiting under incoming/; safe to call more than once. */
  discard(): Promise<void>;
}

const kinds: Record<Accept, Record<string, string>> = {
  // HEIC is left out: the picture library here cannot decode it, and a picture is only kept
  // once it has been decoded and written anew.
  image: { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' },
  pdf: { pdf: 'application/pdf' },
};

/** The picture kinds as the picture library names them. */
const pictureFormats: Record<string, 'jpeg' | 'png' | 'webp'> = {
  jpg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

/**
 * What decoding one picture may cost. Beyond a 48-megapixel phone photo, with room, a file that
 * unpacks into more is refused from its header; a progressive JPEG is refused from its scan count
 * (each scan is one more pass over the whole picture), before anything is decoded. Pictures are
 * stored at most maxSide on their longer side, which lets JPEG and WebP decode at a smaller scale.
 */
export const pictureBudget = {
  maxPixels: 64_000_000,
  maxScans: 100,
  maxSide: 3072,
  /** Pixels of all the pictures of one request together. */
  requestPixels: 200_000_000,
  /** Decoding time of one picture, and of all the pictures of one request, in seconds. */
  pictureSeconds: 10,
  requestSeconds: 30,
};

// Files are read once each; the library's cache would only keep them open.
sharp.cache(false);
// Two threads of the picture library per picture, and one picture at a time in the whole process
// (below): the rest of the machine, and the thread pool that checks passwords and tokens, stay free.
sharp.concurrency(2);
let pictureQueue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = pictureQueue.then(work, work);
  pictureQueue = run.catch(() => undefined);
  return run;
}

/**
 * Scans in a JPEG, counted from its markers without decoding (up to `stopAt`). A file that
 * does not walk as markers counts what it had; the decoder refuses it afterwards.
 */
export function jpegScans(bytes: Buffer, stopAt = Infinity): number {
  let scans = 0;
  let i = 2;
  while (i + 1 < bytes.length && scans < stopAt) {
    if (bytes[i] !== 0xff) return scans;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd9) return scans;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (i + 3 >= bytes.length) return scans;
    i += 2 + bytes.readUInt16BE(i + 2);
    if (marker !== 0xda) continue;
    scans++;
    // The entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
    while (i + 1 < bytes.length) {
      if (bytes[i] === 0xff) {
        const next = bytes[i + 1];
        if (next !== 0 && !(next >= 0xd0 && next <= 0xd7)) break;
      }
      i++;
    }
  }
  return scans;
}

/** Enough leading bytes for the content sniffer to tell every kind we take. */
const sniffBytes = 4100;
export const uploadMessages = {
  notMultipart: 'يجب إرسال الطلب كنموذج متعدد الأجزاء',
  unexpectedPart: 'الطلب يحتوي على ملف غير متوقع',
  emptyFile: 'أحد الملفات المرفقة فارغ',
  wrongKind: 'نوع أحد الملفات المرفقة غير مدعوم، الرجاء إرفاق صور فقط',
  wrongKindOrPdf: 'نوع أحد الملفات المرفقة غير مدعوم، الرجاء إرفاق صور أو ملفات PDF فقط',
  pictureTooBig: 'إحدى الصور المرفقة كبيرة جدا، الرجاء إرفاق صورة أصغر',
};

export const incomingDir = (dataDir: string) => path.join(dataDir, 'incoming');

/**
 * At start-up: whatever a stopped process was still receiving is dropped. (Partial files that
 * earlier versions wrote beside the stored ones go with the sweep of unrecorded files.)
 */
export function clearIncoming(dataDir: string): void {
  fs.rmSync(incomingDir(dataDir), { recursive: true, force: true });
}

/**
 * At start-up: stored files no row refers to are removed. Files are moved into place before
 * their rows are committed (so an acknowledged upload always has both), and removed after
 * their rows are deleted; a process stopped in between leaves such files behind.
 */
export function sweepUnrecorded(dir: string, recorded: Iterable<string>): void {
  if (!fs.existsSync(dir)) return;
  const known = new Set(recorded);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && !known.has(entry.name)) fs.rmSync(path.join(dir, entry.name));
  }
}

const tooLarge = () => new HttpError(413, messages.tooLarge);

async function kindOf(head: Buffer, accept: readonly Accept[]) {
  const found = await fileTypeFromBuffer(head);
  for (const a of accept) {
    const type = found && kinds[a][found.ext];
    if (type) return { ext: found.ext, contentType: type };
  }
  throw new HttpError(415, wrongKindMessage(accept));
}

const wrongKindMessage = (accept: readonly Accept[]) =>
  accept.includes('pdf') ? uploadMessages.wrongKindOrPdf : uploadMessages.wrongKind;

/** Writes one file part to tempPath, checking size, budget and content as the bytes arrive. */
async function receiveFile(
  file: Readable,
  tempPath: string,
  rules: UploadRules,
  take: (bytes: number) => void,
): Promise<{ size: number; ext: string; contentType: string }> {
  const out = fs.createWriteStream(tempPath, { flags: 'wx', mode: 0o600 });
  const written = new Promise<void>((resolve, reject) => {
    out.once('close', resolve);
    out.once('error', reject);
  });
  written.catch(() => undefined); // awaited below; a disk error must not go unhandled meanwhile
  // A file past busboy's own bound: refuse now instead of reading the rest of it.
  file.once('limit', () => file.destroy(tooLarge()));
  let size = 0;
  let head: Buffer[] | null = [];
  let headSize = 0;
  let kind: { ext: string; contentType: string } | undefined;
  const write = async (chunk: Buffer) => {
    if (!out.write(chunk)) await once(out, 'drain');
  };
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > rules.maxFileBytes) throw tooLarge();
      take(chunk.length);
      if (head) {
        head.push(chunk);
        headSize += chunk.length;
        if (headSize < sniffBytes) continue;
        const whole = Buffer.concat(head);
        head = null;
        kind = await kindOf(whole, rules.accept);
        await write(whole);
      } else {
        await write(chunk);
      }
    }
    if ((file as Readable & { truncated?: boolean }).truncated) throw tooLarge();
    if (size === 0) throw badRequest(uploadMessages.emptyFile);
    if (head) {
      const whole = Buffer.concat(head);
      kind = await kindOf(whole, rules.accept);
      await write(whole);
    }
    out.end();
    await written;
    return { size, ...kind! };
  } catch (err) {
    out.destroy();
    await written.catch(() => undefined);
    await fs.promises.rm(tempPath, { force: true });
    throw err;
  }
}

/** What the pictures of one request have used of their budget so far. */
interface RequestBudget {
  pixels: number;
  /** Decoding time, not counting the wait for the pictures of other requests. */
  usedMs: number;
}

const pictureTooBig = () => new HttpError(413, uploadMessages.pictureTooBig);

/**
 * A picture is kept only if it decodes as the kind its bytes claim, and then as written anew by
 * the picture library: turned upright, at most maxSide on its longer side, without metadata
 * (EXIF, GPS position) and without whatever followed the picture in the file (a script after a
 * valid JPEG). What decoding would cost is judged from the header first.
 */
async function rewritePicture(
  file: ReceivedFile,
  wrongKind: string,
  budget: RequestBudget,
): Promise<void> {
  const format = pictureFormats[file.ext];
  if (!format) return; // a document (PDF), kept as sent
  const rewritten = `${file.tempPath}.new`;
  const limits = { failOn: 'error', limitInputPixels: pictureBudget.maxPixels } as const;
  try {
    const input = await fs.promises.readFile(file.tempPath);
    let decoded: Metadata;
    try {
      decoded = await sharp(input, limits).metadata();
    } catch (err) {
      if (/pixel limit/i.test(String((err as Error).message))) throw pictureTooBig();
      throw new HttpError(415, wrongKind);
    }
    if (decoded.format !== format) throw new HttpError(415, wrongKind);
    budget.pixels += (decoded.width ?? 0) * (decoded.height ?? 0);
    if (budget.pixels > pictureBudget.requestPixels) throw pictureTooBig();
    if (
      format === 'jpeg' &&
      jpegScans(input, pictureBudget.maxScans + 1) > pictureBudget.maxScans
    ) {
      throw pictureTooBig();
    }
    const written = await oneAtATime(async () => {
      const left = pictureBudget.requestSeconds - budget.usedMs / 1000;
      if (left < 1) throw pictureTooBig();
      const side = pictureBudget.maxSide;
      const out = sharp(input, { ...limits, sequentialRead: true })
        .rotate()
        .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
        .timeout({ seconds: Math.floor(Math.min(pictureBudget.pictureSeconds, left)) });
      const began = Date.now();
      try {
        return await (format === 'png' ? out.png() : out[format]({ quality: 90 })).toFile(
          rewritten,
        );
      } catch (err) {
        if ((err as NodeJS.ErrnoException).syscall) throw err;
        if (/^timeout/i.test((err as Error).message)) throw pictureTooBig();
        throw new HttpError(415, wrongKind);
      } finally {
        budget.usedMs += Date.now() - began;
      }
    });
    await fs.promises.rename(rewritten, file.tempPath);
    file.size = written.size;
  } finally {
    await fs.promises.rm(rewritten, { force: true });
  }
}

/**
 * A form the parser cannot read (no boundary, bad part headers, cut off before its last
 * boundary) is the client's fault: a 400 in the usual shape, not a 500 in the error log.
 */
function asClientFault(err: unknown): unknown {
  const e = err as { code?: unknown; message?: unknown; statusCode?: unknown };
  const unreadable =
    !(err instanceof HttpError) &&
    e.statusCode === undefined &&
    (e.code === 'ERR_STREAM_PREMATURE_CLOSE' ||
      /^(Multipart: Boundary not found|Unexpected end of (form|file|multipart data)|Malformed part header|(Part|File|Field) terminated early)/.test(
        String(e.message),
      ));
  return unreadable ? badRequest(messages.malformedBody) : err;
}

/** Bytes one text value may hold under these rules. */
export function fieldLimit(rules: { maxFieldBytes?: number }): number {
  return rules.maxFieldBytes ?? 4096;
}

/** Reads the whole multipart form of the request under the given limits; see the top of the file. */
export async function receiveUpload(
  request: FastifyRequest,
  rules: UploadRules,
): Promise<ReceivedUpload> {
  if (!request.isMultipart()) throw badRequest(uploadMessages.notMultipart);
  const fileFields = rules.fileFields ?? ['Image'];
  const maxFieldBytes = fieldLimit(rules);
  const dir = incomingDir(rules.dataDir);
  const files: ReceivedFile[] = [];
  const fields: [string, string][] = [];
  const discard = () =>
    Promise.all(files.map((f) => fs.promises.rm(f.tempPath, { force: true }))).then(() => {
      files.length = 0;
    });

  // A body announced bigger than everything the form may hold is refused before it is read.
  const declared = Number(request.headers['content-length']);
  const overhead = (rules.maxFields + rules.maxFiles + 1) * 1024;
  if (declared > rules.maxTotalBytes + overhead) {
    stopReading(request);
    throw tooLarge();
  }

  // Nothing arriving for a while: the client is cut off, which ends the parts below with an error.
  const idleMs = rules.idleMs ?? 30_000;
  const cutOff = () => request.raw.destroy();
  let idle = setTimeout(cutOff, idleMs);
  const touch = () => {
    clearTimeout(idle);
    idle = setTimeout(cutOff, idleMs);
  };

  let total = 0;
  const take = (bytes: number) => {
    touch();
    total += bytes;
    if (total > rules.maxTotalBytes) throw tooLarge();
  };

  try {
    await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
    // Busboy's own bounds sit one past ours, so the counts below always decide first: when
    // busboy trips a bound itself it stops parsing and can leave a file stream open for good.
    const parts = request.parts({
      limits: {
        fields: rules.maxFields + 1,
        files: rules.maxFiles + 1,
        parts: rules.maxFields + rules.maxFiles + 2,
        fieldSize: maxFieldBytes,
        fieldNameSize: 100,
        fileSize: rules.maxFileBytes + 1,
        headerPairs: 20,
      },
      // The size bound is ours (receiveFile); busboy's is only the backstop.
      throwFileSizeLimit: false,
    } as Parameters<FastifyRequest['parts']>[0]);
    for await (const part of parts) {
      touch();
      // A part without a name in its Content-Disposition.
      if (typeof part.fieldname !== 'string' || !part.fieldname) {
        throw badRequest(messages.malformedBody);
      }
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) throw badRequest(uploadMessages.unexpectedPart);
        if (files.length >= rules.maxFiles) throw tooLarge();
        const tempPath = path.join(dir, `${randomUUID()}.part`);
        const got = await receiveFile(part.file, tempPath, rules, take);
        files.push({ field: part.fieldname, tempPath, ...got });
      } else {
        if (fields.length >= rules.maxFields) throw tooLarge();
        if (part.valueTruncated || part.fieldnameTruncated) throw tooLarge();
        // A text part declared as JSON arrives parsed; the forms here only carry plain text.
        if (typeof part.value !== 'string') throw badRequest(messages.malformedBody);
        take(Buffer.byteLength(part.value) + Buffer.byteLength(part.fieldname));
        fields.push([part.fieldname, part.value]);
      }
    }
    // The parts can also run out because the client went away: only a whole body counts.
    if (!request.raw.readableEnded) throw badRequest(messages.malformedBody);
    const budget: RequestBudget = { pixels: 0, usedMs: 0 };
    for (const f of files) await rewritePicture(f, wrongKindMessage(rules.accept), budget);
  } catch (err) {
    stopReading(request);
    await discard();
    throw asClientFault(err);
  } finally {
    clearTimeout(idle);
  }

  return {
    fields,
    files,
    field: (name) => fields.find(([key]) => key === name)?.[1],
    discard,
  };
}

/**
 * Moves the received files into targetDir under names of ours, then runs record with them (the
 * database step). If record throws, the moved files are removed and the error goes on; the
 * temporary files are gone either way.
 */
export async function keepFiles<T>(
  upload: ReceivedUpload,
  targetDir: string,
  record: (kept: KeptFile[]) => T | Promise<T>,
): Promise<T> {
  const kept: KeptFile[] = [];
  try {
    await fs.promises.mkdir(targetDir, { recursive: true, mode: 0o700 });
    for (const file of upload.files) {
      const fileName = `${randomUUID()}.${file.ext}`;
      await fs.promises.rename(file.tempPath, path.join(targetDir, fileName));
      kept.push({ field: file.field, fileName, size: file.size, contentType: file.contentType });
    }
    return await record(kept);
  } catch (err) {
    await Promise.all(
      kept.map((k) => fs.promises.rm(path.join(targetDir, k.fileName), { force: true })),
    );
    throw err;
  } finally {
    await upload.discard();
  }
}
