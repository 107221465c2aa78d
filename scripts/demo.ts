/**
 * `npm run demo`: exports the web build for the test server's address, then
 * starts the test server with demo data and a server for the build.
 *
 *   npm run demo                                  # test server on 4010, app on 8081
 *   npm run demo -- --port 5010 --app-port 5011   # elsewhere, when those are taken
 *   npm run demo -- --host 0.0.0.0                # for a phone or a computer on the network
 *
 * The build talks to the server it is made for, so the port is known before
 * it is built, and both ports are asked for before the minute-long build.
 */
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { networkInterfaces } from 'node:os';

const USAGE =
  'npm run demo [-- --port 4010 --app-port 8081 --host 127.0.0.1 --base http://<address>:4010/]';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index < 0 ? undefined : process.argv[index + 1];
}

/** This computer's first network address, for a demo that listens on every interface. */
function networkAddress(): string | undefined {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/**
 * The test server's address as the app reaches it: --base when given, else
 * the host it listens on, or this computer's network address when that host
 * is every interface.
 */
function apiBaseFor(host: string, apiPort: number): string {
  const given = option('base');
  if (given) {
    if (!/^https?:\/\/[^/]+\/$/.test(given))
      fail(`--base takes an address ending in "/": ${USAGE}`);
    return given;
  }
  const wildcard = host === '0.0.0.0' || host === '::';
  const reached = wildcard ? networkAddress() : host;
  if (!reached)
    fail(`No network address found to reach ${host} by; name one with --base: ${USAGE}`);
  return `http://${reached.includes(':') ? `[${reached}]` : reached}:${apiPort}/`;
}

function port(name: string, fallback: number): number {
  const given = option(name);
  if (given === undefined) return fallback;
  const value = Number(given);
  if (!Number.isInteger(value) || value < 1 || value > 65535) {
    fail(`--${name} takes a port number (1 to 65535): ${USAGE}`);
  }
  return value;
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function isFree(candidate: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(candidate, host, () => probe.close(() => resolve(true)));
  });
}

async function main() {
  const apiPort = port('port', 4010);
  const appPort = port('app-port', 8081);
  const host = option('host') ?? '127.0.0.1';
  if (apiPort === appPort) fail(`The test server and the app need two ports: ${USAGE}`);
  for (const taken of [apiPort, appPort]) {
    if (!(await isFree(taken, host))) {
      fail(`Port ${taken} is taken (is the demo running?). Other ports: ${USAGE}`);
    }
  }

  const apiBase = apiBaseFor(host, apiPort);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBase },
  });
  if (build.status !== 0) fail(`The web build failed (exit ${build.status ?? build.signal})`);

  // Node itself, with the TypeScript loader: a signal sent to this process reaches the server
  // through no launcher in between.
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'e2e/server/main.ts',
      '--demo',
      '--test-routes',
      '--app',
      'dist',
      '--port',
      String(apiPort),
      '--app-port',
      String(appPort),
      '--host',
      host,
      '--base',
      apiBase,
    ],
    { stdio: 'inherit' },
  );
  // The server stops itself on an interrupt; this process waits for it and ends as it does.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => server.kill(signal));
  }
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

void main();
