// How the app reads a request's outcome and what a failure says to the shopper, in one place.
// A screen's load fails as a whole (`dataOf` throws, the load shows its error with a retry); a
// background read that can do without its answer falls back and says so in the log (`readOr`,
// `settleOr`); and a failure's text is the backend's own words only when they are meant for the
// shopper, never a transport's ("Failed to fetch") or a parser's. A mutation that answers true for
// what it did is read with `confirmedOf` (confirmed.ts, apart so that the first screen's code does
// not carry it).
import { MessageException } from '@/core/exceptions';
import { logger, type AreaLogger } from '@/core/logger';
import { OperationException, type OperationResult } from '@/graphql/runtime/operation';

/** A reply that carried neither data nor an error. */
export class EmptyReplyError extends Error {
  override readonly name = 'EmptyReplyError';
  constructor() {
    super('The reply held no data');
  }
}

/**
 * The typed data of a result; throws the operation's exception, a contract error for a reply the
 * app cannot read, or an `EmptyReplyError`. For work that fails as a whole, such as a `load`.
 */
export function dataOf<T>(result: OperationResult<T>): T {
  if (result.exception) throw result.exception;
  const data = result.parsedData;
  if (data === undefined) throw new EmptyReplyError();
  return data;
}

/**
 * What `pick` reads of the result of `run`, or its failure (a reply that breaks the contract is
 * one), for code that hands the outcome on instead of throwing.
 */
export async function outcomeOf<T, R>(run: Promise<OperationResult<T>>, pick: (data: T) => R): Promise<{ data?: R; error?: unknown }> {
  const result = await run;
  try {
    return { data: pick(dataOf(result)) };
  } catch (error) {
    return { error };
  }
}

/** Where a fallback's line goes: the caller's area logger (`logger.area('Cart')`), else the app's. */
export type FailureLog = Pick<AreaLogger, 'e'>;

/**
 * What `pick` reads of a successful result, or `fallback` when the result failed, held no data,
 * could not be read or `pick` found nothing; a fallback is logged with `failure` and its cause.
 */
export function readOr<T, R>(
  result: OperationResult<T>,
  pick: (data: T) => R | null | undefined,
  fallback: R,
  failure: string,
  log: FailureLog = logger,
): R {
  try {
    const value = pick(dataOf(result));
    if (value !== null && value !== undefined) return value;
    log.e(failure, new EmptyReplyError());
  } catch (error) {
    log.e(failure, error);
  }
  return fallback;
}

/**
 * The outcome of a request (a REST call, say), or `fallback` with a log line when it fails. A
 * request given up through `signal` (a newer load took its place) is no failure: its error passes on.
 */
export async function settleOr<R>(work: Promise<R>, fallback: R, failure: string, signal?: AbortSignal, log: FailureLog = logger): Promise<R> {
  try {
    return await work;
  } catch (error) {
    if (signal?.aborted) throw error;
    log.e(failure, error);
    return fallback;
  }
}

/**
 * What a failure says to the shopper: the text of a `MessageException`, the backend's message of a
 * refused GraphQL operation, and otherwise (no connection, a time-out, a server error, a reply the
 * app cannot read) the screen's own sentence `fallback`.
 */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof MessageException) return error.message;
  const message = error instanceof OperationException ? error.graphqlErrors[0]?.message?.trim() : undefined;
  return message || fallback;
}
