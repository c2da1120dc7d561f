// Code fetched on first use: the first call starts the import, later calls share it, and a
// failed import (no connection, a build that went away) is started anew by the next call.

/** A loader of `load`'s result, started once and again after a failure. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
