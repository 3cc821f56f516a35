import { get, isRegistered, serviceKey } from '../platform/registry';
import { hasTranslation, tr } from '../l10n/translate';
import { editionValues } from '../utils/app_constants';
import { showErrorToast, showSuccessToast } from '../utils/commons';
import type { SelectedDateRangeModel } from '../utils/date_range_selector/selected_date_range_model';
import { UserLocationKey, type UserLocation } from '../utils/userlocation/user_location';
import { ApiClientKey, type ApiClient } from './api_client/api_client';
import type { ApiResponse } from './api_client/api_response';
import type { ApiSession } from './api_client/api_session';
import { AppPreferencesKey, type AppPreferences } from './app_preferences/app_preferences';
import { BaseVm } from './base/base_vm';
import { ConnectivityStatusKey, type ConnectivityStatus } from './models/connectivity_status';
import type { Json } from './models/json';
import { PickupStatusModel } from './models/pickup_status_model';
import { RequestModel } from './models/request_model';
import { StatusModel } from './models/status_model';
import { SubStatusModel } from './models/sub_status_model';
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
}

const kickoutRetryMs = 1000;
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
  private readonly services: Pick<AppModelServices, 'loginRepo' | 'notificationRepo' | 'navigator' | 'log'>;
  private readonly unsubscribe: () => void;
  /** One refresh for every call that finds the token expired, so a rotated refresh token is spent once. */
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
   * refuses the refresh). With no stored pair, or a failed refresh, the rider is signed out and it gives null.
   */
  async loadToken(): Promise<string | null> {
    const stored = await this.preferences.getJwtToken();
    if (stored) return stored.token;
    this.refreshing ??= this.refreshStoredPair().finally(() => {
      this.refreshing = null;
    });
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
      return typeof reply.result === 'number' && Number.isInteger(reply.result) ? reply.result : 0;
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

  private async refreshStoredPair(): Promise<string | null> {
    try {
      const last = await this.preferences.getLastJwtToken();
      if (last) return await this.services.loginRepo().refreshToken(last);
    } catch (error) {
      this.services.log(`The session could not be renewed: ${String(error)}`);
    }
    void this.kickout();
    return null;
  }

  private async signOut(): Promise<void> {
    for (;;) {
      await this.preferences.logout();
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

/** Appends each element of a list result in order; those before an unreadable one stay. */
function appendEach<T>(list: T[], result: Json | null, read: (value: Json) => T): void {
  if (!Array.isArray(result)) throw new TypeError('"result": expected list');
  for (const element of result) list.push(read(element));
}

function translatedOr(key: string, fallback: string): string {
  return hasTranslation(key) ? tr(key) : fallback;
}

export const AppModelKey = serviceKey<AppModel>('AppModel');
