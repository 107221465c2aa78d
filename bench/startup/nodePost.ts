import { request } from 'node:http';

import type { JsonPost } from '../../e2e/support/signedIn';

/**
 * A JSON POST by Node's own HTTP client: the app's test set-up, which Jest
 * runs before a benchmark too, gives the runner a fetch made for phones.
 */
export const nodePost: JsonPost = (url, body) =>
  new Promise((resolve, reject) => {
    const text = JSON.stringify(body);
    const req = request(
      url.toString(),
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (failure) {
            reject(failure);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(text);
  });
