import type { NavigationHistory } from './navigation_history';

/**
 * A browser history in memory: entries with an index, `go` moving later like the browser's, and a back past
 * the first entry counted as leaving the app.
 */
export class FakeHistory implements NavigationHistory {
  entries: unknown[];
  index: number;
  leftApp = 0;
  private listeners = new Set<(state: unknown) => void>();

  constructor(entries: unknown[] = [null], index = entries.length - 1) {
    this.entries = entries;
    this.index = index;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    setTimeout(() => this.move(delta), 0);
  }

  /** The rider's back button. */
  back(): void {
    this.move(-1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private move(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.leftApp++;
      return;
    }
    if (target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener(this.state);
  }
}
