import { MemoryWindowLocks } from './memory_window_locks';
import type { WindowLocks } from './window_locks';

/** Web Locks, which every window and worker of the origin share; where a browser has none, locks of this window only. */
export class BrowserWindowLocks implements WindowLocks {
  private readonly fallback = new MemoryWindowLocks();

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (!this.locks) return this.fallback.run(name, task);
    return this.locks.request(name, task) as Promise<T>;
  }
}
