// The app's own exceptions and the one way an error becomes a text for the shopper.
import { OperationException } from '@/graphql/runtime/operation';

/** An error whose text is meant for the shopper as it stands. */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * A failed REST call. Its message is the reply body's "message" text when the body is a JSON
 * object holding one, otherwise the whole body.
 */
export class HttpException extends Error {
  constructor(body: string) {
    super(messageOfBody(body));
    this.name = 'HttpException';
  }

  override toString(): string {
    return this.message;
  }
}

function messageOfBody(body: string): string {
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const message = (parsed as Record<string, unknown>).message;
      if (typeof message === 'string') return message;
    }
  } catch {
    // Not JSON: the body itself is the message.
  }
  return body;
}

/** A request abandoned because no reply came in time. */
export class TimeoutException extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}

export const TIMEOUT_MESSAGE = 'Tempo de conexão esgotado';

/** A bare time-out: ours, the platform's (`AbortSignal.timeout`) or the REST client's. */
export function isTimeoutError(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError')
  );
}

/**
 * The text of a GraphQL operation error, or undefined when the error is not one: the first GraphQL
 * error's message, else the transport error's own text (the time-out's description for a request
 * abandoned after 5 s), else the error's text form.
 */
function operationErrorMessage(error: unknown): string | undefined {
  if (error instanceof OperationException) return error.message;
  return undefined;
}

/** Turns any error into a user text; the first rule that matches wins. */
export function getErrorMessage(error: unknown): string {
  // 1. Texts meant for the shopper.
  if (error instanceof MessageException) return error.message;
  // 2. GraphQL operation errors.
  const operationMessage = operationErrorMessage(error);
  if (operationMessage !== undefined) return operationMessage;
  // 3. A time-out that reached us directly.
  if (isTimeoutError(error)) return TIMEOUT_MESSAGE;
  // 4. A failed REST call.
  if (error instanceof HttpException) return error.message;
  // 5. Anything else: its own text.
  return textOf(error);
}

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'object' && error !== null) {
    const own = String(error);
    if (own !== '[object Object]') return own;
    try {
      return JSON.stringify(error);
    } catch {
      return own;
    }
  }
  return String(error);
}
