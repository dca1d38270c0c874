// Expo's rules plus the kit's: text goes through the design kit, and styles name start/end.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    ignores: ['dist/*', 'dist-*/*', 'android/*', 'ios/*', '.expo/*', 'node_modules/*', 'test-results/*'],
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
    files: ['jest/**/*.js'],
    languageOptions: { globals: { jest: 'readonly', require: 'readonly', module: 'writable' } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the design kit (T, Field) so fonts, tones and direction stay right.',
            },
          ],
        },
      ],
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
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test-utils/**', 'e2e/**/*.ts', 'server/**/*.ts', 'scripts/**/*', 'bench/**/*'],
    rules: { 'no-restricted-syntax': 'off', 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures hand values on through a `use` callback, not the React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
