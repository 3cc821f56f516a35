import { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import type { AppInfoModel } from '../../data/models/app_info_model';
import type { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { tr } from '../../l10n/translate';
import { ConnectionKind } from '../../platform/connectivity/connectivity';
import { AppColors } from '../../utils/app_colors';
import { TextController } from '../../widgets/text_controller';

export const signInInfoTimeLimitMs = 60_000;
export const localAuthEnabledKey = 'KEY_LOCAL_AUTH_ENABLED';
export const biometricReason = 'Please authenticate to sign in';
/** The back end's text for wrong credentials, shown in the rider's language instead. */
export const invalidCredentialsText = 'Enter Valid Username & Password';

export interface LoginServices {
  navigator(): AppNavigator;
  loginRepo: {
    getInfo(timeLimitMs: number): Promise<AppInfoModel>;
    loginUser(userName: string, password: string): Promise<UserModel>;
  };
  preferences: {
    storeUser(user: UserModel): Promise<void>;
    login(): Promise<void>;
    getUserName(): Promise<string | null>;
    getUserPassword(): Promise<string | null>;
  };
  appModel: { user: UserModel | null; readonly xLanguage: string };
  secureStorage: { read(key: string): Promise<string | null> };
  biometrics: { authenticate(reason: string): Promise<boolean> };
  /** The kind of the current connection; only Wi-Fi and mobile data let a sign-in start. */
  connectionKind(): ConnectionKind;
  setInterfaceLanguage(code: string): Promise<void>;
  showErrorToast(text: string): void;
  showFlushbar(color: number, text: string): void;
  /** The back end's warning that this build may not sign in. */
  openWarning(message: string): void;
  /** Takes the keyboard focus off both fields. */
  dropFocus(): void;
}

/** The text of the toast for a failed sign-in. */
export function signInFailureText(error: unknown): string {
  if (error instanceof ApiResponse) {
    if (error.message === invalidCredentialsText) return tr('enter_valid_username_password');
    return error.message || tr('sign_in_failed');
  }
  return (error instanceof Error ? error.message : String(error)) || tr('sign_in_failed');
}

export class LoginVm extends BaseVm {
  readonly userNameController = new TextController();
  readonly passwordController = new TextController();
  private _isSecure = true;
  private _loading = false;

  constructor(private readonly services: LoginServices) {
    super();
  }

  get isSecure(): boolean {
    return this._isSecure;
  }

  set isSecure(value: boolean) {
    this._isSecure = value;
    this.notifyListeners();
  }

  override get isLoading(): boolean {
    return this._loading;
  }

  /** Notifies even after disposal: the sign-in may end after its page was replaced. */
  override set isLoading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  /** The sign-in button: only Wi-Fi or mobile data let it go on (reachability is not tested here). */
  async signIn(): Promise<void> {
    const kind = this.services.connectionKind();
    if (kind === ConnectionKind.wifi || kind === ConnectionKind.mobile) this.validateCredentials();
    else this.services.showErrorToast(tr('turn_on_wifi_data'));
  }

  validateCredentials(): void {
    const userName = this.userNameController.text.trim();
    const password = this.passwordController.text.trim();
    if (userName === '') this.services.showErrorToast(tr('enter_username'));
    else if (password === '') this.services.showErrorToast(tr('enter_password'));
    else void this.loginUser(userName, password);
  }

  async loginUser(userName: string, password: string): Promise<void> {
    const { loginRepo, preferences, appModel, showErrorToast } = this.services;
    this.services.dropFocus();
    this.isLoading = true;
    try {
      const info = await loginRepo.getInfo(signInInfoTimeLimitMs);
      if (info.buildNo === null) {
        this.isLoading = false;
        showErrorToast(tr('app_info_unavailable'));
        return;
      }
      if (info.buildNo > 1) {
        this.openDialog(info.message ?? '');
        this.isLoading = false;
        return;
      }
      const user = await loginRepo.loginUser(userName, password);
      if (user.id === 0) {
        // The back end refused the sign-in in its reply: nothing was stored.
        this.isLoading = false;
        showErrorToast(tr('enter_valid_username_password'));
        return;
      }
      await preferences.storeUser(user);
      appModel.user = user;
      this.isLoading = false;
      void preferences.login();
      void this.services.navigator().pushReplacement('main');
    } catch (error) {
      this.isLoading = false;
      showErrorToast(signInFailureText(error));
    }
  }

  /** Biometric sign-in with the credentials kept from the last sign-in, once the rider enabled it. */
  async readFromStorage(): Promise<void> {
    const { secureStorage, biometrics, preferences } = this.services;
    const enabled = (await secureStorage.read(localAuthEnabledKey)) ?? 'false';
    if (enabled !== 'true') {
      this.services.showFlushbar(AppColors.primaryColor, tr('go_profile_verify'));
      return;
    }
    if (!(await biometrics.authenticate(biometricReason))) return;
    const userName = (await preferences.getUserName()) ?? '';
    const password = (await preferences.getUserPassword()) ?? '';
    void this.loginUser(userName, password);
  }

  openDialog(message: string): void {
    this.services.openWarning(message);
  }

  /** Applies the app model's language to the interface (saved for the next start). */
  async changeLanguage(): Promise<void> {
    await this.services.setInterfaceLanguage(this.services.appModel.xLanguage);
    this.notifyListeners();
  }
}
