/** Browser tests: the exported web build in Chromium against the local test server. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // The bundler's preset turns a build-variable read into an import of this
  // ES module; a test file that starts its own test server reaches one.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testTimeout: 60000,
  // One file at a time: every file resets the one test server before each test.
  maxWorkers: 1,
};
