/**
 * A fetch done once and shared by every caller; one that fails is forgotten, so that the next call tries again
 * (the connection may be back by then).
 */
export function fetchOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= fetch().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
}
