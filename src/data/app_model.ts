import { get, isRegistered, serviceKey } from '../platform/registry';
import { hasTranslation, tr } from '../l10n/translate';
import { editionValues } from '../utils/app_constants';
import { showErrorToast, showSuccessToast } from '../utils/commons';
import type { SelectedDateRangeModel } from '../utils/date_range_selector/selected_date_range_model';
import { UserLocationKey, type UserLocation } from '../utils/userlocation/user_location';
import { HttpError } from '../platform/http/http_transport';
import { MemoryWindowLocks } from '../platform/locks/memory_window_locks';
import { WindowLocksKey, type WindowLocks } from '../platform/locks/window_locks';
import { Deadline } from '../utils/deadline';
import { ApiClientKey, type ApiClient } from './api_client/api_client';
import { ApiErrorHandler } from './api_client/api_error_handler';
import { ApiResponse } from './api_client/api_response';
import type { ApiSession } from './api_client/api_session';
import { AppPreferencesKey, type AppPreferences } from './app_preferences/app_preferences';
import { BaseVm } from './base/base_vm';
import { ConnectivityStatusKey, type ConnectivityStatus } from './models/connectivity_status';
import type { Json } from './models/json';
import { PickupStatusModel } from './models/pickup_status_model';
import { RequestModel } from './models/request_model';
import { StatusModel } from './models/status_model';
import { SubStatusModel } from './models/sub_status_model';
import type { Token } from './models/token';
import type { UserModel } from './models/user_model';
import { LoginRepoKey, type LoginRepo } from './repo/login/login_repo';
import { NotificationRepoKey, type NotificationRepo } from './repo/notification/notification_repo';
import { navigatorKey, type AppNavigator } from './route/navigator_key';

export interface AppModelServices {
  apiClient: ApiClient;
  preferences: AppPreferences;
  userLocation: UserLocation;
  /** Null leaves the app offline; by default the registered connectivity watch, when there is one. */
  connectivity: ConnectivityStatus | null;
  /** Looked up when needed: both are registered after the model. */
  loginRepo: () => LoginRepo;
  notificationRepo: () => NotificationRepo;
  navigator: { readonly currentState: AppNavigator | null };
  log: (line: string) => void;
  /** Serialises the token refresh with the other windows of the app, which share the stored pair. */
  locks: WindowLocks;
  /** How long a refresh may take, waiting for another window's included, before the calls that wait for it fail. */
  refreshTimeLimitMs: number;
}

const kickoutRetryMs = 1000;
export const tokenRefreshLockName = 'token-refresh';
const defaultRefreshTimeLimitMs = 30_000;

/** The statuses by which the back end refuses the pair itself; any other failure leaves the pair for the next call. */
const refusalStatuses: ReadonlySet<number> = new Set([400, 401, 403]);

const isRefusal = (error: unknown): boolean =>
  error instanceof HttpError && error.kind === 'badResponse' && refusalStatuses.has(error.response?.status ?? 0);
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The app-wide login state that lives for the whole run: the signed-in rider, the access token on demand,
 * the shared lookups, the counts, the tab handed over between screens, the language and the online flag.
 * Every change notifies; the app root rebuilds from it.
 */
export class AppModel extends BaseVm implements ApiSession {
  readonly apiClient: ApiClient;
  readonly preferences: AppPreferences;
  readonly userLocation: UserLocation;

  /** Set by the sign-in and splash screens directly, without a notification. */
  user: UserModel | null = null;
  /** One list object shared with the sticker screens, which shorten and extend it in place. */
  readonly codes: string[] = [];
  readonly statuses: StatusModel[] = [];
  readonly subStatuses: SubStatusModel[] = [];
  readonly subStatusesAr: SubStatusModel[] = [];
  readonly pickupStatuses: PickupStatusModel[] = [];
  /** False until the connectivity watch reports otherwise. */
  isOnline = false;
  /** The date range handed over by the last tab switch. */
  date: SelectedDateRangeModel | null = null;
  pickupTabIndex = 0;
  xLanguage = 'en';

  private connectivityKnown = false;
  private _currentTabIndex = 0;
  private _todayAwbCount: number | null = 0;
  private readonly services: Pick<AppModelServices, 'loginRepo' | 'notificationRepo' | 'navigator' | 'log' | 'locks' | 'refreshTimeLimitMs'>;
  private readonly unsubscribe: () => void;
  /** One refresh for every call that finds the token expired, so a rotated refresh token is spent once; null once it is over or abandoned. */
  private refreshing: Promise<string | null> | null = null;
  private kickingOut: Promise<void> | null = null;
  private readonly lookupLoads = new Map<string, Promise<void>>();

  constructor(services: Partial<AppModelServices> = {}) {
    super();
    this.apiClient = services.apiClient ?? get(ApiClientKey);
    this.preferences = services.preferences ?? get(AppPreferencesKey);
    this.userLocation = services.userLocation ?? get(UserLocationKey);
    this.services = {
      loginRepo: services.loginRepo ?? (() => get(LoginRepoKey)),
      notificationRepo: services.notificationRepo ?? (() => get(NotificationRepoKey)),
      navigator: services.navigator ?? navigatorKey,
      log: services.log ?? ((line) => console.log(line)),
      locks: services.locks ?? (isRegistered(WindowLocksKey) ? get(WindowLocksKey) : new MemoryWindowLocks()),
      refreshTimeLimitMs: services.refreshTimeLimitMs ?? defaultRefreshTimeLimitMs,
    };
    const connectivity =
      services.connectivity !== undefined
        ? services.connectivity
        : isRegistered(ConnectivityStatusKey)
          ? get(ConnectivityStatusKey)
          : null;
    // The watch may answer at once, inside `subscribe`: every field above is set by now.
    this.unsubscribe = connectivity?.subscribe((online) => this.deviceConnectivityChange(online)) ?? (() => undefined);
  }

  get currentTabIndex(): number {
    return this._currentTabIndex;
  }

  set currentTabIndex(index: number) {
    this._currentTabIndex = index;
    this.notifyListeners();
  }

  get todayAwbCount(): number | null {
    return this._todayAwbCount;
  }

  set todayAwbCount(count: number | null) {
    this._todayAwbCount = count;
    this.notifyListeners();
  }

  /** The edition's version text. */
  get appVersion(): string {
    return editionValues().versionText;
  }

  /** Switches the main tab; the range and the inner pickups tab go with it (none and 0 when not given). */
  setCurrentTabIndex(index: number, handOver: { date?: SelectedDateRangeModel | null; pickupTabIndex?: number } = {}): void {
    this._currentTabIndex = index;
    this.pickupTabIndex = handOver.pickupTabIndex ?? 0;
    this.date = handOver.date ?? null;
    this.notifyListeners();
  }

  setCurrentLanguage(code: string): void {
    this.xLanguage = code;
    this.notifyListeners();
  }

  /**
   * The access token for a call: the stored one while valid, else a refreshed one ("" when the back end
   * answers the refresh with a reply marked as an error). Only a refusal of the pair (400, 401, 403), or no
   * pair at all, signs the rider out and gives null. A refresh that gets no usable answer (no connection, the
   * time limit, a server error, a page that is not the reply) keeps the pair and fails the call with its
   * message, as a thrown reply; the next call tries again.
   */
  async loadToken(): Promise<string | null> {
    const stored = await this.preferences.getJwtToken();
    if (stored) return stored.token;
    if (!this.refreshing) {
      const refresh: Promise<string | null> = this.refreshWithinLimit().finally(() => {
        if (this.refreshing === refresh) this.refreshing = null;
      });
      this.refreshing = refresh;
    }
    return this.refreshing;
  }

  /** Forced sign-out: marks the rider signed out and opens the sign-in, once a navigator is mounted. */
  kickout(): Promise<void> {
    this.kickingOut ??= this.signOut().finally(() => {
      this.kickingOut = null;
    });
    return this.kickingOut;
  }

  /** Fills the English non-delivery reasons once, then the Arabic ones; failures are only logged. */
  loadSubStatus(): Promise<void> {
    return this.loadOnce('subStatuses', async () => {
      if (this.subStatuses.length > 0) return;
      try {
        const reply = await this.apiClient.getSubStatus('en');
        if (!reply.isError) appendEach(this.subStatuses, reply.result, SubStatusModel.fromJson);
        this.notifyListeners();
        void this.loadSubStatusAr();
      } catch (error) {
        this.services.log(String(error));
      }
    });
  }

  loadSubStatusAr(): Promise<void> {
    return this.loadOnce('subStatusesAr', async () => {
      if (this.subStatusesAr.length > 0) return;
      try {
        const reply = await this.apiClient.getSubStatus('ar');
        if (reply.isError) return;
        appendEach(this.subStatusesAr, reply.result, SubStatusModel.fromJson);
        this.notifyListeners();
      } catch (error) {
        this.services.log(String(error));
      }
    });
  }

  /** Fills the status list once; notifies in every case; failures reach the caller. */
  getAllStatus(): Promise<void> {
    return this.fillLookup('statuses', this.statuses, () => this.apiClient.getStatus(), StatusModel.fromJson);
  }

  getPickupStatus(): Promise<void> {
    return this.fillLookup('pickupStatuses', this.pickupStatuses, () => this.apiClient.getPickupStatus(), PickupStatusModel.fromJson);
  }

  /** Replaces the sticker codes, in the same list object, with the rider's current ones. */
  async loadStickers(): Promise<void> {
    if (this.user === null) return;
    const reply = await this.apiClient.stickerByRiderId(this.riderRequest({ date: new Date() }).toJson());
    if (reply.isError) return;
    if (!Array.isArray(reply.result)) throw new TypeError('"result": expected list');
    const codes = reply.result.map((code) => (typeof code === 'string' ? code : JSON.stringify(code)));
    this.codes.splice(0, this.codes.length, ...codes);
    this.notifyListeners();
  }

  /** The unread notification count; 0 for any failure. */
  async getNotificationCount(): Promise<number> {
    try {
      if (this.user === null) return 0;
      const now = new Date();
      const reply = await this.services.notificationRepo().getNoficationCount(this.riderRequest({ startDate: now, endDate: now }));
      if (reply.isError) return 0;
      return Number.isSafeInteger(reply.result) ? (reply.result as number) : 0;
    } catch {
      return 0;
    }
  }

  /**
   * Called by the connectivity watch with the online flag; only a change is told to the rider. The first
   * state found is where the app starts, not a change: an online start shows no notice.
   */
  deviceConnectivityChange(online: boolean): void {
    const first = !this.connectivityKnown;
    this.connectivityKnown = true;
    if (online === this.isOnline) return;
    this.isOnline = online;
    if (first) {
      this.notifyListeners();
      return;
    }
    if (online) showSuccessToast(translatedOr('internet_connected', 'Internet Connected'));
    else showErrorToast(translatedOr('internet_disconnected', 'Internet Disconnected'));
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  /**
   * Refreshes under the lock the windows of the app share. Past the limit the calls that wait fail and the
   * refresh is no longer joined; the request itself may still answer, and its pair is stored if it does.
   */
  private refreshWithinLimit(): Promise<string | null> {
    const deadline = new Deadline(this.services.refreshTimeLimitMs, () => ApiResponse.failure(tr('receiveTimeout')));
    const refreshed = this.services.locks.run(tokenRefreshLockName, async () =>
      // Past the limit while another window held the lock: nobody waits for this refresh any more.
      deadline.expired ? null : deadline.race(this.refreshStoredPair(deadline)),
    );
    return deadline.race(refreshed).finally(() => deadline.clear());
  }

  private async refreshStoredPair(deadline: Deadline): Promise<string | null> {
    // Another window may have renewed the pair while this one waited for the lock: its refresh token is spent.
    const renewed = await this.preferences.getJwtToken();
    if (renewed) return renewed.token;
    let last: Token | null;
    try {
      last = await this.preferences.getLastJwtToken();
    } catch (error) {
      this.services.log(`The session could not be renewed: ${String(error)}`);
      last = null;
    }
    if (last) {
      try {
        return await this.services.loginRepo().refreshToken(last);
      } catch (error) {
        if (!isRefusal(error)) throw this.keptPairFailure(error);
        // A pair stored meanwhile (by a refresh given up on earlier whose answer came after all) is the one to use.
        const stored = await this.preferences.getLastJwtToken();
        if (stored && stored.refreshToken !== last.refreshToken) return stored.token;
      }
    }
    if (!deadline.expired) void this.kickout();
    return null;
  }

  /** What a call fails with when the refresh got no usable answer: the pair stays for the next call. */
  private keptPairFailure(error: unknown): ApiResponse {
    if (error instanceof ApiResponse) return error;
    // The client has logged its own failures; a reply that could not be read is logged here.
    if (!(error instanceof HttpError)) this.services.log(`The session could not be renewed: ${String(error)}`);
    return ApiResponse.failure(ApiErrorHandler.messageOf(error), error);
  }

  private async signOut(): Promise<void> {
    for (;;) {
      try {
        await this.preferences.logout();
      } catch (error) {
        // The rider is sent to sign-in all the same; the stored flag is written again at the next sign-in.
        this.services.log(`The sign-out could not be stored: ${String(error)}`);
      }
      const navigator = this.services.navigator.currentState;
      if (navigator) {
        // Nothing of the signed-in app stays below sign-in, so back cannot return into it.
        navigator.pushAndRemoveUntil('login').catch((error: unknown) => this.services.log(`The sign-in could not be opened: ${String(error)}`));
        return;
      }
      await delay(kickoutRetryMs);
    }
  }

  private async fillLookup<T>(name: string, list: T[], fetch: () => Promise<ApiResponse>, read: (value: Json) => T): Promise<void> {
    return this.loadOnce(name, async () => {
      if (list.length === 0) {
        const reply = await fetch();
        if (!reply.isError) appendEach(list, reply.result, read);
      }
      this.notifyListeners();
    });
  }

  /** Lets calls that overlap share one load, so a list is never filled twice. */
  private loadOnce(name: string, load: () => Promise<void>): Promise<void> {
    let running = this.lookupLoads.get(name);
    if (!running) {
      running = load().finally(() => this.lookupLoads.delete(name));
      this.lookupLoads.set(name, running);
    }
    return running;
  }

  /** A list request for the signed-in rider: status 0, first page of 100. */
  private riderRequest(dates: { date?: Date; startDate?: Date; endDate?: Date }): RequestModel {
    const user = this.user;
    if (user === null) throw new Error('No rider is signed in');
    return new RequestModel({
      riderId: user.id,
      userId: user.id,
      statusId: 0,
      stationId: user.stationId,
      stationCode: user.stationCode,
      stationName: user.stationName,
      ...dates,
    });
  }
}

/**
 * Reads the whole list result first, then appends it in order: an unreadable element leaves the list as it was
 * (empty), so the next call loads it again instead of keeping the part before the bad element for the run.
 */
function appendEach<T>(list: T[], result: Json | null, read: (value: Json) => T): void {
  if (!Array.isArray(result)) throw new TypeError('"result": expected list');
  list.push(...result.map(read));
}

function translatedOr(key: string, fallback: string): string {
  return hasTranslation(key) ? tr(key) : fallback;
}

export const AppModelKey = serviceKey<AppModel>('AppModel');
