import type { ImageSourcePropType } from 'react-native';

import { isRecord } from '@/utils/records';

export type NewsRecord = Record<string, unknown>;

/** The news records of an answer; anything that is not a record is left out. */
export function newsOf(body: unknown): NewsRecord[] {
  const list = (body as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(list)) return [];
  return list.filter((r): r is NewsRecord => isRecord(r));
}

/** An address from the service, or nothing when it is not one. */
export function pictureOf(image: unknown): ImageSourcePropType | undefined {
  if (typeof image === 'number') return image;
  if (typeof image === 'string' && /^(https?:|data:image\/|blob:)/i.test(image.trim())) {
    return { uri: image.trim() };
  }
  return undefined;
}
