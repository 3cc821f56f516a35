import { BaseVm } from '../../data/base/base_vm';
import { TransferUser } from '../../data/models/transfer_user';
import type { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { parseInteger } from '../../extensions/strict_number';
import { tr } from '../../l10n/translate';
import { localAuthEnabledKey } from '../login/login_vm';

/** Sign-out shows the sign-in screen this long after the tap. */
export const logoutDelayMs = 1000;

export interface ProfileServices {
  appModel: { readonly user: UserModel | null; readonly xLanguage: string; readonly appVersion: string; currentTabIndex: number };
  preferences: { logout(): Promise<void> };
  secureStorage: { write(key: string, value: string): Promise<void> };
  biometrics: { canCheckBiometrics(): Promise<boolean>; enroll(userName: string): Promise<void> };
  navigator(): AppNavigator;
  setInterfaceLanguage(code: string): Promise<void>;
  /** Offers biometric sign-in; the rider's yes runs `onEnable`. */
  offerLocalAuth(onEnable: () => Promise<void>): void;
  showSnackBar(text: string): void;
  showErrorToast(text: string): void;
  /** The search scanner in QR mode; the text of the code read, or nothing. */
  scanQrCode(): Promise<string | undefined>;
  /** The run-sheet number dialog under `label`: the valid text submitted, or nothing when closed. */
  askDrsNumber(label: string): Promise<string | undefined>;
  /** Pushes the transfer screen for the receiving rider's run sheet. */
  openTransfer(drsNumber: number, receiver: TransferUser): void;
  wait(ms: number): Promise<void>;
  log(line: string): void;
}

/** The profile tab: the rider, the language, biometric sign-in, the rider's own QR code and sign-out. */
export class ProfileVm extends BaseVm {
  /** The rider held when the main route opened. */
  readonly user: UserModel | null;
  /** The rider's own hand-over code; none until `init` made it. */
  qrUser: TransferUser | null = null;
  /** A hand-over is being started: a second tap opens no second scanner. */
  private startingTransfer = false;

  constructor(private readonly services: ProfileServices) {
    super();
    this.user = services.appModel.user;
    void this.init();
  }

  get appVersion(): string {
    return this.services.appModel.appVersion;
  }

  async init(): Promise<void> {
    if (this.user !== null) this.qrUser = TransferUser.fromUser(this.user);
    this.notifyListeners();
  }

  /** Marks the rider signed out (keeping the stored credentials) and, a second later, opens sign-in. */
  async logout(stillShown: () => boolean): Promise<void> {
    const { preferences, wait, navigator, appModel } = this.services;
    await preferences.logout();
    await wait(logoutDelayMs);
    if (!stillShown()) return;
    void navigator().pushReplacement('login');
    // The next sign-in opens on Home.
    appModel.currentTabIndex = 0;
  }

  /** Offers biometric sign-in, only on a device that can check the rider. */
  async onFormSubmit(): Promise<void> {
    if (!(await this.services.biometrics.canCheckBiometrics())) return;
    this.services.offerLocalAuth(() => this.onEnableLocalAuth());
  }

  /**
   * Enrols this device's authenticator first, the rider verified by it; only then is biometric sign-in
   * switched on. A refused or failed enrolment stores nothing.
   */
  async onEnableLocalAuth(): Promise<void> {
    const { biometrics, secureStorage, showSnackBar, log } = this.services;
    try {
      await biometrics.enroll(this.user?.userName ?? '');
      await secureStorage.write(localAuthEnabledKey, 'true');
    } catch (error) {
      log(`Biometric sign-in was not enabled: ${String(error)}`);
      showSnackBar(tr('finger_print_not_enabled'));
      return;
    }
    showSnackBar(tr('finger_print_enabled'));
  }

  /** The "transfer" button: the receiving rider's QR code, then the run sheet that takes the shipments. */
  async startTransfer(stillShown: () => boolean): Promise<void> {
    if (this.startingTransfer) return;
    this.startingTransfer = true;
    try {
      await this.loadDRSFromByUserId(stillShown, await this.services.scanQrCode());
    } finally {
      this.startingTransfer = false;
    }
  }

  /** Checks the scanned rider, asks for the run-sheet number and opens the transfer screen. */
  async loadDRSFromByUserId(stillShown: () => boolean, scanned: string | null | undefined): Promise<void> {
    const { showErrorToast, log } = this.services;
    if (scanned === null || scanned === undefined || scanned === '') return showErrorToast(tr('no_user_scanned_error'));
    let receiver: TransferUser;
    try {
      receiver = TransferUser.fromQr(scanned);
    } catch (error) {
      log(`Not a rider's code: ${String(error)}`);
      return showErrorToast(tr('invalid_qr_error'));
    }
    if (receiver.username === this.user?.userName) return showErrorToast(tr('same_user_qr_error'));
    const typed = await this.services.askDrsNumber(`${tr('enter_tranfer_user_drs')} ${receiver.username}`);
    const drsNumber = typed === undefined || typed === '' ? null : parseInteger(typed);
    if (drsNumber === null) return showErrorToast(tr('enter_drs_number'));
    if (stillShown()) this.services.openTransfer(drsNumber, receiver);
  }

  /** Applies the app model's language to the interface (saved for the next start). */
  async changeLanguage(): Promise<void> {
    await this.services.setInterfaceLanguage(this.services.appModel.xLanguage);
    this.notifyListeners();
  }
}
