/**
 * `load` run at the first call, every later call sharing its promise. A failed run is not kept: the next call
 * runs `load` again (the connection or the storage may be back by then).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = null;
      throw error;
    }));
}
