// Screen and unit tests run against an in-memory secure store and a stubbed transport.
jest.mock('@/auth/secureStore', () => require('./memorySecureStore'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The photo library: permission granted and the picker cancelled unless a test says otherwise.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(() =>
    Promise.resolve({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' }),
  ),
  launchImageLibraryAsync: jest.fn(() => Promise.resolve({ canceled: true, assets: null })),
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true, status: 'granted' })),
  Asset: { create: jest.fn(() => Promise.resolve({ id: 'asset-1' })) },
}));
// Jest has no code splitting: the signed-in stack loads at once.
jest.mock(
  '@/navigation/loadHomeStack',
  () => () => Promise.resolve(require('@/navigation/HomeStackNavigator')),
);
// Kept data goes to an in-memory store; the real stores have tests of their own.
jest.mock('@/cache/keptStorage', () => require('./memoryKeptStorage'));
