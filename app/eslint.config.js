/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { ignoredGlobs } = require('../scripts/ignored.cjs');

module.exports = defineConfig([
  expoConfig,
  // Generated output stays out: the folders `.gitignore` names.
  { ignores: ignoredGlobs(__dirname) },
  {
    // Service modules export an object of calls; reading its members is the intended use.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // The icon fonts are cut to the glyphs we draw: the package's own sets would ship whole fonts.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
              message: 'Use the cut icon sets in @/components/controls.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pictures are bundled with require(); jest mocks are required lazily on purpose.
    files: ['src/config/images.ts', 'test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Test harnesses capture hook results in module variables.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/globals': 'off' },
  },
]);
