/**
 * The offline side of the app on a bare page, with the services the start-up registers: the delivery store
 * on the Origin Private File System, the connectivity watch, the login state and the delivery repository.
 * It stores proofs and comments as the proof-of-delivery and comment screens do. Exposed as `window.offline`.
 * The query may shorten the waits the app allows itself, so that tests need not sit them out: "refreshLimitMs"
 * (the token refresh), "uploadLimitMs" (each upload call) and "backOffMs" (the first pause after a failed pass).
 */
import { ApiClient, ApiClientKey } from '../../src/data/api_client/api_client';
import { AppModel, AppModelKey } from '../../src/data/app_model';
import { AppPreferences, AppPreferencesKey } from '../../src/data/app_preferences/app_preferences';
import { AWB } from '../../src/data/db/awb';
import { DeliveryStore, DeliveryStoreKey } from '../../src/data/db/delivery_store';
import { ApiResponse } from '../../src/data/api_client/api_response';
import { ConnectivityHandler } from '../../src/data/models/connectivity_handler';
import { ConnectivityStatusKey } from '../../src/data/models/connectivity_status';
import { DeliveryRequestModel } from '../../src/data/models/delivery_request_model';
import { commentFixture } from '../../src/data/models/delivery_fixtures';
import { OfflineSyncHandler } from '../../src/data/models/offline_sync_handler';
import { DeliveryRepoKey } from '../../src/data/repo/delivery/delivery_repo';
import { DeliveryRepoImp } from '../../src/data/repo/delivery/delivery_repo_imp';
import { LoginRepoKey } from '../../src/data/repo/login/login_repo';
import { LoginRepoImplementation } from '../../src/data/repo/login/login_repo_implementation';
import { BrowserConnectivity } from '../../src/platform/connectivity/browser_connectivity';
import { ConnectivityKey } from '../../src/platform/connectivity/connectivity';
import { OpfsFileSystem } from '../../src/platform/files/opfs_file_system';
import { FetchHttpTransport } from '../../src/platform/http/fetch_http_transport';
import { LocationFacilityKey } from '../../src/platform/location/location_facility';
import { BrowserWindowLocks } from '../../src/platform/locks/browser_window_locks';
import { WindowLocksKey } from '../../src/platform/locks/window_locks';
import { MemoryLocationFacility } from '../../src/platform/location/memory_location_facility';
import { BrowserPreferences } from '../../src/platform/preferences/browser_preferences';
import { PreferencesKey } from '../../src/platform/preferences/preferences';
import { NoPushMessaging } from '../../src/platform/push/no_push_messaging';
import { PushMessagingKey } from '../../src/platform/push/push_messaging';
import { get, register } from '../../src/platform/registry';
import { createBrowserSecureStorage } from '../../src/platform/secure_storage/browser_secure_storage';
import { SecureStorageKey } from '../../src/platform/secure_storage/secure_storage';
import { setEditionConfig } from '../../src/utils/flavor_config';
import { subscribeToasts, currentToasts } from '../../src/utils/toast_store';
import { UserLocation, UserLocationKey } from '../../src/utils/userlocation/user_location';
import { Vesk } from '../../src/vesk/vesk_impl';

const query = new URLSearchParams(location.search);
const waitOf = (name: string): number | undefined => (query.has(name) ? Number(query.get(name)) : undefined);
const backOffMs = waitOf('backOffMs');
const upload = new OfflineSyncHandler({
  // This page's own connectivity watch, not the app's.
  isOnline: () => get(AppModelKey).isOnline,
  callTimeLimitMs: waitOf('uploadLimitMs'),
  backOff: backOffMs === undefined ? undefined : { firstMs: backOffMs, longestMs: backOffMs * 4 },
});

setEditionConfig('rux-app', { 'base-url': location.origin, 'current-version': 'v1' });
register(PreferencesKey, new BrowserPreferences());
register(SecureStorageKey, createBrowserSecureStorage());
register(LocationFacilityKey, new MemoryLocationFacility());
register(PushMessagingKey, new NoPushMessaging());
register(ConnectivityKey, new BrowserConnectivity());
// Tests again soon while the internet does not answer, so that a returning connection is noticed quickly.
register(ConnectivityStatusKey, new ConnectivityHandler({ retestAfterMs: 300, startUpload: () => upload.syncOfflineFiles() }));
register(WindowLocksKey, new BrowserWindowLocks());
Vesk.init('/documents', new OpfsFileSystem());

register(ApiClientKey, new ApiClient(new FetchHttpTransport(), () => get(AppModelKey)));
const store = register(DeliveryStoreKey, new DeliveryStore());
const opening = store.openStore();
register(AppPreferencesKey, new AppPreferences());
register(UserLocationKey, new UserLocation());
register(LoginRepoKey, new LoginRepoImplementation());
const appModel = register(AppModelKey, new AppModel({ refreshTimeLimitMs: waitOf('refreshLimitMs') }));
const preferences = get(AppPreferencesKey);
const repo = register(DeliveryRepoKey, new DeliveryRepoImp());

/** Every toast shown, oldest first. */
const toasts = new Map<number, string>();
subscribeToasts(() => {
  for (const toast of currentToasts()) toasts.set(toast.id, toast.text);
});

/** What the screens show when a save fails: the error's text. */
const outcome = (save: Promise<void>) => save.then(() => 'saved', (error: unknown) => `failed: ${String(error)}`);

const api = {
  /** Signs in as the sign-in screen does: the rider is marked as signed in. */
  async signIn(userName: string, password: string) {
    appModel.user = await get(LoginRepoKey).loginUser(userName, password);
    await preferences.login();
    return appModel.user.id;
  },
  isOnline: () => appModel.isOnline,
  /** A proof of delivery as the screen stores it offline. */
  saveProof(awb: string, duzadedIds: string[]) {
    return outcome(
      store.installNewAWB(
        new AWB({
          awb,
          deliveryRunSheetId: 501,
          signatureBase64: 'iVBORw0KGgoAAAANSUhEUg==',
          email: 'email',
          reserved1: 0,
          imagesBase64: ['/9j/4AAQ', '', ''],
          riderId: '101',
          userName: 'demo.rider',
          duzadedIds,
          latitude: '25.1127',
          longitude: '55.2004',
          location: 'Offline',
          isRTO: false,
          stationId: '1',
          stationCode: 'DXB-01',
          stationName: 'Dubai Al Quoz Hub',
          recipient: 'Sara',
          reserved2: 0,
        }),
      ),
    );
  },
  /** A non-delivery comment as the screen stores it offline. */
  saveComment(awb: string, duzAdedIds: number[]) {
    return outcome(
      store.installNewComment(commentFixture({ awb, duzAdedIds, document1Base64: '' })),
    );
  },
  async stored() {
    return {
      proofs: (await store.getAllAWB())?.map((record) => record.awb) ?? null,
      comments: (await store.getAllComments())?.map((record) => record.awb) ?? null,
    };
  },
  /** The deliveries list of one local day, as the deliveries tabs ask for it; a failed call gives the message the rider reads. */
  async deliveries(day: string) {
    const date = new Date(`${day}T00:00:00`);
    try {
      const reply = await repo.deliveriesByStatus(new DeliveryRequestModel(101, date, date));
      const data = (reply.result as { data?: unknown } | null)?.data;
      return { isError: reply.isError, message: reply.message, count: Array.isArray(data) ? data.length : null };
    } catch (error) {
      return { failed: error instanceof ApiResponse ? error.message : String(error) };
    }
  },
  /** Whether the rider still counts as signed in. */
  signedIn: () => preferences.isLoggedIn(),
  toasts: () => [...toasts.values()],
};

declare global {
  interface Window {
    offline: typeof api;
  }
}

window.offline = api;
void opening.then(() => {
  document.getElementById('state')!.textContent = store.awbBox && store.commentBox ? 'ready' : 'no boxes';
});
