/*
 * Checks the two typed passwords, sends them with the user id, and on success clears the way back
 * to the sign-in page. Local checks come before the call, so a missing or differing password ends
 * in a toast without the busy state.
 */
import { tr } from '../../l10n/translate';
import { TextController } from '../../widgets/text_controller';
import { AccountStepVm, type AccountStepServices } from './account_step_vm';

/** Sets the new password of the rider who has just passed the code check. */
export class ResetPasswordScreenVm extends AccountStepVm {
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  private _showPassword = false;
  private _showConfirmPassword = false;

  constructor(
    services: AccountStepServices,
    /** The rider's user id. */
    readonly data: number,
  ) {
    super(services);
  }

  get showPassword(): boolean {
    return this._showPassword;
  }

  /**
   * Changing the field directly would leave the screen as it was; the notification is what redraws
   * it.
   */
  set showPassword(value: boolean) {
    this._showPassword = value;
    this.notifyListeners();
  }

  get showConfirmPassword(): boolean {
    return this._showConfirmPassword;
  }

  set showConfirmPassword(value: boolean) {
    this._showConfirmPassword = value;
    this.notifyListeners();
  }

  async resetPassword(): Promise<void> {
    const { services } = this;
    services.dropFocus();
    // Trimmed once and used for both the checks and the request, so what was compared is what is
    // sent.
    const password = this.passwordController.text.trim();
    const confirmation = this.confirmPasswordController.text.trim();
    if (password === '' || confirmation === '') {
      services.showErrorToast(tr('password_missing'));
      return;
    }
    if (password !== confirmation) {
      services.showErrorToast(tr('password_not_match'));
      return;
    }
    const changed = await this.call(() => services.loginRepo.resetpasswordotp(password, confirmation, this.data));
    // The toast was already shown by call, and the fields keep their text for another try.
    if (changed === null) return;
    // The busy state is left on, so the form does not come back while the sign-in page takes over.
    services.showSuccessToast(tr('password_changed'));
    // Nothing of the flow stays below the sign-in page.
    void services.navigator().pushAndRemoveUntil('login');
  }
}
