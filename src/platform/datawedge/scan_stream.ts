export interface Subscription {
  cancel(): void;
}

/**
 * A stream of notices that exists from its owner's creation: listeners join and leave at any time and
 * get only what comes while they listen. The owner hears when the first listener joins and the last leaves.
 */
export class ScanStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly onActiveChange: () => void = () => {}) {}

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: (value: T) => void): Subscription {
    // Wrapped, so the same function may listen twice and each subscription cancels only itself.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    if (this.listeners.size === 1) this.onActiveChange();
    return {
      cancel: () => {
        if (this.listeners.delete(entry) && this.listeners.size === 0) this.onActiveChange();
      },
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
