import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/**
 * The blank app that every start-up figure of ours is compared with: its
 * package file, lock file and sources live in the repository; it is
 * installed once, into the cache below.
 */
export const REFERENCE_APP = join(ROOT, 'bench', 'blank-web-app');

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
export function buildReferenceApp(source = REFERENCE_APP): string {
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

/**
 * The environment `npm run bench` was started with. The test set-up that
 * Jest runs before a benchmark points the app's server settings at a port
 * of its own in this file's `process.env`; an export must not take those.
 * A child started without an environment of its own gets the process's
 * real one.
 */
function launchEnvironment(): string[] {
  const listed = spawnSync('env', ['-0'], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  return (listed.stdout ?? '').split('\0').filter(Boolean);
}

/**
 * What this app's export is made of: every file of the checkout that git
 * lists or would list (by name, size and time of change) and the build's
 * public settings. Without git every call differs, so the export is redone.
 */
function appFingerprint(): string {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (listed.status !== 0) return `unlisted ${Date.now()}`;
  const hash = createHash('sha256');
  for (const file of listed.stdout.split('\0').filter(Boolean).sort()) {
    try {
      const { size, mtimeMs } = statSync(join(ROOT, file));
      hash.update(`${file}\0${size}\0${mtimeMs}\n`);
    } catch {
      // Listed but deleted since: not part of the export.
    }
  }
  for (const line of launchEnvironment().sort()) {
    if (line.startsWith('EXPO_PUBLIC_')) hash.update(`${line}\n`);
  }
  return hash.digest('hex');
}

/**
 * Exports this app for the web as a release does, into the cache. Every
 * benchmark that drives the app in a browser shares the one export: it is
 * made again only when a file of the checkout changed since. Given a server
 * base, the export talks to it instead of the development address, and is
 * kept apart.
 */
export function buildThisApp(apiBase?: string): string {
  const name = apiBase ? 'app-web-other' : 'app-web';
  const output = join(CACHE_DIR, name);
  const stamp = join(CACHE_DIR, `${name}.stamp`);
  const wanted = `${appFingerprint()} ${apiBase ?? ''}`;
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted && existsSync(output)) {
    return output;
  }
  rmSync(stamp, { force: true });
  exportForWeb(ROOT, output, 'this app', apiBase ? [`EXPO_PUBLIC_API_BASE_URL=${apiBase}`] : []);
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(stamp, wanted);
  return output;
}

/**
 * An offline web export of the project in `cwd`, its long listing kept
 * quiet, made with the environment the benchmarks were started with (see
 * `launchEnvironment`) and the settings given, so that the build talks to
 * the development address unless told otherwise.
 */
function exportForWeb(cwd: string, output: string, what: string, settings: string[] = []): void {
  const exported = spawnSync(
    'env',
    [
      'EXPO_OFFLINE=1',
      'CI=1',
      ...settings,
      'npx',
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      output,
      '--clear',
    ],
    { cwd, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' },
  );
  if (exported.status !== 0) {
    const last = (exported.stderr ?? '').trim().split('\n').slice(-5).join('\n');
    throw new Error(`The web export of ${what} failed (exit ${exported.status}): ${last}`);
  }
}
