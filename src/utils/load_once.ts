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

/**
 * A service whose implementation is made at the first call of one of its methods (all of them asynchronous), so
 * that its code stays out of the app's start.
 */
export function madeOnFirstUse<T extends object>(make: () => Promise<T>): T {
  const service = loadOnce(make);
  const proxy = new Proxy({} as T, {
    get(_target, name) {
      // Not a promise itself: an `await` on the service must not call into it.
      if (name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const instance = await service();
        return (instance[name as keyof T] as (...values: unknown[]) => unknown).apply(instance, args);
      };
    },
  });
  makers.set(proxy, service);
  return proxy;
}

const makers = new WeakMap<object, () => Promise<unknown>>();

/**
 * Makes a service of `madeOnFirstUse` now, while the connection is there, so that its first use works offline
 * too; any other service is left as it is.
 */
export function makeAhead(service: object): void {
  makers.get(service)?.().catch(() => undefined);
}
