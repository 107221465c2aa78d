/**
 * Starts the local test server (and, with --app DIR, a server for the web
 * build) and keeps them running until interrupted.
 *
 *   tsx e2e/server/main.ts [--port 4010] [--test-routes] [--demo] [--app dist --app-port 8081]
 *                          [--host 0.0.0.0 --base http://<computer's address>:4010/]
 *
 * --host and --base serve a phone on the network: both servers listen there,
 * and the addresses in the data are the ones the phone reaches them by.
 */
import { demoNotes } from './demoNotes';
import { readServersOptions, startServers } from './servers';

async function main() {
  const options = readServersOptions(process.argv);
  const servers = await startServers(options);
  console.info(`Test server listening on ${servers.server.url}`);
  if (options.demo) {
    for (const line of demoNotes(servers.server.url, options.testRoutes, servers.appUrl)) {
      console.info(line);
    }
  }
  if (servers.appUrl) console.info(`\nOpen the app at ${servers.appUrl}\n`);
  const stop = async () => {
    await servers.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
