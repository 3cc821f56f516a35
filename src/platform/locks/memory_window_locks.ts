import type { WindowLocks } from './window_locks';

/** Locks within one process (tests, and a browser without Web Locks): each name's tasks run in call order. */
export class MemoryWindowLocks implements WindowLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const running = before.then(task);
    const tail = running.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return running;
  }
}
