import { BaseVm } from '../../data/base/base_vm';
import type { AppNavigator } from '../../data/route/navigator_key';
import type { Page, PageRoute, RouteHandle, RouteSettings } from '../../data/route/page_route';
import { depthState, readDepth, type NavigationHistory } from './navigation_history';

/** Asked before the rider's back leaves a route: false keeps it (the handler may do something else instead). */
export type WillPop = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  /** Null while the page's code is still loading. */
  page: Page | null;
  willPop: WillPop | null;
  complete(result: unknown): void;
}

export interface StackNavigatorOptions {
  /** The route table. */
  generate(settings: RouteSettings): PageRoute;
  history: NavigationHistory;
  /** Shown in place of a page whose code could not be loaded. */
  loadFailurePage(error: unknown): Page;
}

/**
 * The route stack. Every route stays mounted while it is in the stack; the browser's history holds one entry
 * per route above the first (plus one while the top route wants to see the back itself), so the system back
 * button comes here as a history move and pops the top route, unless the route vetoes it.
 */
export class StackNavigator extends BaseVm implements AppNavigator {
  private entries: RouteEntry[] = [];
  private nextId = 1;
  /** Index of the current history entry among the navigator's own. */
  private depth: number;
  /** The depth that a `history.go` of ours is on its way to. */
  private pendingDepth: number | null = null;
  private readonly stopListening: () => void;

  constructor(private readonly options: StackNavigatorOptions) {
    super();
    const { history } = options;
    const depth = readDepth(history.state);
    if (depth === null) history.replaceState(depthState(0, history.state));
    // After a reload the history still holds the entries of the previous run: the first sync walks back over them.
    this.depth = depth ?? 0;
    this.stopListening = history.onPopState((state) => this.onPopState(state));
  }

  /** The routes from the bottom up. */
  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushRoute<T>(this.options.generate({ name, arguments: args }));
  }

  pushRoute<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(route);
    this.entries.push(entry);
    this.changed();
    return done;
  }

  pushReplacement<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(this.options.generate({ name, arguments: args }));
    const replaced = this.entries.splice(this.entries.length - 1, 1, entry);
    this.release(replaced, undefined);
    this.changed();
    return done;
  }

  pushAndRemoveUntil<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const { entry, done } = this.makeEntry<T>(this.options.generate({ name, arguments: args }));
    const removed = this.entries;
    this.entries = [entry];
    this.release(removed, undefined);
    this.changed();
    return done;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.release(this.entries.splice(this.entries.length - 1, 1), result);
    this.changed();
  }

  /** Pops a given route, wherever it is in the stack (a dialog closing itself, a barrier tap). */
  remove(entryId: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === entryId);
    if (index < 0 || this.entries.length <= 1) return;
    this.release(this.entries.splice(index, 1), result);
    this.changed();
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.entries.at(-1);
    if (top?.willPop && !(await top.willPop())) return false;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Lets a route see the rider's back first; null hands it back to the navigator. */
  setWillPop(entryId: number, willPop: WillPop | null): void {
    const entry = this.entries.find((candidate) => candidate.id === entryId);
    if (!entry || entry.willPop === willPop) return;
    entry.willPop = willPop;
    this.sync();
  }

  override dispose(): void {
    this.stopListening();
    this.release(this.entries, undefined);
    this.entries = [];
    super.dispose();
  }

  private makeEntry<T>(route: PageRoute): { entry: RouteEntry; done: Promise<T | undefined> } {
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    const entry: RouteEntry = { id: this.nextId++, route, page: null, willPop: null, complete };
    const made = route.createPage(this.handleOf(entry));
    if (!(made instanceof Promise)) {
      entry.page = made;
      return { entry, done };
    }
    made.then(
      (page) => this.attach(entry, page),
      (error: unknown) => {
        console.log(`A page could not be loaded: ${String(error)}`);
        this.attach(entry, this.options.loadFailurePage(error));
      },
    );
    return { entry, done };
  }

  private handleOf(entry: RouteEntry): RouteHandle {
    const entries = () => this.entries;
    return {
      get isOpen() {
        return entries().includes(entry);
      },
      close: (result) => this.remove(entry.id, result),
    };
  }

  private attach(entry: RouteEntry, page: Page): void {
    if (!this.entries.includes(entry)) {
      // The route left before its code arrived.
      page.dispose?.();
      return;
    }
    entry.page = page;
    this.changed();
  }

  private release(entries: readonly RouteEntry[], result: unknown): void {
    for (const entry of [...entries].reverse()) {
      entry.page?.dispose?.();
      entry.complete(result);
    }
  }

  private changed(): void {
    this.notifyListeners();
    this.sync();
  }

  /** The number of history entries the stack wants above its first one. */
  private wantedDepth(): number {
    const top = this.entries.at(-1);
    return Math.max(0, this.entries.length - 1) + (top?.willPop ? 1 : 0);
  }

  private sync(): void {
    if (this.pendingDepth !== null || this.entries.length === 0) return;
    const wanted = this.wantedDepth();
    const { history } = this.options;
    if (wanted > this.depth) {
      for (let depth = this.depth + 1; depth <= wanted; depth++) history.pushState(depthState(depth));
      this.depth = wanted;
    } else if (wanted < this.depth) {
      this.pendingDepth = wanted;
      history.go(wanted - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    const depth = readDepth(state) ?? 0;
    if (this.pendingDepth !== null) {
      const ours = depth === this.pendingDepth;
      this.pendingDepth = null;
      if (ours) {
        this.depth = depth;
        this.sync();
        return;
      }
    }
    const back = depth < this.depth;
    this.depth = depth;
    if (back) void this.handleBack();
    else this.sync();
  }

  private async handleBack(): Promise<void> {
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.willPop && !(await top.willPop())) {
      this.sync();
      return;
    }
    if (this.canPop()) {
      this.pop();
    } else if (top.willPop) {
      // The last route let the back through: leave the app as the back would have without it.
      this.options.history.go(-1);
    } else {
      this.sync();
    }
  }
}
