// Expo's rules plus the house's: text goes through the design kit, styles name start/end, and
// imports follow the layers (core, ui and platform know no feature; features meet at index.ts).
const { readdirSync } = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const features = readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const kitText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use the design kit (T, Field) so fonts, tones and direction stay right.',
};
const iconFont = {
  name: '@expo/vector-icons/MaterialCommunityIcons',
  message: "Use the kit's Icon: it keeps the glyph away from screen readers.",
};
const noFeature = {
  group: ['@/features', '@/features/*', '../features/*', '../../features/*'],
  message: 'core, ui and platform know no feature.',
};
const noTestCode = {
  group: ['@/test-utils', '@/test-utils/*', '**/server/*', '**/server'],
  message: 'The product never imports the local server or the test helpers.',
};
const layers = {
  core: [noFeature, { group: ['@/ui', '@/ui/*'], message: 'core knows no view.' }],
  ui: [noFeature],
  platform: [
    noFeature,
    { group: ['@/ui', '@/ui/*', '@/core', '@/core/*'], message: 'platform imports only shared.' },
  ],
};
/** `no-restricted-imports` is one rule: every block states the whole list for its files. */
function restricted(patterns, withKitText = true) {
  return [
    'error',
    { paths: withKitText ? [kitText, iconFont] : [], patterns: [noTestCode, ...patterns] },
  ];
}

const physicalSides = [
  'left',
  'right',
  'marginLeft',
  'marginRight',
  'paddingLeft',
  'paddingRight',
  'borderLeftWidth',
  'borderRightWidth',
  'borderLeftColor',
  'borderRightColor',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
    ],
  },
  {
    // Loading on mount and on lifecycle events is what these effects are for.
    rules: {
      'react-hooks/set-state-in-effect': 'off',
      // Animated values live in refs and are read while rendering by design.
      'react-hooks/refs': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['eslint.config.js', 'jest.config.js', 'babel.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted([]),
      // Features meet in one direction: a cycle means a part belongs lower (ui, core) or higher (home).
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': [
        'error',
        ...physicalSides.map((name) => ({
          selector: `Property[key.name='${name}']`,
          message: `Use start/end instead of ${name}: the app is right to left.`,
        })),
        {
          selector: "Property[key.name='textAlign'][value.value=/^(left|right)$/]",
          message: 'Align text to start/end (auto), not a physical side.',
        },
      ],
    },
  },
  ...Object.entries(layers).map(([layer, patterns]) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: { 'no-restricted-imports': restricted(patterns, layer !== 'ui') },
  })),
  ...features.map((feature) => ({
    // Another feature is reached through its index.ts only.
    files: [`src/features/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': restricted([
        {
          regex: `^@/features/(?!${feature}/)[^/]+/.+`,
          message: 'Import another feature through its index.ts (`@/features/<name>`).',
        },
      ]),
    },
  })),
  {
    // Imports read the same everywhere: libraries, then the app's own layers, then the folder's.
    files: [
      'src/**/*.{ts,tsx}',
      'app/**/*.{ts,tsx}',
      'e2e/**/*.ts',
      'server/**/*.ts',
      'bench/**/*.ts',
    ],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Components stay readable: a long one is split into parts.
    files: ['src/**/*.tsx'],
    rules: {
      'max-lines-per-function': ['warn', { max: 150, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'src/test-utils/**',
      'e2e/**/*.ts',
      'server/**/*.ts',
      'scripts/**/*',
      'bench/**/*',
    ],
    rules: {
      'no-restricted-syntax': 'off',
      'no-restricted-imports': 'off',
      'max-lines-per-function': 'off',
    },
  },
  {
    // Playwright fixtures hand values on through a `use` callback, not the React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
