// Lint for the workspaces beside the app: the stand-in services, the journeys, the benchmarks and
// the scripts. The app has its own config (app/eslint.config.js) and is linted from there.
import expoConfig from 'eslint-config-expo/flat.js';
import { defineConfig } from 'eslint/config';
import globals from 'globals';

import ignored from './scripts/ignored.cjs';

export default defineConfig([
  expoConfig,
  {
    // Generated output stays out: the folders `.gitignore` names.
    ignores: ['app/**', ...ignored.ignoredGlobs()],
  },
  {
    // All of these run on Node (the journeys and benchmarks also hand functions to the browser),
    // where the environment is read at run time, not inlined by a bundler.
    ignores: ['bench/baseline/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
  {
    // No React outside .tsx files here: a `useServices()` in a test is not a hook.
    files: ['**/*.ts', '**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
