// Android and iOS: the app's own storage, which no other app can read.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const getItem = (key: string): Promise<string | null> => AsyncStorage.getItem(key);
export const setItem = (key: string, value: string): Promise<void> =>
  AsyncStorage.setItem(key, value);
export const removeItems = (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys);
export const allKeys = async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())];
