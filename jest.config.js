// Pure logic runs in plain Node (real timers, real sockets), screens under the Expo preset with the
// libraries' mocks, and native adapters (`*.native.test.ts(x)`) once under each phone platform's preset.
const expoTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|react-native-paper|react-native-vector-icons|@noble/hashes|fuse\\.js|rxjs))',
];
const nativeTests = '\\.native\\.test\\.tsx?$';
// The runtime's tests import an instance of their own, whatever app src/app/generated holds.
const { generatedModuleMapper } = require('./scripts/testing/testInstance');
const moduleNameMapper = generatedModuleMapper();

module.exports = {
  // The first component test of a file pays for loading React Native; on a busy machine that can take seconds.
  testTimeout: 30000,
  globalSetup: '<rootDir>/scripts/testing/jestGlobalSetup.js',
  globalTeardown: '<rootDir>/scripts/testing/jestGlobalTeardown.js',
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/generator/**/*.test.ts', '<rootDir>/e2e/support/**/*.test.mjs'],
      testPathIgnorePatterns: [nativeTests],
      // Node's test runner has no loader for `import()`: lazily loaded modules are required there.
      transform: { '^.+\\.m?[jt]sx?$': ['babel-jest', { plugins: ['@babel/plugin-transform-dynamic-import'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(@noble/hashes|fuse\\.js|rxjs|expo/virtual)/)'],
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: [nativeTests],
      transformIgnorePatterns: expoTransformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
      transformIgnorePatterns: expoTransformIgnorePatterns,
      moduleNameMapper,
    },
    {
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
      transformIgnorePatterns: expoTransformIgnorePatterns,
      moduleNameMapper,
    },
  ],
};
