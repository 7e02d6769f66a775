// Browser: only sealed values go to localStorage (see webSeal), never the token in clear.
import { seal, unseal } from './webSeal';

export { resetKeyCacheForTests } from './webSeal';

const PREFIX = 'secure-store:';

export async function setItemAsync(name: string, value: string): Promise<void> {
  localStorage.setItem(PREFIX + name, await seal(value));
}

export async function getItemAsync(name: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + name);
  if (stored === null) return null;
  return unseal(stored);
}

export async function deleteItemAsync(name: string): Promise<void> {
  localStorage.removeItem(PREFIX + name);
}
