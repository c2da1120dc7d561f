// What a screen draws of something it loads: loading (with the value it had, if any), the value, or
// the failure with a way to try again. A view that can read an `AsyncValue` can read a `Loadable`.

export type Loadable<T> =
  | { readonly state: 'loading'; readonly value: T | undefined }
  | { readonly state: 'data'; readonly value: T }
  | {
      readonly state: 'error';
      readonly error: unknown;
      /** The value the load had before it failed, if any. */
      readonly value: T | undefined;
      /** Runs the same load again. */
      readonly retry: () => void;
    };

export const Loadable = {
  loading<T>(value?: T): Loadable<T> {
    return Object.freeze({ state: 'loading', value });
  },
  data<T>(value: T): Loadable<T> {
    return Object.freeze({ state: 'data', value });
  },
  error<T>(error: unknown, value: T | undefined, retry: () => void): Loadable<T> {
    return Object.freeze({ state: 'error', error, value, retry });
  },
  /** The same state with its value (and kept value) mapped; a retry stays the same. */
  map<T, R>(loadable: Loadable<T>, map: (value: T) => R): Loadable<R> {
    if (loadable.state === 'data') return Loadable.data(map(loadable.value));
    const value = loadable.value === undefined ? undefined : map(loadable.value);
    if (loadable.state === 'error') return Loadable.error(loadable.error, value, loadable.retry);
    return Loadable.loading(value);
  },
};
