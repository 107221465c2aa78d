/*
 * Runs startOnFreePort and serveBuild against real sockets and a temporary folder, with a fake
 * build that only writes a small page. Each call of that build records the server address it was
 * given, so the tests can tell a rebuild from a reuse. Holding or releasing a port decides whether
 * the server can get the address of an earlier build again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axios from 'axios';

import { builtFor, type ServedBuild, serveBuild, startOnFreePort } from './servers';

/** A port held by a listener of this test, as a running demo holds its port. */
async function holdPort(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as { port: number }).port, server };
}

/** A port nothing listens on (as far as anyone can know). */
async function freePort(): Promise<number> {
  const { port, server } = await holdPort();
  // Waits for the close to finish, since the caller needs a port that can be bound again.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

let root: string;
let buildDir: string;
let held: Server | undefined;
let served: ServedBuild | undefined;
/** The server base of each build made, in order. */
let builds: string[];

/**
 * builtFor accepts a build only if its index.html exists, so the fake has to write one.
 */
const fakeBuild = (dir: string, env: Record<string, string>) => {
  builds.push(env.EXPO_PUBLIC_API_BASE_URL);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), `<p>built for ${env.EXPO_PUBLIC_API_BASE_URL}</p>`);
};

/** A build left by an earlier run, made for the address given. */
function earlierBuild(apiUrl: string) {
  fakeBuild(buildDir, { EXPO_PUBLIC_API_BASE_URL: apiUrl });
  writeFileSync(`${buildDir}.json`, JSON.stringify({ apiUrl }));
  // Forgets the call just made, so that builds lists only what serveBuild makes.
  builds = [];
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'served-build-'));
  buildDir = join(root, 'web');
  builds = [];
});

afterEach(async () => {
  await served?.close();
  held?.close();
  // Cleared so that the next test's cleanup doesn't close the same servers again.
  served = undefined;
  held = undefined;
  rmSync(root, { recursive: true, force: true });
});

describe('the servers of a browser test run', () => {
  it('start on another port when the one asked for is taken', async () => {
    const taken = await holdPort();
    held = taken.server;
    const server = await startOnFreePort({}, taken.port);
    try {
      expect(server.port).not.toBe(taken.port);
      expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    } finally {
      await server.close();
    }
  });

  it('build the app for the server started, serve it, and note the address it was built for', async () => {
    served = await serveBuild(buildDir, { reuse: false, build: fakeBuild });
    expect(builds).toEqual([served.api.url]);
    expect(builtFor(buildDir)).toBe(served.api.url);
    expect((await axios.get(served.app.url)).data).toContain(`built for ${served.api.url}`);
    expect(served.app.url).not.toBe(served.api.url);
  });

  it('reuse a build made for the address the server gets again', async () => {
    // With reuse, serveBuild first tries the port in the stamped address; getting it gives the
    // same URL, so the fake build isn't called.
    const port = await freePort();
    earlierBuild(`http://127.0.0.1:${port}/`);
    served = await serveBuild(buildDir, { reuse: true, build: fakeBuild });
    expect(served.api.port).toBe(port);
    expect(builds).toEqual([]);
  });

  it.each([
    ['its port is taken now', true],
    ['the run asks for a fresh build', false],
  ])('build again when the last build was made for another address: %s', async (_case, reuse) => {
    // With reuse, the held port fails with EADDRINUSE and the server falls back to another;
    // without it, the old port isn't asked for. Either way the address differs from the stamp and
    // one build follows.
    const taken = await holdPort();
    held = taken.server;
    earlierBuild(`http://127.0.0.1:${taken.port}/`);
    served = await serveBuild(buildDir, { reuse, build: fakeBuild });
    expect(served.api.port).not.toBe(taken.port);
    expect(builds).toEqual([served.api.url]);
    expect(builtFor(buildDir)).toBe(served.api.url);
  });

  it('build when there is nothing to reuse, and note nothing when the build fails', async () => {
    const failing = () => {
      throw new Error('The web build failed (exit 1)');
    };
    await expect(serveBuild(buildDir, { reuse: true, build: failing })).rejects.toThrow(
      'The web build failed',
    );
    // The stamp is written only after the build returns, so a build that throws leaves none.
    expect(builtFor(buildDir)).toBeUndefined();
  });
});
