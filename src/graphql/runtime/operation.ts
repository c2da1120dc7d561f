// Running one typed operation on the GraphQL client and handing its result to the caller. An
// operation never throws for a server or transport failure: the result carries the exception.
import type { JsonObject, JsonValue } from './shape';

/** A GraphQL error of a reply, as the server sent it. */
export interface GraphQLFormattedError {
  readonly message: string;
  readonly path?: readonly (string | number)[];
  readonly locations?: readonly { readonly line: number; readonly column: number }[];
  readonly extensions?: { readonly [key: string]: JsonValue | undefined };
}

/**
 * The fetch policies an operation can run with. "network-when-online" asks the server whenever
 * the device is online and answers from the cache otherwise (price-bearing pages).
 */
export type QueryFetchPolicy = 'cache-first' | 'network-only' | 'no-cache' | 'network-when-online';
export type MutationFetchPolicy = 'network-only' | 'no-cache';

/** Everything the client needs for one request, with the variables already converted. */
export interface OperationOptions<TResult, TKind extends 'query' | 'mutation' = 'query' | 'mutation'> {
  readonly kind: TKind;
  readonly operationName: string;
  /** The operation's document as sent: the operation and every fragment it uses, printed. */
  readonly document: string;
  /** The variables' JSON, converted once when the options were built ({} without variables). */
  readonly variables: JsonObject;
  /** Set when a variable could not be converted; the call then fails without a request. */
  readonly variablesError?: Error;
  readonly parserFn: (data: JsonObject) => TResult;
  /** Absent: the client's default (cache first for queries, network only for mutations). */
  readonly fetchPolicy?: TKind extends 'query' ? QueryFetchPolicy : MutationFetchPolicy;
}

/**
 * The failure of an operation: the reply's GraphQL errors and/or the transport's error. Its
 * `message` is the first GraphQL error's message; else the transport error's own text; else the
 * text form of the whole failure.
 */
export class OperationException extends Error {
  override readonly name = 'OperationException';
  constructor(
    readonly graphqlErrors: readonly GraphQLFormattedError[],
    readonly linkException?: unknown,
  ) {
    super(OperationException.messageOf(graphqlErrors, linkException));
  }

  private static messageOf(graphqlErrors: readonly GraphQLFormattedError[], linkException: unknown): string {
    const first = graphqlErrors[0]?.message;
    if (first) return first;
    if (linkException !== undefined && linkException !== null) {
      if (linkException instanceof Error && linkException.message) return linkException.message;
      const text = String(linkException);
      if (text) return text;
    }
    return `OperationException(graphqlErrors: [${graphqlErrors.length}], linkException: ${linkException === undefined ? 'none' : String(linkException)})`;
  }

  /** Any failure of a request, as the app reads it: a transport error becomes the link exception. */
  static from(error: unknown): OperationException {
    if (error instanceof OperationException) return error;
    return new OperationException([], error);
  }
}

/**
 * What a caller gets back: the raw data (or nothing), the exception (absent on success) and the
 * typed data, parsed from the raw data on first request and kept. A reply that breaks the
 * selection's contract raises its error at that first request.
 */
export class OperationResult<TResult> {
  #parsed: { value: TResult } | undefined;

  constructor(
    readonly data: JsonObject | undefined,
    readonly exception: OperationException | undefined,
    private readonly parserFn: (data: JsonObject) => TResult,
  ) {}

  get hasException(): boolean {
    return this.exception !== undefined;
  }

  get parsedData(): TResult | undefined {
    if (this.data === undefined || this.data === null) return undefined;
    if (!this.#parsed) this.#parsed = { value: this.parserFn(this.data) };
    return this.#parsed.value;
  }
}

/** How one call may be run: cancelled by a signal, or sent so that it outlives the page. */
export interface CallOptions {
  /** Aborting it abandons the request; the result then carries the abort as its exception. */
  readonly signal?: AbortSignal;
  /** The request may outlive the page (a last save as the tab closes). */
  readonly keepalive?: boolean;
  /**
   * A query sent ahead of the screen that reads it (a route's data, started with the navigation
   * beside the page's code): the client keeps its reply, in memory and briefly, for the first
   * identical query that follows, which takes it instead of sending its own. Not for mutations.
   */
  readonly ahead?: boolean;
}

/** One request as the client receives it. */
export interface GraphQLRequest<TPolicy extends string> extends CallOptions {
  readonly operationName: string;
  readonly query: string;
  readonly variables: JsonObject;
  /** Absent: the client's default. */
  readonly fetchPolicy?: TPolicy;
}

/**
 * A reply as the client gives it: the data, or the failure (an `OperationException` for GraphQL
 * errors, any other error for the transport). A reply with errors has no data.
 */
export interface GraphQLReply {
  readonly data?: JsonObject | null;
  readonly error?: unknown;
}

/** What the operation functions need of the GraphQL client. */
export interface GraphQLClient {
  query(request: GraphQLRequest<Exclude<QueryFetchPolicy, 'network-when-online'>>): Promise<GraphQLReply>;
  mutate(request: GraphQLRequest<MutationFetchPolicy>): Promise<GraphQLReply>;
}
type Client = GraphQLClient;

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function failed<T>(options: OperationOptions<T>, error: unknown): OperationResult<T> {
  return new OperationResult<T>(undefined, OperationException.from(error), options.parserFn);
}

function callOf(call: CallOptions | undefined): CallOptions {
  return {
    ...(call?.signal ? { signal: call.signal } : {}),
    ...(call?.keepalive ? { keepalive: true } : {}),
    ...(call?.ahead ? { ahead: true } : {}),
  };
}

/** Runs a query with its options and gives its result; never throws for a failed request. */
export async function runQuery<TResult>(client: Client, options: OperationOptions<TResult, 'query'>, call?: CallOptions): Promise<OperationResult<TResult>> {
  if (options.variablesError) return failed(options, options.variablesError);
  const policy = options.fetchPolicy === 'network-when-online' ? (online() ? 'network-only' : 'cache-first') : options.fetchPolicy;
  try {
    const reply = await client.query({
      operationName: options.operationName,
      query: options.document,
      variables: options.variables,
      ...(policy ? { fetchPolicy: policy } : {}),
      ...callOf(call),
    });
    return resultOf(options, reply);
  } catch (error) {
    return failed(options, error);
  }
}

/** Runs a mutation with its options and gives its result; never throws for a failed request. */
export async function runMutation<TResult>(client: Client, options: OperationOptions<TResult, 'mutation'>, call?: CallOptions): Promise<OperationResult<TResult>> {
  if (options.variablesError) return failed(options, options.variablesError);
  try {
    const reply = await client.mutate({
      operationName: options.operationName,
      query: options.document,
      variables: options.variables,
      ...(options.fetchPolicy ? { fetchPolicy: options.fetchPolicy } : {}),
      ...callOf(call),
    });
    return resultOf(options, reply);
  } catch (error) {
    return failed(options, error);
  }
}

function resultOf<T>(options: OperationOptions<T>, reply: GraphQLReply): OperationResult<T> {
  if (reply.error !== undefined && reply.error !== null) return failed(options, reply.error);
  return new OperationResult<T>(reply.data ?? undefined, undefined, options.parserFn);
}
