// Whether a failed operation was refused by the backend (it answered, with GraphQL errors), as
// opposed to a failure that brought no answer of the backend's (no connection, a time-out, a
// server error, a reply the app cannot read). A screen that tells the two apart (a refusal in the
// backend's or its own words, a lost connection in a sentence of its own) reads it here.
import { OperationException } from '@/graphql/runtime/operation';

export interface BackendRefusal {
  /** The "code" of the first error's extensions, when it has one. */
  readonly code: string | null;
  /** The first error's message (may be empty). */
  readonly message: string;
}

/** The backend's refusal carried by the error; null for any other failure. */
export function backendRefusal(error: unknown): BackendRefusal | null {
  if (!(error instanceof OperationException)) return null;
  const first = error.graphqlErrors[0];
  if (!first) return null;
  const code = first.extensions?.['code'];
  return { code: typeof code === 'string' ? code : null, message: first.message?.trim() ?? '' };
}
