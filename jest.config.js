// Two projects: plain-Node logic tests (*.test.ts) and screen tests under jest-expo (*.test.tsx).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
/**
 * Jest tries each entry as a regular expression on the absolute path. '/dist' has no closing
 * slash, so a folder such as dist-web is skipped too, while '/android/' needs that exact folder
 * name.
 */
const ignore = ['/node_modules/', '/e2e/', '/dist', '/android/'];

// The extension picks the project: src/a.test.ts goes to logic and src/a.test.tsx to screens, and
// since the globs match the whole name, neither runs twice. In both transformIgnorePatterns the
// negative lookahead names the packages that Babel does compile, so a new dependency that ships
// untranspiled ES modules has to be added there or its import fails to parse.
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(hono|@hono|axios|expo/virtual)/)'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/logic-setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/timeouts.js', '<rootDir>/jest/fail-on-console.js'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/app/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      // The screens get react-native-paper the way the bundles do: through the app's own list.
      moduleNameMapper: {
        ...moduleNameMapper,
        '^react-native-paper$': '<rootDir>/src/ui/paper-index.js',
      },
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: [
        '<rootDir>/jest/timeouts.js',
        '<rootDir>/jest/unmount-at-end.js',
        '<rootDir>/jest/screen-waits.js',
        '<rootDir>/jest/fail-on-console.js',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-router|expo-modules-core|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|jotai|hono|@hono/.*|axios|react-native-.*|@react-native-google-signin/.*|standard-navigation))',
      ],
    },
  ],
};
