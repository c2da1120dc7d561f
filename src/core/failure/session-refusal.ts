// Whether a failed request says that the backend no longer accepts the session's token (expired,
// revoked or unknown), as opposed to a failure that says nothing about the session (no
// connection, a time-out, a server error, a reply the app cannot read). A refusal is either an
// HTTP 401 or a GraphQL error whose code names an authentication failure.
import { GraphQLServerError } from '@/core/clients/graphql-client';
import { OperationException } from '@/graphql/runtime/operation';

/** The error codes that refuse the session (compared without regard to case). */
const REFUSAL_CODES: ReadonlySet<string> = new Set(['UNAUTHENTICATED', 'UNAUTHORIZED']);

function refusedStatus(error: unknown): boolean {
  return error instanceof GraphQLServerError && error.status === 401;
}

export function isSessionRefused(error: unknown): boolean {
  if (refusedStatus(error)) return true;
  if (!(error instanceof OperationException)) return false;
  if (refusedStatus(error.linkException)) return true;
  return error.graphqlErrors.some((e) => {
    const code = e.extensions?.['code'];
    return typeof code === 'string' && REFUSAL_CODES.has(code.trim().toUpperCase());
  });
}
