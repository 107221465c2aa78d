import type { ServerOptions } from '../e2e/server/context';
import { startTestServer, type TestServer } from '../e2e/server/server';

/**
 * Starts the local test server for one test file on the file's port (the
 * port the Jest setup found free, which every server address of the app
 * points at under Jest), resets it before each test and stops it after the
 * file. A port taken meanwhile fails the file at once, naming the port.
 *
 *   const server = withTestServer();
 *   it('...', async () => { server().state ...; server().log.find('user/get-profile') });
 */
export function withTestServer(options: Omit<ServerOptions, 'port'> = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer({
      testRoutes: true,
      ...options,
      port: Number(process.env.TEST_SERVER_PORT),
    });
  });
  beforeEach(() => server?.reset());
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('The test server has not started');
    return server;
  };
}
