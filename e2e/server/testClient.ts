import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { URL } from 'node:url';

export interface PlainReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body's bytes, for replies that are not text. */
  body: Buffer;
  json<T = any>(): T;
}

/**
 * A bare HTTP call for the server's own tests. The app's test environment
 * replaces `fetch`, so this talks to node:http directly.
 */
export function call(
  base: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<PlainReply> {
  // Joined as text so that a path with repeated slashes reaches the server as written.
  const url = new URL(path.startsWith('/') ? new URL(base).origin + path : base + path);
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      {
        method,
        agent: false,
        headers:
          payload && !headers['Content-Type']
            ? { ...headers, 'Content-Type': 'application/json' }
            : headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            body,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
