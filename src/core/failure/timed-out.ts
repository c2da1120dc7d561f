// Whether a request was given up on because no whole reply came in time. Unlike a refusal or a
// reply with errors, such a request is in doubt: the server may have received it, and may still
// apply it after a newer one.
import { isTimeoutError } from '@/core/exceptions';
import { OperationException, type OperationResult } from '@/graphql/runtime/operation';

export function timedOut(result: OperationResult<unknown>): boolean {
  const error = result.exception;
  return error instanceof OperationException && error.graphqlErrors.length === 0 && isTimeoutError(error.linkException);
}
