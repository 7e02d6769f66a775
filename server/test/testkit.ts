import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import sharp from 'sharp';

import { createServices, type Services, type ServicesOptions } from '../src/app.js';

/** Services on a fresh temporary data folder for the enclosing suite, removed afterwards. */
export function useServices(opts: Omit<ServicesOptions, 'dataDir'> = {}) {
  const state = {} as { services: Services; dataDir: string };
  before(async () => {
    state.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'freight-test-'));
    state.services = await createServices({ ...opts, dataDir: state.dataDir });
  });
  after(async () => {
    await state.services.close();
    fs.rmSync(state.dataDir, { recursive: true, force: true });
  });
  return state;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export type Customer = 'demo' | 'other';

/** GET on the main service as one of the seeded customers. */
export function getAs(state: { services: Services }) {
  const tokens = new Map<Customer, string>();
  return async (url: string, who: Customer = 'demo') => {
    if (!tokens.has(who)) tokens.set(who, await state.services.signToken(who));
    return state.services.main.inject({ method: 'GET', url, headers: bearer(tokens.get(who)!) });
  };
}

/** A multipart body exactly as a browser's FormData would send it. */
export async function multipart(
  parts: [string, string | { name: string; bytes: Uint8Array; type?: string }][],
) {
  const form = new FormData();
  for (const [key, value] of parts) {
    if (typeof value === 'string') form.append(key, value);
    else
      form.append(
        key,
        // A copy on an ArrayBuffer of its own: the DOM typings take no shared buffers.
        new Blob([new Uint8Array(value.bytes)], { type: value.type ?? 'image/jpeg' }),
        value.name,
      );
  }
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  };
}

/** A registration form that passes every field check, with the given pictures. */
export const registrationForm = (branch: string, userName: string, ...images: Uint8Array[]) =>
  multipart([
    ['FullName', 'Test Customer'],
    ['UserName', userName],
    ['Email', 'test@example.com'],
    ['BranchId', branch],
    ['Password', 'Pass-word-1'],
    ['ConfirmPassword', 'Pass-word-1'],
    ['WhatsappPhone', '0911112233'],
    ['UserType', '1'],
    ...images.map((bytes, i): [string, { name: string; bytes: Uint8Array }] => [
      'Image',
      { name: `image-${i + 1}.jpg`, bytes },
    ]),
  ]);

/** The failure body every refusal carries, with the same text three times. */
export function failureText(body: unknown): string {
  const b = body as { message?: unknown; error?: unknown; errors?: { Messages?: unknown } };
  if (
    typeof b.message !== 'string' ||
    !b.message ||
    b.error !== b.message ||
    JSON.stringify(b.errors?.Messages) !== JSON.stringify([b.message])
  ) {
    throw new Error(`not a failure body: ${JSON.stringify(body)}`);
  }
  return b.message;
}

const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#20409a' } });

/** Whole pictures of each kind taken: uploads are decoded, so a header alone is refused. */
export const pictures = {
  jpeg: await solid(8, 6).jpeg().toBuffer(),
  png: await solid(8, 6).png().toBuffer(),
  webp: await solid(8, 6).webp().toBuffer(),
  /** A phone photo: EXIF with a GPS position and a camera make, turned by its orientation tag. */
  photo: await solid(40, 20)
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '32/1 53/1 0/1' },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer(),
};
