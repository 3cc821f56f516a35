import { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import { mountedNavigator, type AppNavigator } from '../../data/route/navigator_key';
import type { AppInfoModel } from '../../data/models/app_info_model';
import type { Token } from '../../data/models/token';
import type { UserModel } from '../../data/models/user_model';
import { parseInteger } from '../../extensions/strict_number';
import { ConnectionKind } from '../../platform/connectivity/connectivity';

export const splashWaitMs = 2000;
export const appInfoTimeLimitMs = 15_000;

/** The installed app as the platform describes it. */
export interface InstalledApp {
  readonly displayName: string;
  /** The build number as text. */
  readonly buildNumber: string;
}

export interface SplashServices {
  navigator: AppNavigator;
  loginRepo: { getInfo(timeLimitMs: number): Promise<AppInfoModel> };
  preferences: {
    getJwtToken(): Promise<Token | null>;
    getLastJwtToken(): Promise<Token | null>;
    readUser(): Promise<UserModel>;
    isLoggedIn(): Promise<boolean>;
  };
  appModel: { user: UserModel | null };
  /** The kind of the current connection, as the device reports it. */
  connectionKind(): ConnectionKind;
  installedApp(): Promise<InstalledApp>;
  showUpdatePrompt(displayName: string): void;
  wait(ms: number): Promise<void>;
}

/** What the configuration says of the installed build. */
export type VersionVerdict = 'update' | 'goOn';

/**
 * Compares the installed build L with the published build B of the first "appVersion" entry. A zero on either
 * side (missing, or not a number) cannot be compared, and the start goes on as if there were no check.
 */
export function versionVerdict(info: AppInfoModel, installedBuild: string): VersionVerdict {
  const first = info.appVersion?.[0];
  if (!first) return 'goOn';
  const published = first.buildNo ?? 0;
  const installed = parseInteger(installedBuild) ?? 0;
  if (published === 0 || installed === 0 || installed >= published) return 'goOn';
  if (first.version === null) throw new Error('The published version has no version text');
  return 'update';
}

/** The splash's decision, made once per splash route: the update prompt, sign-in or the main screen. */
export class SplashVm extends BaseVm {
  /** The navigator as it was when the splash was made, so the decision lands whatever the splash does meanwhile. */
  private readonly navigator: AppNavigator;
  readonly decided: Promise<void>;

  constructor(private readonly services: Omit<SplashServices, 'navigator'> & { navigator?: AppNavigator }) {
    super();
    this.navigator = services.navigator ?? mountedNavigator();
    this.decided = this.initTimer();
  }

  async initTimer(): Promise<void> {
    const { loginRepo, preferences, installedApp, wait } = this.services;
    let token: Token | null;
    try {
      await wait(splashWaitMs);
      // Read while the configuration call is out: the read changes nothing, and the decision takes the pair
      // only after the version check, as before.
      const stored = preferences.getJwtToken();
      stored.catch(() => undefined);
      let info: AppInfoModel;
      try {
        info = await loginRepo.getInfo(appInfoTimeLimitMs);
      } catch (error) {
        // Without a connection the back end cannot be asked: a signed-in rider works on, and the version is
        // checked at the next start with one. A reply (an error status, an unreadable body, the time limit
        // while connected) keeps the rule below.
        if (!this.isForWantOfConnection(error)) throw error;
        await this.resumeOffline();
        return;
      }
      const installed = await installedApp();
      if (versionVerdict(info, installed.buildNumber) === 'update') {
        this.showDialogImmediate(installed.displayName);
        return;
      }
      token = await stored;
    } catch {
      // A failed configuration call, an unreadable token or app information: the rider signs in again.
      void this.navigator.pushReplacement('login');
      return;
    }
    if (!token) {
      void this.navigator.pushReplacement('login');
      return;
    }
    await this.openForStoredRider();
  }

  /** "main" for a rider marked as signed in, the stored rider set on the app model; else, or on a failure, "login". */
  private async openForStoredRider(): Promise<void> {
    const { preferences } = this.services;
    try {
      this.services.appModel.user = await preferences.readUser();
      void this.navigator.pushReplacement((await preferences.isLoggedIn()) ? 'main' : 'login');
    } catch {
      void this.navigator.pushReplacement('login');
    }
  }

  private isForWantOfConnection(error: unknown): boolean {
    return ApiResponse.isNoReply(error) || this.services.connectionKind() === ConnectionKind.none;
  }

  /**
   * Offline, a stored pair is enough whatever its expiry: the first call once the connection is back refreshes
   * it. A rider who was never stored (id 0) or has no pair signs in.
   */
  private async resumeOffline(): Promise<void> {
    try {
      const pair = await this.services.preferences.getLastJwtToken();
      const user = await this.services.preferences.readUser();
      if (pair === null || user.id === 0) {
        void this.navigator.pushReplacement('login');
        return;
      }
    } catch {
      void this.navigator.pushReplacement('login');
      return;
    }
    await this.openForStoredRider();
  }

  showDialogImmediate(displayName: string): void {
    this.services.showUpdatePrompt(displayName);
  }
}
