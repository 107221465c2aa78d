import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { listen, reachableHost } from './listen';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Where the export writes files whose names carry a hash of their content. */
const HASHED = /^\/(_expo\/static|assets)\//;

/**
 * Serves the exported web build on `host` (127.0.0.1 unless a phone on the
 * network must reach it); unknown paths get index.html, as a single-page
 * app needs.
 */
export async function startStaticServer(
  directory: string,
  port = 0,
  host = '127.0.0.1',
): Promise<{ url: string; port: number; close(): Promise<void> }> {
  const root = resolve(directory);
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(`http://127.0.0.1${req.url ?? '/'}`).pathname);
    } catch {
      // Escapes that decode to no text ("%E0%A4%A") name no file.
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      // Bundles and assets are named by their content, so a browser may keep
      // them: a screen's chunk loaded once still loads after a reload offline.
      ...(HASHED.test(pathname) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {}),
    });
    const stream = createReadStream(file);
    // A file that cannot be read (index.html missing from a partial build) fails this reply only.
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  });
  await listen(server, port, host);
  const address = server.address() as AddressInfo;
  return {
    url: `http://${reachableHost(host)}:${address.port}/`,
    port: address.port,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
