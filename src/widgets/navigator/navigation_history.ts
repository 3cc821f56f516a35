/** The part of the browser's history that the navigator mirrors its stack into. */
export interface NavigationHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls `listener` with the state of the entry that the rider (or `go`) moved to. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const marker = 'riderNavDepth';

/** The history state that marks the navigator's entry at `depth`, keeping what else the state holds. */
export function depthState(depth: number, previous: unknown = null): Record<string, unknown> {
  const base = typeof previous === 'object' && previous !== null ? (previous as Record<string, unknown>) : {};
  return { ...base, [marker]: depth };
}

/** The depth that a history state carries, or null for an entry the navigator did not make. */
export function readDepth(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[marker];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/** The page's own history; the URL stays as it is. */
export function browserHistory(win: Window = globalThis.window): NavigationHistory {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const handle = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handle);
      return () => win.removeEventListener('popstate', handle);
    },
  };
}
