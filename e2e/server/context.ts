import type { Faults } from './faults';
import { errorReply, type Reply, type Request } from './http';
import type { RequestLog } from './requestLog';
import type { Router } from './router';
import type { ServerState, ServerUser } from './state';

export interface ServerOptions {
  /** Port on 127.0.0.1; 0 picks a free one. */
  port?: number;
  /** The /__test/ control routes (log, faults, reset and test-only reads); off unless asked. */
  testRoutes?: boolean;
  /** Seed the demo accounts and data. */
  demo?: boolean;
}

export interface ServerContext {
  state: ServerState;
  log: RequestLog;
  faults: Faults;
  options: Required<ServerOptions>;
  /** The signed-in user of the request, or a 401 `{error}` reply written and undefined. */
  requireUser(req: Request, reply: Reply): ServerUser | undefined;
}

/** A feature's part of the server: its routes and its seed data. */
export interface RouteModule {
  name: string;
  /** Puts the module's seed records into the state (called at start and on reset). */
  seed?(state: ServerState, options: Required<ServerOptions>): void;
  register(router: Router, context: ServerContext): void;
}

export function makeRequireUser(state: ServerState) {
  return (req: Request, reply: Reply): ServerUser | undefined => {
    const header = req.headers['access-token'];
    const token = Array.isArray(header) ? header[0] : header;
    const user = state.userForToken(token);
    if (!user) errorReply(reply, 401, 'Unauthorized');
    return user;
  };
}
