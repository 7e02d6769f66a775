// React's test renderer runs as it does under React Native in every project, the web one too.
(globalThis as { IS_REACT_NATIVE_TEST_ENVIRONMENT?: boolean }).IS_REACT_NATIVE_TEST_ENVIRONMENT =
  true;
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
// Icon fonts count as loaded: a real load finishes after the test and updates a gone screen.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
}));
// The app ships as its own build, never inside the Expo Go client that jest-expo's native mocks
// pretend to be (where push notifications refuse to load).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
}));
// The push service is out of reach in tests (and the module's native parts are not mocked by
// jest-expo on Android): permission refused and no token unless a test says otherwise.
jest.mock('@/hooks/pushNotifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied', granted: false })),
    requestPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied', granted: false })),
    getExpoPushTokenAsync: jest.fn(() => Promise.reject(new Error('no push service in tests'))),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    setNotificationHandler: jest.fn(),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve(null)),
    setBadgeCountAsync: jest.fn(() => Promise.resolve(true)),
  };
});
// Property tests draw the same cases on every run, so a fault they catch is caught every time:
// a fixed seed, or the one FC_SEED names ("random" for a new one each run). A failure prints the
// seed and path that replay it.
const fcSeed = process.env.FC_SEED;
const seed = !fcSeed ? 20_270_101 : fcSeed === 'random' ? Date.now() : Number(fcSeed);
if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be an integer or "random"`);
require('fast-check').configureGlobal({ seed });
