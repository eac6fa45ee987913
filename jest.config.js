/**
 * Unit and component tests of the app; the local API server and the browser tests run under node's own
 * runner. Two projects: the phones' files under React Native's test preset, and each `*.web.test.ts(x)`
 * under the browser's preset (react-native-web drawing into a DOM), so both halves of a platform pair run.
 * The presets read the short paths (`@/`, `@assets/`) from tsconfig.json.
 */
const shared = {
  roots: ['<rootDir>/src'],
  cacheDirectory: '<rootDir>/.cache/jest',
  setupFiles: ['<rootDir>/jest.setup.js'],
  transform: { '\\.svg$': '<rootDir>/jest.svgTransformer.js' },
};

module.exports = {
  // A cold transform cache (a fresh clone) makes the first test of a heavy suite slow to start.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'phones',
      preset: 'jest-expo',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      testEnvironment: '<rootDir>/jest.env.js',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|@formatjs|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|lottie-react-native|react-native-svg))',
      ],
    },
    {
      ...shared,
      displayName: 'browser',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
      transform: {
        ...shared.transform,
        // The phones' preset brings Expo's Babel preset along by itself; the browser's does not.
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'metro', platform: 'web' },
          },
        ],
      },
      testEnvironment: '<rootDir>/jest.env.web.js',
    },
  ],
};
