/** Unit and component tests of the app; the local API server and the browser tests run under node's own runner. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // A cold transform cache (a fresh clone) makes the first test of a heavy suite slow to start.
  testTimeout: 20000,
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  cacheDirectory: '<rootDir>/.cache/jest',
  testEnvironment: '<rootDir>/jest.env.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The same short paths as tsconfig.json's, which the bundler reads for itself.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
  transform: { '\\.svg$': '<rootDir>/jest.svgTransformer.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|lottie-react-native|react-native-svg))',
  ],
};
