import { normalisePath, type Reply, type Request } from './http';

/** A path's text with its percent-escapes decoded; undefined when they decode to no text. */
export function decodedSegment(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

export type Handler = (req: Request, reply: Reply) => Reply | void | Promise<Reply | void>;

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: Handler;
}

/**
 * Routes by method and path. Patterns are written as the app's endpoint
 * tables write them ("user/get-profile", "session/:sessionId"); a leading
 * "/" and repeated slashes make no difference, as on the real server.
 */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const keys: string[] = [];
    const normalised = normalisePath(pattern);
    const source = normalised
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        if (segment === '*') {
          keys.push('rest');
          return '(.*)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern: normalised,
      regex: new RegExp(`^${source}$`),
      keys,
      handler,
    });
  }

  get(pattern: string, handler: Handler) {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    this.add('DELETE', pattern, handler);
  }
  patch(pattern: string, handler: Handler) {
    this.add('PATCH', pattern, handler);
  }

  /** Every route's method and pattern, in the order they were added. */
  list(): { method: string; pattern: string }[] {
    return this.routes.map(({ method, pattern }) => ({ method, pattern }));
  }

  /**
   * The handler and path parameters of a request; a method mismatch on a
   * known path is 405, and a parameter whose percent-escapes decode to no
   * text ("%E0%A4%A") makes the request malformed (400).
   */
  match(
    method: string,
    path: string,
  ):
    | { handler: Handler; params: Record<string, string> }
    | 'method-not-allowed'
    | 'malformed'
    | undefined {
    let pathKnown = false;
    for (const route of this.routes) {
      const found = route.regex.exec(path);
      if (!found) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      for (const [i, key] of route.keys.entries()) {
        const value = decodedSegment(found[i + 1]);
        if (value === undefined) return 'malformed';
        params[key] = value;
      }
      return { handler: route.handler, params };
    }
    return pathKnown ? 'method-not-allowed' : undefined;
  }
}
