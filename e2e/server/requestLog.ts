import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** Every request the server took, oldest first, for tests to read. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** Requests to one path (as the endpoint tables write it), optionally of one method. */
  find(path: string, method?: string): LoggedRequest[] {
    const wanted = `/${path}`.replace(/\/{2,}/g, '/');
    return this.entries.filter((e) => e.path === wanted && (!method || e.method === method));
  }

  clear(): void {
    this.entries = [];
  }
}
