import type { User } from '@/auth/user';

import * as storage from './keptStorage';

/**
 * The last answers that screens read successfully, kept on the device for the signed-in
 * customer, so that a screen can still show them (marked as such) when the service cannot be
 * reached. Only reads are ever kept; everything is dropped at sign-out.
 */

export interface Kept<T = unknown> {
  value: T;
  /** When the answer came, in ms since the epoch. */
  at: number;
}

interface IndexEntry {
  key: string;
  owner: string;
  slot: string;
  at: number;
  size: number;
}

export const limits = {
  /** Older answers are neither shown nor kept. */
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  maxEntries: 60,
  /** Characters of all kept answers together, and of one. */
  maxBytes: 1_000_000,
  maxEntryBytes: 200_000,
  /** Per kind of slot (the slot's first word), so that many look-ups never push out the lists. */
  groupCaps: { shipment: 30, tracking: 10 } as Record<string, number>,
};

const PREFIX = 'kept:';
const INDEX_KEY = `${PREFIX}index`;

/** Who the kept answers belong to: the customer the token names. */
export function ownerOf(user: User | undefined): string | undefined {
  const id = user?.uid ?? user?.customerId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

// Key names stay opaque in the page's storage: a digest of owner and slot, both of which are
// checked again against the sealed entry on the way back.
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0');
}

const keyOf = (owner: string, slot: string) => PREFIX + digest(`${owner}\n${slot}`);
const groupOf = (slot: string) => slot.split(':')[0];

// One operation at a time, in the order issued: a clearing is never overtaken by an older write.
let queue: Promise<unknown> = Promise.resolve();
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

let index: IndexEntry[] | undefined;
let currentGeneration = 0;

function isEntry(e: unknown): e is IndexEntry {
  const r = e as Partial<IndexEntry> | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.key === 'string' &&
    r.key.startsWith(PREFIX) &&
    typeof r.owner === 'string' &&
    typeof r.slot === 'string' &&
    typeof r.at === 'number' &&
    typeof r.size === 'number'
  );
}

async function loadIndex(): Promise<IndexEntry[]> {
  if (index) return index;
  let entries: IndexEntry[] = [];
  try {
    const stored = await storage.getItem(INDEX_KEY);
    const parsed: unknown = stored === null ? [] : JSON.parse(stored);
    entries = Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch (error) {
    console.log('Error reading the kept data', describe(error));
  }
  index = entries;
  return entries;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Drops what is too old and what passes the bounds, oldest first; gives the keys dropped. */
function prune(entries: IndexEntry[], now: number): { kept: IndexEntry[]; dropped: string[] } {
  const dropped: string[] = [];
  let kept = entries
    .filter((e) => {
      const fresh = now - e.at <= limits.maxAgeMs && e.at <= now + 60_000;
      if (!fresh) dropped.push(e.key);
      return fresh;
    })
    .sort((a, b) => a.at - b.at);
  const drop = (e: IndexEntry) => {
    dropped.push(e.key);
    kept = kept.filter((k) => k !== e);
  };
  for (const [group, cap] of Object.entries(limits.groupCaps)) {
    const inGroup = kept.filter((e) => groupOf(e.slot) === group);
    inGroup.slice(0, Math.max(0, inGroup.length - cap)).forEach(drop);
  }
  while (kept.length > limits.maxEntries) drop(kept[0]);
  let total = kept.reduce((sum, e) => sum + e.size, 0);
  while (total > limits.maxBytes && kept.length > 0) {
    total -= kept[0].size;
    drop(kept[0]);
  }
  return { kept, dropped };
}

/** The generation a request started in; a clearing starts a new one. */
export function generation(): number {
  return currentGeneration;
}

/**
 * Keeps a read's answer. An answer that arrives after the data was cleared (a request that
 * started before a sign-out) is not kept.
 */
export function keep(owner: string, slot: string, value: unknown, since = currentGeneration) {
  const now = Date.now();
  let text: string;
  try {
    text = JSON.stringify({ owner, slot, at: now, value });
  } catch {
    return Promise.resolve();
  }
  if (text === undefined || text.length > limits.maxEntryBytes) return Promise.resolve();
  return inOrder(async () => {
    if (since !== currentGeneration) return;
    const key = keyOf(owner, slot);
    const entries = (await loadIndex()).filter((e) => e.key !== key);
    entries.push({ key, owner, slot, at: now, size: text.length });
    const { kept, dropped } = prune(entries, now);
    index = kept;
    try {
      if (dropped.length > 0) await storage.removeItems(dropped);
      if (kept.some((e) => e.key === key)) await storage.setItem(key, text);
      await storage.setItem(INDEX_KEY, JSON.stringify(kept));
    } catch (error) {
      console.log('Error keeping data', describe(error));
    }
  });
}

/** The kept answer of this customer's slot, when there is one young enough. */
export function recall<T = unknown>(owner: string, slot: string): Promise<Kept<T> | undefined> {
  return inOrder(async () => {
    const key = keyOf(owner, slot);
    const entry = (await loadIndex()).find((e) => e.key === key);
    if (!entry || entry.owner !== owner || entry.slot !== slot) return undefined;
    if (Date.now() - entry.at > limits.maxAgeMs) return undefined;
    try {
      const stored = await storage.getItem(key);
      if (stored === null) return undefined;
      const parsed = JSON.parse(stored) as Partial<Kept<T>> & { owner?: unknown; slot?: unknown };
      if (parsed?.owner !== owner || parsed.slot !== slot || typeof parsed.at !== 'number') {
        return undefined;
      }
      return { value: parsed.value as T, at: parsed.at };
    } catch (error) {
      console.log('Error reading the kept data', describe(error));
      return undefined;
    }
  });
}

/** Drops everything kept, for every customer (sign-out, account deletion). */
export function forgetAll(): Promise<void> {
  currentGeneration += 1;
  return inOrder(async () => {
    index = [];
    try {
      const keys = (await storage.allKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length > 0) await storage.removeItems(keys);
    } catch (error) {
      console.log('Error clearing the kept data', describe(error));
    }
  });
}

/** For tests: forget the index held in memory, as a fresh start of the app would. */
export function resetForTests(): void {
  index = undefined;
}
