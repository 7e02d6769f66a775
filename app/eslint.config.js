const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*'] },
  {
    // Service modules export an object of calls; reading its members is the intended use.
    rules: { 'import/no-named-as-default-member': 'off' },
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
