/** Unit and component tests; browser tests live in e2e/ and run under Playwright. */
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-.*',
  '@noble/.*',
  'jsqr',
  'react-redux',
  'redux',
  'redux-saga',
  '@redux-saga/.*',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'i18next',
  'react-i18next',
];

module.exports = {
  preset: 'jest-expo',
  // The preset's, telling the console capture how each test ended.
  testEnvironment: '<rootDir>/test/environment.js',
  // Picks the run's turn of the test servers' port slices (test/testPort.ts).
  globalSetup: '<rootDir>/test/globalSetup.ts',
  setupFiles: ['<rootDir>/test/setupEnv.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/**/*.test.ts?(x)'],
  // The local test server's and the browser tests' helpers have their tests here; browser tests
  // themselves run under jest.e2e.config.js.
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/(?!server/|support/)',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  // Component tests drive real screens, navigation and the local test server;
  // on a busy machine one can take longer than Jest's 5 s default.
  testTimeout: 20000,
};
