import type { TestServer } from '../../e2e/server/server';
import { startOnFreePort } from '../../e2e/support/servers';
import { LOCAL_SERVER } from '../../services/settings';
import { buildThisApp } from './referenceApp';

const DEVELOPMENT_BASE = `${LOCAL_SERVER}/`;

/**
 * The test server with its demo data, on the development address if that is
 * free: every benchmark then shares the one export made for that address.
 * Elsewhere (the demo is running, say) it takes any free port.
 */
export function startBenchServer(): Promise<TestServer> {
  return startOnFreePort({ testRoutes: true, demo: true }, Number(new URL(DEVELOPMENT_BASE).port));
}

/** This app's web export, made to talk to the server given. */
export function buildThisAppFor(api: TestServer): string {
  return buildThisApp(api.url === DEVELOPMENT_BASE ? undefined : api.url);
}
