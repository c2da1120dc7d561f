// The text the full-screen error page shows for a failure: a text meant for the shopper, never
// an error's internals or its stack trace.
import { HttpException, isTimeoutError, MessageException, TIMEOUT_MESSAGE } from '@/core/exceptions';
import { OperationException } from '@/graphql/runtime/operation';

export const LOAD_FAILED_MESSAGE = 'Não foi possível carregar a loja. Verifique sua conexão com a internet e tente novamente.';

function shopperText(error: unknown): string | null {
  if (error instanceof MessageException || error instanceof HttpException) return error.message || null;
  if (isTimeoutError(error)) return (error as Error).message || TIMEOUT_MESSAGE;
  return null;
}

/**
 * The server's message for a failed operation (its first GraphQL error), the text of a failure
 * meant for the shopper (a time-out, a message of the app), else a plain Portuguese sentence.
 */
export function appErrorMessage(error: unknown): string {
  if (error instanceof OperationException) {
    const first = error.graphqlErrors[0]?.message;
    if (first) return first;
    return shopperText(error.linkException) ?? LOAD_FAILED_MESSAGE;
  }
  return shopperText(error) ?? LOAD_FAILED_MESSAGE;
}
