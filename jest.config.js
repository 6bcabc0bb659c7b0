// Two projects: the app (jest-expo as Android, React Native rendering) and Node
// (the development backend, the scripts, the config plugins, and the client
// over real HTTP: files named *.http.test.ts).
// Browser journeys (e2e/, run by Playwright), benchmarks (bench/) and web
// exports (artifacts/, dist/) are never jest's business.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };
const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/bench/', '<rootDir>/artifacts/', '<rootDir>/dist/'];

module.exports = {
  // A guard against a hung test, not a speed limit: on a fresh clone the first
  // test of a file also pays for transforming React Native cold, which on a busy
  // machine outlasts jest's default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...ignored, '\\.http\\.test\\.ts$'],
      modulePathIgnorePatterns: ['<rootDir>/artifacts/', '<rootDir>/dist/'],
      moduleNameMapper: alias,
      // The web build's WOFF2 faces are assets as the preset's font files are.
      transform: { '^.+\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/dev-backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/plugins/**/*.test.ts',
        '<rootDir>/src/**/*.http.test.ts',
      ],
      testPathIgnorePatterns: ignored,
      modulePathIgnorePatterns: ['<rootDir>/artifacts/', '<rootDir>/dist/'],
      moduleNameMapper: {
        ...alias,
        '^@react-native-async-storage/async-storage$':
          '<rootDir>/node_modules/@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo-constants$': '<rootDir>/src/testing/builtConstants.ts',
        '^expo/fetch$': '<rootDir>/src/testing/nodeExpoFetch.ts',
      },
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }] },
    },
  ],
};
