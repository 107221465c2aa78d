import { normalisePath } from './http';

/** A fault to inject on the next matching requests. */
export interface Fault {
  /** Path as the endpoint tables write it; matched after normalising. */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Hold the reply this long before answering (or failing). */
  delayMs?: number;
  /** Answer with this status and a `{error}` body instead of the route's reply. */
  status?: number;
  /**
   * Answer with this JSON body instead of the route's reply (status 200, or
   * `status` when given): a reply of a shape the route never makes, such as
   * a list holding null.
   */
  body?: unknown;
  /** Close the connection without a reply, before the route runs. */
  drop?: boolean;
  /** Let the route run (its change is kept), then close the connection without its reply. */
  replyLost?: boolean;
  /** How many requests it applies to; every request until cleared when absent. */
  times?: number;
}

export class Faults {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({
      ...fault,
      path: normalisePath(fault.path),
      method: fault.method?.toUpperCase(),
    });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}
