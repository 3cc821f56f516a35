import { ConnectionKind, type ConnectionListener, type Connectivity } from './connectivity';

/** A connection for tests: its kind is set by hand and each reachability test is counted and answered as told. */
export class MemoryConnectivity implements Connectivity {
  kind: ConnectionKind;
  /** The answer of the next reachability tests, or a function that gives it (to hold a test open). */
  reachable: boolean | (() => Promise<boolean>);
  reachabilityTests = 0;
  private readonly listeners = new Set<ConnectionListener>();

  constructor(options: { kind?: ConnectionKind; reachable?: boolean | (() => Promise<boolean>) } = {}) {
    this.kind = options.kind ?? ConnectionKind.wifi;
    this.reachable = options.reachable ?? true;
  }

  subscribe(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    listener(this.kind);
    return () => this.listeners.delete(listener);
  }

  /** The device switches to `kind`. */
  change(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  async hasInternetAccess(): Promise<boolean> {
    this.reachabilityTests++;
    return typeof this.reachable === 'function' ? this.reachable() : this.reachable;
  }
}
