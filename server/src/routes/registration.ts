import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { applicationPicturesDir } from '../applications.js';
import { hashPassword } from '../auth.js';
import type { Database } from '../db.js';
import { multipartForm, text } from '../contract/schemas.js';
import { demo } from '../contract/examples.js';
import { badRequest } from '../errors.js';
import { keepFiles, receiveUpload, type UploadLimits } from '../uploads.js';

/** Pictures of identity documents: up to 10 of 10 MB, 30 MB in all. */
export const registrationUpload: UploadLimits = {
  maxFields: 30,
  maxFiles: 10,
  maxFileBytes: 10 * 1024 * 1024,
  maxTotalBytes: 30 * 1024 * 1024,
  accept: ['image'],
};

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

/** The form as the app sends it, for the contract. */
export const registrationForm = multipartForm(
  Object.fromEntries(textParts.map((key) => [key, text])),
  required,
  {
    FullName: 'Test Customer',
    UserName: 'new-customer',
    Email: 'test@example.com',
    BranchId: demo.branchId,
    Password: 'Pass-word-1',
    ConfirmPassword: 'Pass-word-1',
    CompanyName: '',
    WhatsappPhone: '0911112233',
    UserType: '1',
    Culture: '1',
    DocType: '1',
  },
);

const nameTaken = 'اسم المستخدم مستخدم من قبل، الرجاء اختيار اسم آخر';

/** How the form names each required field to the user. */
const labels: Partial<Record<TextPart, string>> = {
  FullName: 'الاسم بالكامل',
  UserName: 'اسم المستخدم',
  Email: 'البريد الالكتروني',
  BranchId: 'الفرع',
  Password: 'كلمة المرور',
  ConfirmPassword: 'تكرار كلمة المرور',
  WhatsappPhone: 'رقم هاتف واتس اب',
  UserType: 'فئة الحساب',
};

/**
 * What shows as nothing or moves other text: control and format characters (zero-width ones,
 * direction marks, overrides and isolates, U+061C, the byte-order mark), line and paragraph
 * separators, and the blank fillers of Hangul and Braille.
 */
const invisible = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115f\u1160\u3164\uffa0\u2800]/gu;

/** A phone number: an optional +, then 6 to 15 digits, spaces and hyphens between them allowed. */
export const isPhoneNumber = (text: string) => /^\+?[0-9](?:[ -]?[0-9]){5,14}$/.test(text);

/** Texts that become a display name, a token claim or an address lose what could disguise them. */
const cleaned: TextPart[] = ['FullName', 'CompanyName', 'WhatsappPhone', 'Email'];

/** An e-mail address by its parts, each checked by a pattern without repeats that can overlap. */
export function isEmailAddress(text: string): boolean {
  if (text.length > 254) return false;
  const parts = text.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length > 64 || !/^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+$/.test(local)) return false;
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false;
  const labels = domain.split('.');
  if (labels.length < 2 || !/^[A-Za-z]{2,63}$/.test(labels[labels.length - 1])) return false;
  return labels.every((l) => /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/.test(l));
}

function check(fields: Partial<Record<TextPart, string>>): void {
  for (const key of cleaned) fields[key] = fields[key]?.replace(invisible, '');
  for (const key of required) {
    if (!fields[key]?.trim()) throw badRequest(`حقل ${labels[key] ?? key} مطلوب`);
  }
  const f = fields as Record<TextPart, string>;
  if (!/\p{L}/u.test(f.FullName)) throw badRequest('الاسم بالكامل يجب أن يحتوي على حروف');
  if (!isPhoneNumber(f.WhatsappPhone.trim())) throw badRequest('رقم هاتف واتس اب غير صحيح');
  if (!/^[A-Za-z0-9!@#$%^&*()+=_.-]+$/.test(f.UserName)) {
    throw badRequest('اسم المستخدم يجب أن يتكون من حروف لاتينية وأرقام فقط');
  }
  if (!isEmailAddress(f.Email.trim())) throw badRequest('البريد الالكتروني غير صحيح');
  if (f.Password.length < 8) throw badRequest('كلمة المرور يجب ألا تقل عن 8 أحرف');
  if (f.Password !== f.ConfirmPassword) throw badRequest('كلمة المرور وتكرارها غير متطابقين');
  if (f.UserType !== '1' && f.UserType !== '2') throw badRequest('فئة الحساب غير صحيحة');
}

/**
 * Reads the whole form (text parts, then "Image" file parts), stores the pictures under
 * uploads/ with names of our own and records the application. On any refusal nothing is kept.
 */
export async function registerApplication(
  request: FastifyRequest,
  db: Database,
  dataDir: string,
): Promise<void> {
  const upload = await receiveUpload(request, { dataDir, ...registrationUpload });
  const fields: Partial<Record<TextPart, string>> = {};
  for (const [name, value] of upload.fields) {
    if ((textParts as readonly string[]).includes(name)) fields[name as TextPart] = value;
  }
  const images = upload.files;
  try {
    check(fields);
    if (images.length === 0) throw badRequest('يجب ارفاق صور البيانات المطلوبة');
    const f = fields as Record<TextPart, string>;
    if (!db.prepare('SELECT 1 FROM branches WHERE id = ?').get(f.BranchId.trim())) {
      throw badRequest('الفرع المختار غير موجود');
    }
    // Last of all: an otherwise faulty form tells nothing about which names exist.
    const userName = f.UserName.trim();
    const taken =
      db.prepare('SELECT 1 FROM users WHERE user_name = ?').get(userName) ??
      db.prepare('SELECT 1 FROM applications WHERE user_name = ?').get(userName);
    if (taken) throw badRequest(nameTaken);
    const passwordHash = await hashPassword(f.Password);
    const id = randomUUID();
    await keepFiles(upload, applicationPicturesDir(dataDir), (kept) =>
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
        kept.forEach((image, i) =>
          insertImage.run(randomUUID(), id, i, image.fileName, image.contentType, image.size),
        );
      })(),
    );
  } catch (err) {
    await upload.discard();
    // Two applications racing for one name: the unique index decides, the loser is told plainly.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw badRequest(nameTaken);
    throw err;
  }
}
