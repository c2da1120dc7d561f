// The value of a provider that loads: loading (keeping the value it had, if any), a value, or a
// failure (keeping the value it had, if any). `value` is undefined when there is none; `null`
// is a value ("no store", "no customer").

export type AsyncValue<T> =
  | { readonly state: 'loading'; readonly value: T | undefined }
  | { readonly state: 'data'; readonly value: T }
  | { readonly state: 'error'; readonly error: unknown; readonly value: T | undefined };

export const AsyncValue = {
  /** Loading, keeping the value of `previous` when it had one. */
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return Object.freeze({ state: 'loading', value: previous?.value });
  },
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ state: 'data', value });
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return Object.freeze({ state: 'error', error, value: previous?.value });
  },
  /** The value, or the value kept while loading or after a failure; null when there is none. */
  valueOrNull<T>(value: AsyncValue<T | null>): T | null {
    return value.value ?? null;
  },
};
