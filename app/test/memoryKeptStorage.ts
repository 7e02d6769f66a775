/**
 * Promise-returning string store over one Map, which keeps its entries from test to test until
 * something removes them.
 */
const entries = new Map<string, string>();

export const memoryKept = entries;

export async function getItem(key: string): Promise<string | null> {
  // An absent key gives null, not undefined.
  return entries.has(key) ? entries.get(key)! : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  entries.set(key, value);
}

export async function removeItems(keys: string[]): Promise<void> {
  for (const k of keys) entries.delete(k);
}

export async function allKeys(): Promise<string[]> {
  return [...entries.keys()];
}
