import { spawnSync } from 'node:child_process';

/** How much of a failed build's output is shown: its end says what went wrong. */
const SHOWN_LINES = 60;

/**
 * Exports the web build the way a release does, offline. Its long listing
 * of bundles and assets is kept back; a failed build shows its end.
 */
export function buildWeb(outputDir: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  process.stdout.write(`Building the web app into ${outputDir} (a minute or two)\n`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd().split('\n');
    process.stderr.write(`${output.slice(-SHOWN_LINES).join('\n')}\n`);
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
  process.stdout.write(`Built in ${Math.round((Date.now() - started) / 1000)} s\n`);
}
