import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const REFERENCE_PATH = join('shared', 'reference', 'blank-web-app');

/**
 * The blank app that every start-up figure of ours is compared with: in the
 * shared folder beside the checkout (or beside a folder of checkouts).
 */
export function findReferenceApp(): string {
  for (let dir = dirname(ROOT); ; dir = dirname(dir)) {
    const candidate = join(dir, REFERENCE_PATH);
    if (existsSync(join(candidate, 'package.json'))) return candidate;
    if (dirname(dir) === dir) break;
  }
  throw new Error(`No ${REFERENCE_PATH} found beside ${ROOT} or above it`);
}

/** Builds are kept here between runs; node_modules is never committed. */
export const CACHE_DIR = join(ROOT, 'node_modules', '.cache', 'startup-bench');

const INSTALL_TIMEOUT_MS = 5 * 60_000;

/** Changes when the reference app does: its sources and its lock file. */
function fingerprint(source: string): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(source).sort()) {
    if (name === 'node_modules' || name === 'README.md') continue;
    hash.update(name).update(readFileSync(join(source, name)));
  }
  return hash.digest('hex');
}

/**
 * Installs the reference app in a copy (its own lock file, the project's
 * registry) and exports it for the web, unless the copy already holds an
 * export of the same sources. Gives the export's folder.
 */
export function buildReferenceApp(source = findReferenceApp()): string {
  const copy = join(CACHE_DIR, 'blank-app');
  const output = join(CACHE_DIR, 'blank-web');
  const stamp = join(CACHE_DIR, 'blank-app.stamp');
  const wanted = fingerprint(source);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted && existsSync(output)) {
    return output;
  }
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  cpSync(source, copy, { recursive: true, filter: (path) => !path.includes('node_modules') });
  // No install scripts: nothing of the web export needs them, and none may fetch a binary.
  const install = spawnSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'pipe'],
    timeout: INSTALL_TIMEOUT_MS,
    encoding: 'utf8',
  });
  if (install.status !== 0) {
    const last = (install.stderr ?? '').trim().split('\n').slice(-3).join('\n');
    throw new Error(`npm ci of the reference app failed (exit ${install.status}): ${last}`);
  }
  exportForWeb(copy, output, 'the reference app');
  writeFileSync(stamp, wanted);
  return output;
}

/** Exports this app for the web as a release does, into the cache. */
export function buildThisApp(): string {
  const output = join(CACHE_DIR, 'app-web');
  exportForWeb(ROOT, output, 'this app');
  return output;
}

/** An offline web export of the project in `cwd`, its long listing kept quiet. */
function exportForWeb(cwd: string, output: string, what: string): void {
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', output, '--clear'],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    },
  );
  if (exported.status !== 0) {
    const last = (exported.stderr ?? '').trim().split('\n').slice(-5).join('\n');
    throw new Error(`The web export of ${what} failed (exit ${exported.status}): ${last}`);
  }
}
