import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ServerOptions } from '../server/context';
import { startTestServer, type TestServer } from '../server/server';
import { startStaticServer } from '../server/static';
import { buildWeb } from './buildWeb';

/** The build every browser test shares, and the one made for another server base. */
export const BUILD_DIR = 'e2e/.build/web';
export const OTHER_BUILD_DIR = 'e2e/.build/web-other';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Builds the web app into the folder with the build variables given. */
type BuildWeb = (outputDir: string, env: Record<string, string>) => void;

export interface ServedBuild {
  api: TestServer;
  app: StaticServer;
  close(): Promise<void>;
}

/** Beside the build: the server base it was made for. */
const stampOf = (buildDir: string) => `${buildDir}.json`;

/** The server base the build in the folder was made for, if there is one. */
export function builtFor(buildDir: string): string | undefined {
  try {
    const { apiUrl } = JSON.parse(readFileSync(stampOf(buildDir), 'utf8')) as { apiUrl?: unknown };
    if (typeof apiUrl === 'string' && existsSync(join(buildDir, 'index.html'))) return apiUrl;
  } catch {
    // No build yet, or one from before builds were stamped.
  }
  return undefined;
}

/**
 * Starts the test server on the port given if it is free, else on any free
 * one: a port taken (by the demo, another checkout's tests, anything) never
 * stops a run.
 */
export async function startOnFreePort(
  options: Omit<ServerOptions, 'port'>,
  preferred?: number,
): Promise<TestServer> {
  if (preferred) {
    try {
      return await startTestServer({ ...options, port: preferred });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  return startTestServer({ ...options, port: 0 });
}

/**
 * The test server on a free port, the web app built for its address into
 * `buildDir`, and that build served on a free port of its own. With `reuse`
 * the build already there is kept if it was made for the same address: the
 * server then first tries the port of that build.
 */
export async function serveBuild(
  buildDir: string,
  { reuse, build = buildWeb }: { reuse: boolean; build?: BuildWeb },
): Promise<ServedBuild> {
  const built = builtFor(buildDir);
  const preferred = reuse && built ? Number(new URL(built).port) : undefined;
  const api = await startOnFreePort({ testRoutes: true, demo: true }, preferred);
  try {
    if (!reuse || built !== api.url) {
      if (reuse) {
        process.stdout.write(
          `E2E_SKIP_BUILD: ${built ? `the build in ${buildDir} was made for ${built}` : `no build in ${buildDir} to reuse`}; the server is at ${api.url}\n`,
        );
      }
      rmSync(stampOf(buildDir), { force: true });
      build(buildDir, { EXPO_PUBLIC_API_BASE_URL: api.url });
      writeFileSync(stampOf(buildDir), `${JSON.stringify({ apiUrl: api.url })}\n`);
    }
    const app = await startStaticServer(buildDir);
    return { api, app, close: () => Promise.all([api.close(), app.close()]).then(() => undefined) };
  } catch (error) {
    await api.close();
    throw error;
  }
}
