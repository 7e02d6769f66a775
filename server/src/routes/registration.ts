import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { hashPassword } from '../auth.js';
import type { Database } from '../db.js';
import { badRequest, HttpError, messages } from '../errors.js';

export const uploadLimits = { fileSize: 10 * 1024 * 1024, files: 10, fieldSize: 4096, fields: 30 };

const textParts = [
  'FullName',
  'UserName',
  'Email',
  'BranchId',
  'Password',
  'ConfirmPassword',
  'CompanyName',
  'WhatsappPhone',
  'UserType',
  'Culture',
  'DocType',
] as const;
type TextPart = (typeof textParts)[number];
const optional: TextPart[] = ['CompanyName', 'Culture', 'DocType'];
const required = textParts.filter((key) => !optional.includes(key));

const nameTaken = 'اسم المستخدم مستخدم من قبل، الرجاء اختيار اسم آخر';

interface StoredImage {
  fileName: string;
  contentType: string;
  size: number;
}

/** The stored name's extension comes from the file's first bytes, never from the client. */
function sniff(head: Buffer): { ext: string; type: string } {
  if (head.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])))
    return { ext: '.jpg', type: 'image/jpeg' };
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: '.png', type: 'image/png' };
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString() === 'WEBP'
  )
    return { ext: '.webp', type: 'image/webp' };
  if (head.subarray(4, 8).toString('latin1') === 'ftyp')
    return { ext: '.heic', type: 'image/heic' };
  if (head.subarray(0, 4).toString('latin1') === '%PDF')
    return { ext: '.pdf', type: 'application/pdf' };
  return { ext: '.bin', type: 'application/octet-stream' };
}

async function saveImage(
  file: NodeJS.ReadableStream & { truncated?: boolean },
  dir: string,
): Promise<StoredImage> {
  const temp = path.join(dir, `${randomUUID()}.part`);
  try {
    await pipeline(file, fs.createWriteStream(temp, { mode: 0o600 }));
    if (file.truncated) throw new HttpError(413, messages.tooLarge);
    const handle = await fs.promises.open(temp, 'r');
    const head = Buffer.alloc(12);
    const { bytesRead } = await handle.read(head, 0, 12, 0);
    const { size } = await handle.stat();
    await handle.close();
    if (size === 0) throw badRequest('أحد الملفات المرفقة فارغ');
    const { ext, type } = sniff(head.subarray(0, bytesRead));
    const fileName = `${randomUUID()}${ext}`;
    await fs.promises.rename(temp, path.join(dir, fileName));
    return { fileName, contentType: type, size };
  } finally {
    await fs.promises.rm(temp, { force: true });
  }
}

function check(fields: Partial<Record<TextPart, string>>): void {
  for (const key of required) if (!fields[key]?.trim()) throw badRequest(`الحقل ${key} مطلوب`);
  const f = fields as Record<TextPart, string>;
  if (!/^[A-Za-z0-9!@#$%^&*()+=_.-]+$/.test(f.UserName)) {
    throw badRequest('اسم المستخدم يجب أن يتكون من حروف لاتينية وأرقام فقط');
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(f.Email.trim())) {
    throw badRequest('البريد الالكتروني غير صحيح');
  }
  if (f.Password.length < 8) throw badRequest('كلمة المرور يجب ألا تقل عن 8 أحرف');
  if (f.Password !== f.ConfirmPassword) throw badRequest('كلمة المرور وتكرارها غير متطابقين');
  if (f.UserType !== '1' && f.UserType !== '2') throw badRequest('فئة الحساب غير صحيحة');
}

/**
 * Reads the whole form (text parts, then "Image" file parts), stores the pictures under
 * uploads/ with names of our own and records the application. On any refusal the pictures
 * already written are removed again.
 */
export async function registerApplication(
  request: FastifyRequest,
  db: Database,
  dataDir: string,
): Promise<void> {
  if (!request.isMultipart()) throw badRequest('يجب إرسال الطلب كنموذج متعدد الأجزاء');
  const dir = path.join(dataDir, 'uploads');
  await fs.promises.mkdir(dir, { recursive: true });
  const fields: Partial<Record<TextPart, string>> = {};
  const images: StoredImage[] = [];
  try {
    for await (const part of request.parts({ limits: uploadLimits })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'Image') {
          part.file.resume();
          throw badRequest(`الجزء ${part.fieldname} غير متوقع`);
        }
        images.push(await saveImage(part.file, dir));
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) {
          throw new HttpError(413, messages.tooLarge);
        }
        if ((textParts as readonly string[]).includes(part.fieldname)) {
          fields[part.fieldname as TextPart] = String(part.value ?? '');
        }
      }
    }
    check(fields);
    if (images.length === 0) throw badRequest('يجب ارفاق صور البيانات المطلوبة');
    const f = fields as Record<TextPart, string>;
    const userName = f.UserName.trim();
    const taken =
      db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName) ??
      db.prepare('SELECT 1 FROM applications WHERE user_name = ?').get(userName);
    if (taken) throw badRequest(nameTaken);
    if (!db.prepare('SELECT 1 FROM branches WHERE id = ?').get(f.BranchId.trim())) {
      throw badRequest('الفرع المختار غير موجود');
    }
    const passwordHash = await hashPassword(f.Password);
    const id = randomUUID();
    db.transaction(() => {
      db.prepare(
        `INSERT INTO applications (id, full_name, user_name, email, branch_id, password_hash,
           company_name, whatsapp_phone, user_type, culture, doc_type, created_on)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        f.FullName.trim(),
        userName,
        f.Email.trim(),
        f.BranchId.trim(),
        passwordHash,
        (f.CompanyName ?? '').trim(),
        f.WhatsappPhone.trim(),
        Number(f.UserType),
        f.Culture ?? '',
        f.DocType ?? '',
        new Date().toISOString().slice(0, 19),
      );
      const insertImage = db.prepare(
        `INSERT INTO application_images (id, application_id, position, file_name, content_type, size)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      images.forEach((image, i) =>
        insertImage.run(randomUUID(), id, i, image.fileName, image.contentType, image.size),
      );
    })();
  } catch (err) {
    await Promise.all(
      images.map((image) => fs.promises.rm(path.join(dir, image.fileName), { force: true })),
    );
    // Two applications racing for one name: the unique index decides, the loser is told plainly.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw badRequest(nameTaken);
    throw err;
  }
}
