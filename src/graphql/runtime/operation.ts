// Running one typed operation on the GraphQL client and handing its result to the caller. An
// operation never throws for a server or transport failure: the result carries the exception.
import type { ApolloClient, DocumentNode, ErrorLike } from '@apollo/client';
import { CombinedGraphQLErrors } from '@apollo/client/errors';
import type { GraphQLFormattedError } from 'graphql';
import type { JsonObject } from './shape';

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
  readonly document: DocumentNode;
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

  /** The failure of an Apollo call, as the app reads it. */
  static from(error: unknown): OperationException {
    if (error instanceof OperationException) return error;
    if (CombinedGraphQLErrors.is(error)) return new OperationException(error.errors);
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

/** What the operation functions need of the Apollo client. */
export type GraphQLClient = Pick<ApolloClient, 'query' | 'mutate'>;
type Client = GraphQLClient;

function online(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

function failed<T>(options: OperationOptions<T>, error: unknown): OperationResult<T> {
  return new OperationResult<T>(undefined, OperationException.from(error), options.parserFn);
}

/** Runs a query with its options and gives its result; never throws for a failed request. */
export async function runQuery<TResult>(client: Client, options: OperationOptions<TResult, 'query'>): Promise<OperationResult<TResult>> {
  if (options.variablesError) return failed(options, options.variablesError);
  const policy = options.fetchPolicy === 'network-when-online' ? (online() ? 'network-only' : 'cache-first') : options.fetchPolicy;
  try {
    const result = await client.query<JsonObject>({
      query: options.document,
      variables: options.variables,
      ...(policy ? { fetchPolicy: policy } : {}),
    });
    return resultOf(options, result.data, result.error);
  } catch (error) {
    return failed(options, error);
  }
}

/** Runs a mutation with its options and gives its result; never throws for a failed request. */
export async function runMutation<TResult>(client: Client, options: OperationOptions<TResult, 'mutation'>): Promise<OperationResult<TResult>> {
  if (options.variablesError) return failed(options, options.variablesError);
  try {
    const result = await client.mutate<JsonObject>({
      mutation: options.document,
      variables: options.variables,
      ...(options.fetchPolicy ? { fetchPolicy: options.fetchPolicy } : {}),
    });
    return resultOf(options, result.data, result.error);
  } catch (error) {
    return failed(options, error);
  }
}

function resultOf<T>(options: OperationOptions<T>, data: JsonObject | null | undefined, error: ErrorLike | undefined): OperationResult<T> {
  return new OperationResult<T>(data ?? undefined, error ? OperationException.from(error) : undefined, options.parserFn);
}
