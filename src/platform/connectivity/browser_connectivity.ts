import { deploymentSettings } from '../../utils/deployment_settings';
import { ConnectionKind, type ConnectionListener, type Connectivity } from './connectivity';

/** The part of the Network Information API read here; Chromium on Android fills `type`, desktops leave it out. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

interface NavigatorWithConnection {
  readonly onLine: boolean;
  readonly connection?: NetworkInformation;
}

export interface BrowserConnectivityOptions {
  /** The address whose answer proves the internet reachable; read at each test. */
  reachabilityUrl?: () => string;
  timeLimitMs?: number;
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  navigator?: NavigatorWithConnection;
  fetch?: typeof fetch;
}

const kindsByType: Record<string, ConnectionKind> = {
  wifi: ConnectionKind.wifi,
  cellular: ConnectionKind.mobile,
  wimax: ConnectionKind.mobile,
  ethernet: ConnectionKind.ethernet,
  bluetooth: ConnectionKind.bluetooth,
  none: ConnectionKind.none,
  mixed: ConnectionKind.other,
  other: ConnectionKind.other,
};

/**
 * The browser's view of the connection: `online`/`offline` and the Network Information API's changes of the
 * connection's kind. That API also says "change" when only its speed estimates move, which is no new
 * connection: such events are not passed on. A browser that is online but does not say how counts as Wi-Fi,
 * so that the reachability test decides.
 */
export class BrowserConnectivity implements Connectivity {
  private readonly reachabilityUrl: () => string;
  private readonly timeLimitMs: number;
  private readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  private readonly navigator: NavigatorWithConnection;
  private readonly fetch: typeof fetch;

  constructor(options: BrowserConnectivityOptions = {}) {
    this.reachabilityUrl = options.reachabilityUrl ?? (() => deploymentSettings.reachabilityUrl);
    this.timeLimitMs = options.timeLimitMs ?? 10_000;
    this.window = options.window ?? globalThis.window;
    this.navigator = options.navigator ?? (globalThis.navigator as NavigatorWithConnection);
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  currentKind(): ConnectionKind {
    if (!this.navigator.onLine) return ConnectionKind.none;
    const type = this.navigator.connection?.type;
    return (type !== undefined && kindsByType[type]) || ConnectionKind.wifi;
  }

  subscribe(listener: ConnectionListener): () => void {
    let last = this.currentKind();
    const emit = () => {
      last = this.currentKind();
      listener(last);
    };
    const kindChanged = () => {
      if (this.currentKind() !== last) emit();
    };
    const connection = this.navigator.connection;
    this.window.addEventListener('online', emit);
    this.window.addEventListener('offline', emit);
    connection?.addEventListener('change', kindChanged);
    emit();
    return () => {
      this.window.removeEventListener('online', emit);
      this.window.removeEventListener('offline', emit);
      connection?.removeEventListener('change', kindChanged);
    };
  }

  /**
   * Any HTTP answer proves the internet reachable, whatever its status (a back end without the path answers
   * 404 or 405); asked without CORS, so that a back end on another origin that sends no CORS headers counts
   * too. Only no answer, a network error or the time limit mean unreachable.
   */
  async hasInternetAccess(): Promise<boolean> {
    try {
      await this.fetch(this.reachabilityUrl(), {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeLimitMs),
      });
      return true;
    } catch {
      return false;
    }
  }
}
