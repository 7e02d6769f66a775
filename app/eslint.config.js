/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { ignoredGlobs } = require('../scripts/ignored.cjs');

// The icon fonts are cut to the glyphs we draw: the package's own sets would ship whole fonts.
const iconSets = {
  regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
  message: 'Use the cut icon sets in @/components/controls.',
};
// The shared controls own direction and alignment (`calture`): screens draw text through them.
const rawText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Draw text with AppText / AppTextInput from @/components/controls.',
};
const from = (folders, message) => ({ regex: `^@/(${folders.join('|')})(/|$)`, message });

// Who may import whom, by folder: the layers from the pure helpers up to the navigators.
const layers = {
  'src/utils': [from(['.+'], 'utils imports nothing of ours: it is what everything builds on.')],
  'src/routing': [
    from(
      ['api', 'auth', 'cache', 'components', 'hooks', 'navigation', 'Screen'],
      'routing holds route types and the container ref, under everything that navigates.',
    ),
  ],
  'src/config': [
    from(
      ['api', 'auth', 'cache', 'components', 'hooks', 'navigation', 'Screen'],
      'config is data and settings.',
    ),
  ],
  'src/api': [
    from(['cache', 'components', 'hooks', 'navigation', 'Screen'], 'api holds the service calls.'),
  ],
  'src/cache': [
    from(['api', 'components', 'hooks', 'navigation', 'Screen'], 'cache keeps answers only.'),
  ],
  'src/auth': [
    from(['components', 'hooks', 'navigation', 'Screen'], 'auth sits under the hooks and screens.'),
  ],
  'src/hooks': [
    from(
      ['components', 'navigation', 'Screen'],
      'hooks do not import components, navigators or screens.',
    ),
  ],
  'src/components': [
    from(['navigation', 'Screen'], 'components do not import the navigators or the screens.'),
  ],
  // A screen's folder is imported only by the navigators; within it, relative paths.
  'src/Screen': [from(['Screen'], 'a screen never imports another screen.')],
};

const restrictions = (layer, text) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    { paths: text ? [rawText] : [], patterns: [iconSets, ...layer] },
  ],
});

module.exports = defineConfig([
  expoConfig,
  // Generated output stays out: the folders `.gitignore` names.
  { ignores: ignoredGlobs(__dirname) },
  {
    settings: {
      // `@/` paths resolve as TypeScript resolves them, so that cycles through them are seen.
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: { extensions: ['.js', '.jsx', '.ts', '.tsx', '.d.ts'] },
      },
    },
    rules: {
      // Service modules export an object of calls; reading its members is the intended use.
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'max-lines-per-function': ['error', { max: 200, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'no-restricted-imports': 'off', ...restrictions([], true) },
  },
  ...Object.entries(layers).map(([folder, layer]) => ({
    files: [`${folder}/**/*.{ts,tsx}`],
    rules: restrictions(layer, true),
  })),
  {
    // The shared controls are where raw text is drawn.
    files: ['src/components/controls/**/*.{ts,tsx}'],
    rules: restrictions(layers['src/components'], false),
  },
  {
    // Tests and their helpers put any pieces together; their long tables are not functions to split.
    files: ['test/**/*.{ts,tsx}', '**/*.test.ts', '**/*.test.tsx'],
    rules: { ...restrictions([], false), 'max-lines-per-function': 'off' },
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
