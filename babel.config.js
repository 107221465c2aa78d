/**
 * Jest runs modules as CommonJS, where `import()` must become a `require`
 * behind a promise. Metro bundles `import()` itself (the web build splits
 * chunks at it), so only the test runs get this: the flag below is what
 * Babel's CommonJS transform waits for before it rewrites `import()`.
 */
const dynamicImportForJest = () => ({
  name: 'dynamic-import-for-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  const underJest = process.env.JEST_WORKER_ID !== undefined;
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportForJest] : [],
  };
};
