import { createServer } from 'node:net';

/** The web build under test talks to the test server at the development default address. */
export const API_PORT = 4010;
export const APP_PORT = 4011;
export const API_URL = `http://127.0.0.1:${API_PORT}/`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const BUILD_DIR = 'e2e/.build/web';

/**
 * A second build and server that only the test of a build made for another
 * server base uses: clear of the fixed pair above and of the ports the unit
 * tests draw from (20000 and up).
 */
export const OTHER_API_PORT = 4020;
export const OTHER_APP_PORT = 4021;
export const OTHER_API_URL = `http://127.0.0.1:${OTHER_API_PORT}/`;
export const OTHER_APP_URL = `http://127.0.0.1:${OTHER_APP_PORT}/`;
export const OTHER_BUILD_DIR = 'e2e/.build/web-other';

/**
 * A failure whose message says all: Jest prints a global setup's error by
 * its stack, and a stack here would bury the one line that matters.
 */
export function plainFailure(message: string): Error {
  const failure = new Error(message);
  failure.stack = message;
  return failure;
}

/** Whether nothing listens on the port of 127.0.0.1 yet. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** The browser tests' fixed ports are the demo's: a running demo holds them. */
export async function requireFreePorts(ports: number[] = [API_PORT, APP_PORT]): Promise<void> {
  for (const port of ports) {
    if (!(await portIsFree(port))) throw plainFailure(portTaken(port));
  }
}

/** A server starting on a fixed port; a port taken meanwhile is told in one line. */
export function onFixedPort<T>(port: number, starting: Promise<T>): Promise<T> {
  return starting.catch((error: NodeJS.ErrnoException) => {
    throw error.code === 'EADDRINUSE' ? plainFailure(portTaken(port)) : error;
  });
}

const portTaken = (port: number) => `Port ${port} is taken (is the demo running?)`;
