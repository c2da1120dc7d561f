// Faults injected per route, so a test can make one backend answer an error without touching the
// others. A fault stays until it is cleared.
export interface Fault {
  readonly status: number;
  readonly body: string;
  readonly contentType?: string;
  /** Never answers: the request stays open until the client gives up or the backend closes. */
  readonly silent?: boolean;
}

export function jsonFault(status: number, value: unknown): Fault {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

export function textFault(status: number, text: string): Fault {
  return { status, body: text, contentType: 'text/plain; charset=utf-8' };
}

/** A route that takes the request and never answers (for time-outs). */
export function silentFault(): Fault {
  return { status: 0, body: '', silent: true };
}

export class Faults {
  private readonly byRoute = new Map<string, Fault>();

  /** Makes the route (e.g. "POST /app/v1/account/:storeId") answer the fault. */
  set(route: string, fault: Fault): void {
    this.byRoute.set(route, fault);
  }

  clear(route?: string): void {
    if (route === undefined) this.byRoute.clear();
    else this.byRoute.delete(route);
  }

  get(route: string): Fault | undefined {
    return this.byRoute.get(route);
  }
}
