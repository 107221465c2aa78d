const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/** The pattern that keeps the modules of one layer from importing the layers above it. */
function layerPattern(name, above) {
  const names = above.join('|');
  return {
    regex: `^(@/(${names})/|(\\.\\./)+(${names})/)`,
    message: `${name}/ imports only from the layers below it, never from ${above.join(', ')}.`,
  };
}

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

/** Forbids the modules of one layer (tests aside) to import from the layers above it. */
function layer(name, above) {
  return {
    files: [`${name}/**`],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [layerPattern(name, above)] },
      ],
    },
  };
}

/** How many folders deep the source files of a tree go below it. */
function folderDepth(dir) {
  let deepest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory())
      deepest = Math.max(deepest, 1 + folderDepth(path.join(dir, entry.name)));
  }
  return deepest;
}

/**
 * Feature areas use one another only through what each offers in its
 * index.ts: features/<area> or features/<area>/index, never a module inside
 * it. A relative import names the other area after as many "../" as the
 * importing file lies deep, so there is one block per area and depth; an
 * area's own folders (programme/sessions/ beside features/sessions/) stay
 * its own. Each block repeats the layer pattern, since a later block's
 * options replace an earlier one's.
 */
function featureAreas() {
  const root = path.join(path.dirname(require.resolve('./package.json')), 'features');
  const areas = fs
    .readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  return areas.flatMap((area) => {
    const others = areas.filter((other) => other !== area).join('|');
    const depth = folderDepth(path.join(root, area));
    return Array.from({ length: depth + 1 }, (_, level) => ({
      files: [`features/${area}/${'*/'.repeat(level)}*`],
      ignores: TESTS,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              layerPattern('features', ['app']),
              {
                regex: `^(@/features/|(\\.\\./)+features/|(\\.\\./){${level + 1}})(${others})/(?!index$)`,
                message: `Other feature areas offer what they share in their index.ts: import features/<area>, not a module inside it.`,
              },
            ],
          },
        ],
      },
    }));
  });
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
  ...featureAreas(),
  {
    // Module factories of jest.mock and isolated re-imports need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'plugins/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
