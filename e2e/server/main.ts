/**
 * Starts the local test server (and, with --app DIR, a server for the web
 * build) and keeps them running until interrupted.
 *
 *   tsx e2e/server/main.ts [--port 4010] [--test-routes] [--demo] [--app dist --app-port 8081]
 *                          [--host 0.0.0.0 --base http://<computer's address>:4010/]
 *
 * --host and --base serve a phone on the network: the server listens there,
 * and the addresses in its data are the ones the phone reaches it by.
 */
import { demoNotes } from './demoNotes';
import { startTestServer } from './server';
import { startStaticServer } from './static';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}
const flag = (name: string) => process.argv.includes(`--${name}`);

async function main() {
  const server = await startTestServer({
    port: Number(option('port') ?? 4010),
    testRoutes: flag('test-routes'),
    demo: flag('demo'),
    host: option('host'),
    baseUrl: option('base'),
  });
  console.info(`Test server listening on ${server.url}`);
  const appDirectory = option('app');
  let app: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  if (appDirectory) {
    app = await startStaticServer(appDirectory, Number(option('app-port') ?? 8081));
  }
  if (flag('demo')) {
    for (const line of demoNotes(server.url, flag('test-routes'), app?.url)) console.info(line);
  }
  if (app) console.info(`\nOpen the app at ${app.url}\n`);
  const stop = async () => {
    await Promise.all([server.close(), app?.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
