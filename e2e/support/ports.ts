/**
 * The addresses of the run's test server and web build. Nothing here is
 * fixed: whoever starts the servers (the browser tests' global setup, a
 * benchmark) starts them on free ports and puts their addresses in the
 * environment, where every browser test and helper reads them.
 *
 *   import { API_URL, APP_URL } from './support/ports';
 *   await fetch(new URL('__test/scans', API_URL));
 */

/** Where nothing ever answers: a name under ".invalid" resolves nowhere. */
const NOT_STARTED = 'http://servers-not-started.invalid/';

/** Says where the run's servers are, for the browser tests and helpers started after it. */
export function announceServers(api: { url: string }, app: { url: string }): void {
  process.env.E2E_API_URL = api.url;
  process.env.E2E_APP_URL = app.url;
}

function fromRun(variable: string, address: string | undefined): string {
  if (!address) {
    throw new Error(`${variable} is not set: the browser tests run through \`npm run test:e2e\``);
  }
  return address;
}

/** The run's test server base, ending in "/": for helpers, read when called. */
export const apiUrl = (): string => fromRun('E2E_API_URL', process.env.E2E_API_URL);
/** The address the run's web build is served at, ending in "/": for helpers, read when called. */
export const appUrl = (): string => fromRun('E2E_APP_URL', process.env.E2E_APP_URL);

/**
 * The same two, for a browser test file: the global setup has set them
 * before any test file loads. A file loaded outside a run gets an address
 * where nothing answers, so that no request of it reaches a server that
 * happens to listen on a usual port.
 */
export const API_URL = process.env.E2E_API_URL || NOT_STARTED;
export const APP_URL = process.env.E2E_APP_URL || NOT_STARTED;
