import { startTestServer, type TestServer } from './server';
import { startStaticServer } from './static';

/** What the command line asks for: the test server, and the web build's server beside it. */
export interface ServersOptions {
  port: number;
  testRoutes: boolean;
  demo: boolean;
  /** Where both servers listen: 127.0.0.1 unless a phone on the network must reach them. */
  host?: string;
  /** The test server's base as its clients reach it. */
  baseUrl?: string;
  /** The exported web build to serve, if any. */
  appDirectory?: string;
  appPort: number;
}

/**
 * Reads the options of
 *
 *   [--port 4010] [--test-routes] [--demo] [--app dist --app-port 8081]
 *   [--host 0.0.0.0 --base http://<computer's address>:4010/]
 */
export function readServersOptions(argv: readonly string[]): ServersOptions {
  const option = (name: string): string | undefined => {
    const index = argv.indexOf(`--${name}`);
    return index >= 0 ? argv[index + 1] : undefined;
  };
  const flag = (name: string) => argv.includes(`--${name}`);
  return {
    port: Number(option('port') ?? 4010),
    testRoutes: flag('test-routes'),
    demo: flag('demo'),
    host: option('host'),
    baseUrl: option('base'),
    appDirectory: option('app'),
    appPort: Number(option('app-port') ?? 8081),
  };
}

export interface Servers {
  server: TestServer;
  /** The web build's address as the test server's clients reach it; absent without a build. */
  appUrl?: string;
  close(): Promise<void>;
}

/**
 * Starts the test server and, with a build, the web build's server on the
 * same host: a phone that reaches the one at the computer's address reaches
 * the other there too.
 */
export async function startServers(options: ServersOptions): Promise<Servers> {
  const server = await startTestServer({
    port: options.port,
    testRoutes: options.testRoutes,
    demo: options.demo,
    host: options.host,
    baseUrl: options.baseUrl,
  });
  if (!options.appDirectory) return { server, close: () => server.close() };
  let app: Awaited<ReturnType<typeof startStaticServer>>;
  try {
    app = await startStaticServer(options.appDirectory, options.appPort, options.host);
  } catch (error) {
    await server.close();
    throw error;
  }
  // Given a base, the app is announced at its host: the address a phone reaches.
  const appUrl = options.baseUrl
    ? `${new URL(options.baseUrl).protocol}//${new URL(options.baseUrl).hostname}:${app.port}/`
    : app.url;
  return {
    server,
    appUrl,
    close: async () => {
      await Promise.all([server.close(), app.close()]);
    },
  };
}
