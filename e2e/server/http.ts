import type { IncomingMessage, ServerResponse } from 'node:http';

/** The headers the app sends that a browser must be allowed to send across origins. */
export const CORS_ALLOWED_HEADERS = [
  'access-token',
  'Trace-Id',
  'offset',
  'Accept-Language',
  'Access-Control-Allow-Origin',
  'Content-Type',
  // Sent by the event-stream client with every stream request.
  'Cache-Control',
  'X-Requested-With',
  // The map service's place search authenticates with a bearer token.
  'Authorization',
];

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS.join(', '),
  'Access-Control-Max-Age': '600',
};

export interface Request {
  method: string;
  /** Path without the query, one leading "/", repeated slashes folded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** Parsed JSON body, the raw text for other bodies, undefined when empty. */
  body: unknown;
  rawBody: Buffer;
  params: Record<string, string>;
  /** The raw response, for handlers that stream (set `reply.streamed`). */
  response: ServerResponse;
}

/**
 * The server's base as this request reached it (a phone reaches it by the
 * computer's address), else the base the server was started for.
 */
export function requestBase(req: Request, fallback: string): string {
  const host = req.headers.host;
  return host ? `http://${host}/` : fallback;
}

export class Reply {
  status = 200;
  headers: Record<string, string> = {};
  body: string | Buffer | undefined;
  /** Set by a handler that writes to the response itself (streams). */
  streamed = false;

  json(value: unknown, status = 200): this {
    this.status = status;
    this.headers['Content-Type'] = 'application/json';
    this.body = JSON.stringify(value);
    return this;
  }

  text(value: string, status = 200, type = 'text/plain'): this {
    this.status = status;
    this.headers['Content-Type'] = type;
    this.body = value;
    return this;
  }

  empty(status = 200): this {
    this.status = status;
    this.body = undefined;
    return this;
  }
}

/** The main server's reply envelope. */
export function envelope(
  reply: Reply,
  response: unknown,
  { responseCode = 200, message = 'Success', status = 200 } = {},
): Reply {
  return reply.json({ responseCode, message, response }, status);
}

/** The task service's reply envelope. */
export function taskEnvelope(
  reply: Reply,
  result: unknown,
  { code = 200, message = 'Success', status = 200 } = {},
): Reply {
  return reply.json({ code, result, message }, status);
}

/** A failed reply in the main server's `{error}` form. */
export function errorReply(reply: Reply, status: number, error: string): Reply {
  return reply.json({ error, status }, status);
}

/** A failed reply in the `{data: {errorMessage}}` form. */
export function dataErrorReply(reply: Reply, status: number, errorMessage: string): Reply {
  return reply.json({ data: { errorMessage } }, status);
}

export function normalisePath(path: string): string {
  const folded = `/${path}`.replace(/\/{2,}/g, '/');
  return folded.length > 1 && folded.endsWith('/') ? folded.slice(0, -1) : folded;
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (contentType?.includes('application/json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export function writeReply(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
  res.end(reply.body);
}
