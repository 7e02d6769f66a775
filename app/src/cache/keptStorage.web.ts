// Browser: the page's storage holds only sealed values, so nothing kept reads as plain text there.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seal, unseal } from '@/auth/webSeal';

export async function getItem(key: string): Promise<string | null> {
  const stored = await AsyncStorage.getItem(key);
  return stored === null ? null : unseal(stored);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, await seal(value));
}

export const removeItems = (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys);
export const allKeys = async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())];
