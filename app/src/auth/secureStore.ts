// Android and iOS: the platform keychain / keystore.
export { getItemAsync, setItemAsync, deleteItemAsync } from 'expo-secure-store';
