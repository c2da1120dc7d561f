// Faults injected per route or per GraphQL operation, so a test can make one backend answer an
// error without touching the others. A fault is named by its route ("POST /app/v1/account/:storeId")
// or by "graphql:" and the operation's name ("graphql:LoadStore"); it stays until it is cleared, or
// for the number of requests given.

/** Answers this reply instead of the route's own. */
export interface ReplyFault {
  readonly kind: 'reply';
  readonly status: number;
  readonly body: string;
  readonly contentType: string;
}

/** Takes the request and never answers: it stays open until the client gives up or the backend closes. */
export interface SilentFault {
  readonly kind: 'silent';
}

/** The route's own JSON reply, changed (a reply that breaks the contract, a setting turned off). */
export interface ChangeFault {
  readonly kind: 'change';
  /** Changes the parsed reply in place, or returns the one to send instead. */
  readonly change: (json: unknown) => unknown;
}

/**
 * Takes the request and handles it as usual only once `until` settles: a slow server, which still
 * applies a request the client has given up on meanwhile. `arrived` is called as it comes in.
 */
export interface HeldFault {
  readonly kind: 'held';
  readonly until: Promise<unknown>;
  readonly arrived: () => void;
}

export type Fault = ReplyFault | SilentFault | ChangeFault | HeldFault;

export function jsonFault(status: number, value: unknown): ReplyFault {
  return { kind: 'reply', status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

export function textFault(status: number, text: string): ReplyFault {
  return { kind: 'reply', status, body: text, contentType: 'text/plain; charset=utf-8' };
}

/** A route that takes the request and never answers (for time-outs). */
export function silentFault(): SilentFault {
  return { kind: 'silent' };
}

/** A held request: the fault, a promise of the request's arrival, and what lets it go on. */
export function heldRequest(): { readonly fault: HeldFault; readonly arrived: Promise<void>; readonly release: () => void } {
  let release!: () => void;
  let arrive!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { fault: { kind: 'held', until, arrived: arrive }, arrived, release };
}

/** A GraphQL operation refused by the server: HTTP 200 with errors and no data, as GraphQL servers answer. */
export function graphqlError(message: string, code?: string): ReplyFault {
  return jsonFault(200, { errors: [{ message, ...(code ? { extensions: { code } } : {}) }], data: null });
}

/** The route's own JSON reply, changed by `change` (which the caller types by the reply it expects). */
export function changedReply<T>(change: (json: T) => T | void): ChangeFault {
  return { kind: 'change', change: (json) => change(json as T) ?? json };
}

/** A GraphQL operation's own reply with its data changed; a reply without data goes as it is. */
export function changedData<T>(change: (data: T) => T | void): ChangeFault {
  return changedReply<{ data?: T | null }>((reply) => {
    if (reply?.data) reply.data = change(reply.data) ?? reply.data;
  });
}

/** The fault name of a GraphQL operation: "graphql:LoadStore". */
export const operationFault = (operationName: string): string => `graphql:${operationName}`;

export interface FaultOptions {
  /** How many requests meet the fault before the route answers as usual again (every one by default). */
  readonly times?: number;
}

export class Faults {
  private readonly byName = new Map<string, { fault: Fault; left: number }>();

  /**
   * Makes the route ("POST /app/v1/account/:storeId") or the GraphQL operation
   * ("graphql:LoadStore") answer the fault.
   */
  set(name: string, fault: Fault, options: FaultOptions = {}): void {
    const times = options.times ?? Infinity;
    if (!(times >= 1)) throw new Error(`A fault of "${name}" must be met at least once (times: ${times})`);
    this.byName.set(name, { fault, left: times });
  }

  clear(name?: string): void {
    if (name === undefined) this.byName.clear();
    else this.byName.delete(name);
  }

  /** The fault a request of the route or operation meets now, counted as met. */
  take(name: string): Fault | undefined {
    const entry = this.byName.get(name);
    if (!entry) return undefined;
    if (--entry.left <= 0) this.byName.delete(name);
    return entry.fault;
  }
}

/** The JSON reply text changed by the fault; a reply that is not JSON goes as it is. */
export function changeJsonText(text: string, fault: ChangeFault): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(fault.change(json));
}
