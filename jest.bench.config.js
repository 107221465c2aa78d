/** `npm run bench`: the benchmarks, one file at a time, never part of `npm test`. */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/**/*.bench.ts'],
  testTimeout: 600000,
};
