import { spawnSync } from 'node:child_process';

/** Exports the web build the way a release does, offline. */
export function buildWeb(outputDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status})`);
}
