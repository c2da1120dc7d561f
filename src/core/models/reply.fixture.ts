// Replies of the server for the tests of the domain models, written as JSON and
// read through the generated readers, as the app reads a reply.

import type { DateTime } from '@/graphql/scalars';

/**
 * The JSON of a reply of type `T`, in part: any key may be missing (a nullable
 * one reads as null), dates and enumerations are texts, and `__typename` is
 * filled in by `withTypenames`.
 */
export type Reply<T> = T extends DateTime
  ? string
  : T extends string
    ? string
    : T extends readonly (infer E)[]
      ? readonly Reply<E>[]
      : T extends object
        ? { readonly [K in keyof T as Exclude<K, '__typename'>]?: Reply<T[K]> | null } & { readonly __typename?: string }
        : T;

/**
 * A copy of a reply with a `__typename` on every object that has none, as every
 * selection asks for it; a date already read goes back to its text.
 */
export function withTypenames<T>(json: T): T {
  if (Array.isArray(json)) return json.map(withTypenames) as T;
  if (json instanceof Date) return json.toJSON() as T;
  if (json === null || typeof json !== 'object') return json;
  const out: Record<string, unknown> = { __typename: 'Fixture' };
  for (const [key, value] of Object.entries(json)) out[key] = withTypenames(value);
  return out as T;
}
