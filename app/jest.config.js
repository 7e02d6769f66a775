// The suite runs once per platform the customers use: Android (most of them), iOS and the web
// build, each with jest-expo's preset for it, so `.native.ts`/`.web.ts` twins and `Platform.OS`
// branches are tested where they run.
//
// A test file named for a platform runs only there: `name.web.test.ts`, `name.native.test.tsx`
// (Android and iOS), `name.android.test.ts`, `name.ios.test.ts`, also with a suffix
// (`name.web-form.test.ts`). Screen tests (`.test.tsx`) render with React Native's test renderer,
// which draws no browser elements, so the web project runs the logic tests (`.test.ts`) and the
// files named for the web.
const named = ['android', 'ios', 'native', 'web'];
const platforms = {
  android: { preset: 'jest-expo/android', own: ['android', 'native'], screens: true },
  ios: { preset: 'jest-expo/ios', own: ['ios', 'native'], screens: true },
  web: { preset: 'jest-expo/web', own: ['web'], screens: false },
};
const onlyOn = (list) => `\\.(${list.join('|')})(-[\\w-]+)?\\.test\\.tsx?$`;

const project = (name, { preset, own, screens }) => ({
  displayName: name,
  preset,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/console.ts'],
  testMatch: screens
    ? ['<rootDir>/**/*.test.ts?(x)']
    : ['<rootDir>/**/*.test.ts', `<rootDir>/**/*.@(${own.join('|')})?(-*).test.tsx`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist/',
    onlyOn(named.filter((p) => !own.includes(p))),
  ],
  clearMocks: true,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
});

module.exports = {
  // The answer-of-any-shape tests mount a whole screen dozens of times: on a loaded machine that
  // takes several times as long, with no fault. A test that waits on a timer uses fake ones.
  testTimeout: 30_000,
  projects: Object.entries(platforms).map(([name, p]) => project(name, p)),
};
