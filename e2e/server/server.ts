import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  makeRequireUser,
  type RouteModule,
  type ServerContext,
  type ServerOptions,
} from './context';
import { Faults, type Fault } from './faults';
import {
  errorReply,
  normalisePath,
  parseBody,
  readBody,
  Reply,
  writeReply,
  type Request,
} from './http';
import { listen, reachableHost } from './listen';
import { RequestLog } from './requestLog';
import { Router } from './router';
import { routeModules } from './routes';
import { ServerState } from './state';

export interface TestServer {
  /** Base address with a trailing "/", as the app's server base setting is written. */
  url: string;
  port: number;
  state: ServerState;
  log: RequestLog;
  faults: Faults;
  /** Restores the seed data and clears the log and the faults. */
  reset(): void;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function addControlRoutes(router: Router, server: Pick<TestServer, 'log' | 'faults' | 'reset'>) {
  router.get('__test/log', (_req, reply) => reply.json(server.log.all()));
  router.delete('__test/log', (_req, reply) => {
    server.log.clear();
    return reply.empty(204);
  });
  router.post('__test/faults', (req, reply) => {
    server.faults.add(req.body as Fault);
    return reply.empty(204);
  });
  router.delete('__test/faults', (_req, reply) => {
    server.faults.clear();
    return reply.empty(204);
  });
  router.post('__test/reset', (_req, reply) => {
    server.reset();
    return reply.empty(204);
  });
}

export interface ListenOptions {
  /** The address to listen on: 127.0.0.1 unless a phone on the network must reach it ("0.0.0.0"). */
  host?: string;
  /**
   * The base the server's data and addresses are built on, ending in "/":
   * the address its clients reach it at. Unless given, the host it listens
   * on (127.0.0.1 for a wildcard) and the port.
   */
  baseUrl?: string;
}

/**
 * The local stand-in for the platform's servers: the main REST server, the
 * task service, the map services and the event stream, on 127.0.0.1.
 */
export async function startTestServer(
  options: ServerOptions & ListenOptions = {},
  modules: RouteModule[] = routeModules,
): Promise<TestServer> {
  const resolved: Required<ServerOptions> = {
    port: options.port ?? 0,
    testRoutes: options.testRoutes ?? false,
    demo: options.demo ?? false,
  };
  const state = new ServerState();
  const log = new RequestLog();
  const faults = new Faults();
  const router = new Router();
  const seed = () => {
    state.clear();
    for (const module of modules) module.seed?.(state, resolved);
  };
  const reset = () => {
    seed();
    log.clear();
    faults.clear();
  };
  const context: ServerContext = {
    state,
    log,
    faults,
    options: resolved,
    requireUser: makeRequireUser(state),
  };
  for (const module of modules) module.register(router, context);
  if (resolved.testRoutes) addControlRoutes(router, { log, faults, reset });

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Parsed as text: a path that starts with "//" is a path here, not a host.
    const url = new URL(`http://127.0.0.1${req.url ?? '/'}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = normalisePath(url.pathname);
    const rawBody = await readBody(req);
    const reply = new Reply();
    if (method === 'OPTIONS') return writeReply(res, reply.empty(204));

    const isControl = path.startsWith('/__test/');
    const request: Request = {
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
      params: {},
      response: res,
    };
    if (!isControl) {
      log.add({
        time: Date.now(),
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: request.body,
      });
    }

    const fault = isControl ? undefined : faults.take(method, path);
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.body !== undefined) {
      return writeReply(res, reply.json(fault.body, fault.status ?? 200));
    }
    if (fault?.status) return writeReply(res, errorReply(reply, fault.status, 'Injected failure'));

    const found = router.match(method, path);
    if (found === undefined) return writeReply(res, errorReply(reply, 404, 'Not Found'));
    if (found === 'method-not-allowed') {
      return writeReply(res, errorReply(reply, 405, 'Method Not Allowed'));
    }
    if (found === 'malformed') return writeReply(res, errorReply(reply, 400, 'Bad Request'));
    try {
      request.params = found.params;
      await found.handler(request, reply);
      if (fault?.replyLost) return void req.socket.destroy();
      if (reply.streamed) return;
      writeReply(res, reply);
    } catch (error) {
      console.error(`test server: ${method} ${path} failed`, error);
      if (!res.headersSent) writeReply(res, errorReply(new Reply(), 500, 'Internal Server Error'));
    }
  };
  // Whatever one request does, it fails alone: nothing it throws reaches the
  // process, which would stop the server (and with the demo, the app) for all.
  const http: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`test server: ${req.method ?? 'GET'} request failed`, error);
      if (!res.headersSent) writeReply(res, errorReply(new Reply(), 500, 'Internal Server Error'));
      else res.destroy();
    });
  });

  const host = options.host ?? '127.0.0.1';
  await listen(http, resolved.port, host);
  const { port } = http.address() as AddressInfo;
  // Seeded once the port is known: the data's addresses are built on it. No
  // request is read before this runs (it follows the listen without a pause).
  state.baseUrl = options.baseUrl?.replace(/\/?$/, '/') ?? `http://${reachableHost(host)}:${port}/`;
  seed();
  return {
    url: state.baseUrl,
    port,
    state,
    log,
    faults,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        http.closeAllConnections();
        http.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
