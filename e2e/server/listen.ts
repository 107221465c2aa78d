import type { Server } from 'node:net';

/** Listening for the test server and the web build's server, with an error path. */

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Tries a taken port again this often, this far apart: well under a second in all. */
const LISTEN_RETRIES = 4;
const LISTEN_RETRY_MS = 150;

function listenOnce(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const failed = (error: Error) => {
      server.off('listening', listening);
      reject(error);
    };
    const listening = () => {
      server.off('error', failed);
      resolve();
    };
    server.once('error', failed);
    server.once('listening', listening);
    server.listen(port, host);
  });
}

/**
 * Listens on the port, or fails at once with its number. A port taken is
 * tried again a few times: another Jest worker's free-port probe holds a port
 * for an instant, which is no reason to fail a file; a port held for good is.
 */
export async function listen(server: Server, port: number, host: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await listenOnce(server, port, host);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'EADDRINUSE' && port !== 0 && attempt < LISTEN_RETRIES) {
        await wait(LISTEN_RETRY_MS);
        continue;
      }
      const reason = code ?? (error as Error).message;
      throw Object.assign(new Error(`Cannot listen on ${host}:${port} (${reason})`), {
        code,
        port,
      });
    }
  }
}

/** The host part of an address that reaches, from this computer, a server listening on `host`. */
export function reachableHost(host: string): string {
  // A wildcard listens everywhere; this computer reaches it on the loopback address.
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
