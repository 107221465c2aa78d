const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** Forbids the modules of one layer (tests aside) to import from the layers above it. */
function layer(name, above) {
  const names = above.join('|');
  return {
    files: [`${name}/**`],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/(${names})/|(\\.\\./)+(${names})/)`,
              allowTypeImports: name === 'store',
              message: `${name}/ imports only from the layers below it, never from ${above.join(', ')}.`,
            },
          ],
        },
      ],
    },
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'e2e/.build/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info'] }],
    },
  },
  // Layers import downward only: app/ on top, then features/, then ui/ and
  // store/, with services/ at the bottom. Types may cross from store/ to ui/.
  layer('features', ['app']),
  layer('ui', ['app', 'features']),
  layer('store', ['app', 'features', 'ui']),
  layer('services', ['app', 'features', 'ui', 'store']),
  {
    // Module factories of jest.mock and isolated re-imports need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'plugins/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
