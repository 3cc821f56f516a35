import { ConnectionKind, ConnectivityKey, type Connectivity } from '../../platform/connectivity/connectivity';
import { get } from '../../platform/registry';
import { AppPreferencesKey } from '../app_preferences/app_preferences';
import type { ConnectivityListener, ConnectivityStatus } from './connectivity_status';

export interface ConnectivityHandlerServices {
  connectivity: Connectivity;
  /** Starts the upload of what was stored offline, without waiting for it. */
  startUpload: () => void;
  /** The pause before testing again while Wi-Fi or mobile is up but the internet does not answer. */
  retestAfterMs: number;
}

const defaultRetestAfterMs = 30_000;

/**
 * Work is stored offline only by a signed-in rider and sent with the session the device keeps, which signing
 * out keeps too: where nobody has signed in yet there is nothing to send. A session that cannot be read leaves
 * it to the upload.
 */
async function sessionKept(): Promise<boolean> {
  try {
    return (await get(AppPreferencesKey).getLastJwtToken()) !== null;
  } catch {
    return true;
  }
}

/** The upload's code loads with its first run, which is never needed to draw the first screen. */
function startAppUpload(): void {
  void sessionKept()
    .then(async (kept) => {
      if (!kept) return;
      const { OfflineSyncHandler } = await import('./offline_sync_handler');
      OfflineSyncHandler.shared.syncOfflineFiles();
    })
    .catch((error: unknown) => console.log(`The offline upload could not be loaded: ${String(error)}`));
}

/**
 * Turns the device's connection into the app's online flag: Wi-Fi and mobile count as online once the
 * internet answers, every other kind as offline. Each time the internet answers, the offline upload starts.
 */
export class ConnectivityHandler implements ConnectivityStatus {
  private static instance: ConnectivityHandler | null = null;

  /** The one handler of the process, made at first use. */
  static get singleton(): ConnectivityHandler {
    ConnectivityHandler.instance ??= new ConnectivityHandler();
    return ConnectivityHandler.instance;
  }

  isOnline = false;
  /** Counts events, so that a slow test of an earlier one cannot undo what a later one decided. */
  private latestEvent = 0;
  private retest: ReturnType<typeof setTimeout> | undefined;
  private readonly services: () => ConnectivityHandlerServices;

  constructor(services: Partial<ConnectivityHandlerServices> = {}) {
    // Looked up when the first event comes: the start-up registers the platform before anything subscribes.
    this.services = () => ({
      connectivity: services.connectivity ?? get(ConnectivityKey),
      startUpload: services.startUpload ?? startAppUpload,
      retestAfterMs: services.retestAfterMs ?? defaultRetestAfterMs,
    });
  }

  /**
   * Hands every connection event, the current one first, to `updateConnectionStatus`. The listener hears the
   * first decision whatever it is (where the app starts), then each change.
   */
  subscribe(listener: ConnectivityListener): () => void {
    let told = false;
    const tell: ConnectivityListener = (online) => {
      told = true;
      listener(online);
    };
    const unsubscribe = this.services().connectivity.subscribe((kind) => void this.updateConnectionStatus(kind, tell, !told));
    return () => {
      unsubscribe();
      // A test still under way no longer decides anything, nor asks for another.
      this.latestEvent++;
      clearTimeout(this.retest);
    };
  }

  /** Decides the online flag for `kind`; `listener` hears of it only when it changes, or in any case with `tellUnchanged`. */
  async updateConnectionStatus(kind: ConnectionKind, listener: ConnectivityListener, tellUnchanged = false): Promise<void> {
    const event = ++this.latestEvent;
    clearTimeout(this.retest);
    const { connectivity, startUpload, retestAfterMs } = this.services();
    let online = false;
    if (kind === ConnectionKind.wifi || kind === ConnectionKind.mobile) {
      online = await connectivity.hasInternetAccess();
      if (event !== this.latestEvent) return;
      if (online) startUpload();
      // The internet may come back over the same connection, which the device does not report as a change.
      else this.retest = setTimeout(() => void this.updateConnectionStatus(kind, listener), retestAfterMs);
    }
    const changed = online !== this.isOnline;
    this.isOnline = online;
    if (changed || tellUnchanged) listener(online);
  }
}
