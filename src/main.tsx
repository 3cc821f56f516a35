import { createRoot } from 'react-dom/client';
import { ApiClient, ApiClientKey } from './data/api_client/api_client';
import { AppModel, AppModelKey } from './data/app_model';
import { AppPreferences, AppPreferencesKey } from './data/app_preferences/app_preferences';
import { DeliveryStore, DeliveryStoreKey } from './data/db/delivery_store';
import { ConnectivityHandler } from './data/models/connectivity_handler';
import { ConnectivityStatusKey } from './data/models/connectivity_status';
import { CreateAwbRepoKey } from './data/repo/create_awb/create_awb_repo';
import { CreateAwbRepoImp } from './data/repo/create_awb/create_awb_repo_imp';
import { DeliveryRepoKey } from './data/repo/delivery/delivery_repo';
import { DeliveryRepoImp } from './data/repo/delivery/delivery_repo_imp';
import { DRSRepoKey } from './data/repo/drs/drs_repo';
import { DRSRepoImp } from './data/repo/drs/drs_repo_imp';
import { HomeRepoKey } from './data/repo/home/home_repo';
import { HomeRepoImp } from './data/repo/home/home_repo_imp';
import { LoginRepoKey } from './data/repo/login/login_repo';
import { LoginRepoImplementation } from './data/repo/login/login_repo_implementation';
import { NotificationRepoKey } from './data/repo/notification/notification_repo';
import { NotificationRepoImp } from './data/repo/notification/notification_repo_imp';
import { PickUpRepoKey } from './data/repo/pickup/pick_up_repo';
import { PickUpRepoImp } from './data/repo/pickup/pick_up_repo_imp';
import { navigatorKey } from './data/route/navigator_key';
import { RouteConfig, errorPage } from './data/route/route_config';
import { initTranslations } from './l10n/translations';
import { AppUpdateKey } from './platform/app_update/app_update';
import { ServiceWorkerUpdate } from './platform/app_update/service_worker_update';
import { BarcodeRecognitionKey } from './platform/barcode/barcode_recognition';
import { BrowserBarcodeRecognition } from './platform/barcode/browser_barcode_recognition';
import { BiometricsKey } from './platform/biometrics/biometrics';
import { WebAuthnBiometrics } from './platform/biometrics/webauthn_biometrics';
import { BrowserClipboard } from './platform/clipboard/browser_clipboard';
import { ClipboardKey } from './platform/clipboard/clipboard';
import { CameraKey } from './platform/camera/camera';
import { cameraLoadedOnFirstLook } from './platform/camera/camera_loaded_on_first_look';
import { BrowserConnectivity } from './platform/connectivity/browser_connectivity';
import { ConnectivityKey, type Connectivity } from './platform/connectivity/connectivity';
import { DataWedgeKey } from './platform/datawedge/data_wedge';
import { KeystrokeDataWedge } from './platform/datawedge/keystroke_data_wedge';
import { FilePickerKey, type FilePicker } from './platform/file_picker/file_picker';
import { FetchHttpTransport } from './platform/http/fetch_http_transport';
import { HttpTransportKey } from './platform/http/http_transport';
import { ImageEncoderKey, type ImageEncoder } from './platform/image_encoder/image_encoder';
import { BrowserLinks } from './platform/links/browser_links';
import { LinksKey } from './platform/links/links';
import { BrowserLocationFacility } from './platform/location/browser_location_facility';
import { BrowserWindowLocks } from './platform/locks/browser_window_locks';
import { WindowLocksKey } from './platform/locks/window_locks';
import { LocationFacilityKey } from './platform/location/location_facility';
import { BrowserPreferences } from './platform/preferences/browser_preferences';
import { PreferencesKey } from './platform/preferences/preferences';
import { createPushMessaging } from './platform/push/create_push_messaging';
import { PushMessagingKey } from './platform/push/push_messaging';
import { allReady, get, register } from './platform/registry';
import { createBrowserSecureStorage } from './platform/secure_storage/browser_secure_storage';
import { SecureStorageKey } from './platform/secure_storage/secure_storage';
import { editionValues } from './utils/app_constants';
import { madeOnFirstUse } from './utils/load_once';
import { deploymentSettings } from './utils/deployment_settings';
import { setEditionConfig } from './utils/flavor_config';
import { UserLocation, UserLocationKey } from './utils/userlocation/user_location';
import type { VeskImpl } from './vesk/vesk_impl';
import { AppRoot } from './widgets/app_root/app_root';
import { firstScreen } from './widgets/app_root/first_screen';
import { browserHistory } from './widgets/navigator/navigation_history';
import { StackNavigator } from './widgets/navigator/stack_navigator';

/**
 * The reachability test is no part of the first screen: it waits until that is drawn, so its request and
 * its answer (the online flag, the notice, the offline upload) do not hold up the first frame.
 */
function testingReachabilityAfterFirstScreen(connectivity: Connectivity): Connectivity {
  return {
    subscribe: (listener) => connectivity.subscribe(listener),
    hasInternetAccess: async () => {
      await firstScreen.drawn;
      return connectivity.hasInternetAccess();
    },
  };
}

/** The platform's own services, chosen once for the browser. */
function registerPlatform(): void {
  const preferences = register(PreferencesKey, new BrowserPreferences());
  register(SecureStorageKey, createBrowserSecureStorage());
  register(LocationFacilityKey, new BrowserLocationFacility());
  register(BiometricsKey, new WebAuthnBiometrics(preferences, editionValues().displayName));
  register(ClipboardKey, new BrowserClipboard());
  register(LinksKey, new BrowserLinks());
  register(AppUpdateKey, new ServiceWorkerUpdate());
  // Scanning and photos: the camera and the recogniser themselves load only when a camera view opens.
  register(CameraKey, cameraLoadedOnFirstLook(async () => new (await import('./platform/camera/browser_camera')).BrowserCamera()));
  register(BarcodeRecognitionKey, new BrowserBarcodeRecognition());
  register(DataWedgeKey, new KeystrokeDataWedge());
  // Photos and documents: the pickers, and the re-encoding that shrinks photos before they are sent; their code
  // loads with the first photo.
  register(FilePickerKey, madeOnFirstUse<FilePicker>(async () => new (await import('./platform/file_picker/browser_file_picker')).BrowserFilePicker()));
  register(ImageEncoderKey, madeOnFirstUse<ImageEncoder>(async () => new (await import('./platform/image_encoder/browser_image_encoder')).BrowserImageEncoder()));
  register(ConnectivityKey, testingReachabilityAfterFirstScreen(new BrowserConnectivity()));
  // The windows of the app share one stored token pair: its refresh runs under a Web Lock.
  register(WindowLocksKey, new BrowserWindowLocks());
  // The online flag of the login state: the device's connection, confirmed by a reachability test.
  register(ConnectivityStatusKey, ConnectivityHandler.singleton);
}

/** The app's private documents directory: the origin's own file system, under this folder. */
const documentsDirectory = '/documents';

/**
 * Roots the box store in `path`. Only the place is recorded now: the engine and its file worker are loaded and
 * rooted there when the offline store first needs a box, once the first screen is drawn.
 */
function rootBoxStore(path: string): () => Promise<VeskImpl> {
  return async () => {
    await firstScreen.drawn;
    const [{ Vesk }, { OpfsFileSystem }] = await Promise.all([import('./vesk/vesk_impl'), import('./platform/files/opfs_file_system')]);
    Vesk.init(path, new OpfsFileSystem());
    return Vesk;
  };
}

/** Prepares the platform and fills the service registry; each later service may take the earlier ones. */
export async function initilizeGetDependencies(): Promise<void> {
  registerPlatform();
  // The messaging project's settings are fixed now; its library loads when sign-in first asks for the device token.
  register(PushMessagingKey, createPushMessaging());
  await initTranslations({ preferences: get(PreferencesKey), dateNamesLater: true });
  const boxEngine = rootBoxStore(documentsDirectory);

  // In this order: each may take the earlier ones from the registry.
  const http = register(HttpTransportKey, new FetchHttpTransport());
  register(ApiClientKey, new ApiClient(http, () => get(AppModelKey)));
  register(DeliveryStoreKey, new DeliveryStore({ engine: boxEngine }));
  register(AppPreferencesKey, new AppPreferences());
  register(UserLocationKey, new UserLocation());
  register(LoginRepoKey, new LoginRepoImplementation());
  register(AppModelKey, new AppModel());
  register(PickUpRepoKey, new PickUpRepoImp());
  register(DeliveryRepoKey, new DeliveryRepoImp());
  register(DRSRepoKey, new DRSRepoImp());
  register(HomeRepoKey, new HomeRepoImp());
  register(NotificationRepoKey, new NotificationRepoImp());
  register(CreateAwbRepoKey, new CreateAwbRepoImp());
  await allReady();
}

function lockPortrait(): void {
  const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (kind: string) => Promise<void> }) | undefined;
  // Only installed apps in full screen may lock; elsewhere the request fails and the manifest's portrait stands.
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

/** Builds the root with its navigator, which opens on the splash. */
function runApp(): void {
  const navigator = new StackNavigator({ generate: RouteConfig.onGenerateRoute, history: browserHistory(), loadFailurePage: errorPage });
  navigatorKey.currentState = navigator;
  void navigator.push('splash');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<AppRoot navigator={navigator} rootNotifier={get(AppModelKey)} onFirstCommit={firstScreen.committed} />);
}

const serviceWorkerDelayMs = 3000;

/** Keeps the app available without a connection once it has been opened; registered after the first screen. */
async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

/** The shared start of every edition, `configName` being the edition configuration's name ("rux-app"…). */
export async function runMain(configName: string): Promise<void> {
  setEditionConfig(configName, { 'base-url': deploymentSettings.baseUrl, 'current-version': 'v1' });
  await initilizeGetDependencies();
  lockPortrait();
  runApp();
  // Once the first screens are up: the offline copy is not needed for this start, and its set-up would compete with it.
  setTimeout(() => {
    void registerServiceWorker().catch((error: unknown) => console.log(`The offline copy could not be set up: ${String(error)}`));
  }, serviceWorkerDelayMs);
}
