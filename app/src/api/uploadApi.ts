import settings from '@/config/settings';

import { apiClient, pathSegment } from './client';

/** A picked picture: its local address, and on the web the picked `File` itself. */
export type InvoicePicture = string | { uri: string; file?: Blob; name?: string; type?: string };

export interface InvoiceForm {
  Note: string;
  supplierContact: string;
  ShipmentType: number;
  CountryId: string;
  BranchId: string;
  images: readonly InvoicePicture[];
}

/** Every invoice goes to this branch. */
export const INVOICE_BRANCH_ID = '2b93ba8a-7a60-47b4-a83a-b3104b565acb';

/** A share of the upload done, 0..1; undefined while the size to send is unknown. */
export type ProgressListener = (fraction: number | undefined) => void;

export function progressFraction(loaded: unknown, total: unknown): number | undefined {
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) return undefined;
  const done = typeof loaded === 'number' && Number.isFinite(loaded) ? loaded / total : 0;
  return Math.min(1, Math.max(0, done));
}

const plainExtension = /^[a-z0-9]{1,8}$/;

function extensionOf(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const last = text.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = last.slice(dot + 1).toLowerCase();
  return plainExtension.test(ext) ? ext : undefined;
}

/**
 * The extension of a picture, lower-cased: from its address, or, for a browser's `blob:` address
 * that has none, from the picked file's name or type.
 */
export function pictureExtension(picture: InvoicePicture): string {
  if (typeof picture === 'string') return extensionOf(picture) ?? 'jpg';
  const file = picture.file as (Blob & { name?: string }) | undefined;
  const type = picture.type ?? file?.type;
  const fromType = type?.startsWith('image/') ? type.slice(6).toLowerCase() : undefined;
  return (
    extensionOf(picture.uri) ??
    extensionOf(picture.name ?? file?.name) ??
    (fromType && plainExtension.test(fromType) ? fromType : undefined) ??
    'jpg'
  );
}

/**
 * "image-{time}.{ext}" for the first picture; the later ones also carry their place, so that parts
 * built in one millisecond never share a name on the service.
 */
export function pictureName(time: number, position: number, extension: string): string {
  return position === 0
    ? `image-${time}.${extension}`
    : `image-${time}-${position + 1}.${extension}`;
}

function appendPicture(form: FormData, picture: InvoicePicture, position: number) {
  const extension = pictureExtension(picture);
  const name = pictureName(Date.now(), position, extension);
  const type = `image/${extension}`;
  const uri = typeof picture === 'string' ? picture : picture.uri;
  const file = typeof picture === 'string' ? undefined : picture.file;
  if (file) {
    // The browser sends the picked file itself.
    form.append('Image', new Blob([file], { type }), name);
  } else {
    form.append('Image', { uri, name, type } as unknown as Blob);
  }
}

const create = (
  invoice: InvoiceForm,
  endpoint: string,
  onProgress?: ProgressListener,
  signal?: AbortSignal,
) => {
  const form = new FormData();
  form.append('Note', invoice.Note ?? '');
  form.append('supplierContact', invoice.supplierContact ?? '');
  form.append('ShipmentType', String(invoice.ShipmentType));
  form.append('CountryId', invoice.CountryId);
  form.append('BranchId', invoice.BranchId);
  (invoice.images ?? []).forEach((picture, i) => appendPicture(form, picture, i));
  return apiClient.post(`/v1/${pathSegment(endpoint)}`, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: settings.uploadTimeoutMs,
    onUploadProgress: (event) => onProgress?.(progressFraction(event.loaded, event.total)),
    signal,
  });
};

const uploadApi = { create };

export default uploadApi;
