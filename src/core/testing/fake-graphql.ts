// A stand-in GraphQL backend for unit tests: every request the app's client sends is answered by
// the handler of its operation (data, errors, or a reply held until the test releases it).
import { vi } from 'vitest';

export interface FakeRequest {
  readonly operationName: string;
  readonly variables: Record<string, unknown>;
  readonly headers: Record<string, string>;
  /** What the client sent to cancel the request, if anything. */
  readonly signal?: AbortSignal;
}

export type FakeReply = { readonly data: unknown } | { readonly errors: readonly { message: string; extensions?: Record<string, unknown> }[] } | { readonly networkError: true };

type Handler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface FakeGraphQL {
  readonly requests: FakeRequest[];
  /** Answers an operation with this handler from now on. */
  on(operationName: string, handler: Handler): void;
  /** The requests of one operation, in order. */
  sent(operationName: string): FakeRequest[];
  restore(): void;
}

/** A reply the test releases later. */
export function held<T = FakeReply>(): { promise: Promise<T>; release: (reply: T) => void } {
  let release!: (reply: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** No reply at all: the request stays open until the client gives up on it (its time-out, say). */
export function unanswered(request: FakeRequest): Promise<FakeReply> {
  return new Promise((_, reject) => request.signal?.addEventListener('abort', () => reject(new DOMException('The request was abandoned', 'AbortError'))));
}

export function graphQLError(message: string, code?: string): FakeReply {
  return { errors: [{ message, ...(code ? { extensions: { code } } : {}) }] };
}

export function fakeGraphQL(): FakeGraphQL {
  const handlers = new Map<string, Handler>();
  const requests: FakeRequest[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as { operationName?: string; variables?: Record<string, unknown> };
    const request: FakeRequest = {
      operationName: body.operationName ?? '',
      variables: body.variables ?? {},
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      ...(init?.signal ? { signal: init.signal } : {}),
    };
    requests.push(request);
    const handler = handlers.get(request.operationName);
    const reply: FakeReply = handler ? await handler(request) : graphQLError(`no fake for ${request.operationName}`);
    if ('networkError' in reply) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(reply), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return {
    requests,
    on: (name, handler) => void handlers.set(name, handler),
    sent: (name) => requests.filter((r) => r.operationName === name),
    restore: () => spy.mockRestore(),
  };
}
