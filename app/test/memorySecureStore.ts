/**
 * Promise-returning string store over one Map, which memoryEntries hands out directly.
 */
const entries = new Map<string, string>();

export const memoryEntries = entries;

export async function getItemAsync(name: string): Promise<string | null> {
  return entries.has(name) ? entries.get(name)! : null;
}

export async function setItemAsync(name: string, value: string): Promise<void> {
  entries.set(name, value);
}

/**
 * Deleting an absent name resolves without an error.
 */
export async function deleteItemAsync(name: string): Promise<void> {
  entries.delete(name);
}
