/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { compilerOptionsOf, importCycles, importGraph } from './importGraph';

const ROOT = join(__dirname, '..');

describe('import circles', () => {
  it('none anywhere in the tree', () => {
    // The whole checkout: the app's layers, the browser tests and their server, the tests'
    // and benchmarks' helpers, the scripts. A circle may run across layers, so one walk.
    const graph = importGraph(ROOT, ['.'], compilerOptionsOf(ROOT));
    const modules = [...graph.keys()];
    // The walk must have reached every layer and seen the tree's own imports,
    // or an empty answer means nothing.
    for (const layer of ['app', 'services', 'store', 'ui', 'features', 'e2e']) {
      expect(modules.filter((module) => module.startsWith(`${layer}/`)).length).toBeGreaterThan(5);
    }
    expect([...graph.values()].flat().length).toBeGreaterThan(graph.size / 2);
    expect(importCycles(graph).map((circle) => circle.join(' -> '))).toEqual([]);
  });

  describe('the walk over a small tree', () => {
    let base: string;
    beforeAll(() => {
      base = mkdtempSync(join(tmpdir(), 'import-graph-'));
      const files: Record<string, string> = {
        'tsconfig.json': JSON.stringify({
          compilerOptions: { baseUrl: '.', paths: { '@/*': ['./*'] }, jsx: 'react-jsx' },
        }),
        // A type-only circle through an alias and an index file.
        'a/screen.tsx': "import type { Params } from '@/a/routes';\nexport type Own = 1;",
        'a/routes.ts': "export type { Params } from './types';\nimport type { Own } from '.';",
        'a/index.ts': "export type { Own } from './screen';",
        'a/types.ts': 'export type Params = { id: string };',
        // Lazy loads and calls inside functions close no circle.
        'b/one.ts': "export const load = () => import('./two');",
        'b/two.ts': "import { load } from './one';\nexport const again = () => require('./one');",
        // The web build loads the twin in place of the module.
        'c/store.ts': 'export const kind = 1;',
        'c/store.web.ts': "import { user } from './user';\nexport const kind = user;",
        'c/user.ts': "import { kind } from './store';\nexport const user = kind;",
      };
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(base, path)), { recursive: true });
        writeFileSync(join(base, path), text);
      }
    });
    afterAll(() => rmSync(base, { recursive: true, force: true }));

    it('names each circle once, type imports and platform twins included, lazy loads left out', () => {
      const graph = importGraph(base, ['a', 'b', 'c'], compilerOptionsOf(base));
      expect(importCycles(graph)).toEqual([
        ['a/index.ts', 'a/screen.tsx', 'a/routes.ts', 'a/index.ts'],
        ['c/store.web.ts', 'c/user.ts', 'c/store.web.ts'],
      ]);
    });
  });
});
