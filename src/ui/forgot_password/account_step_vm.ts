import { failureMessage } from '../../utils/failure_message';
import { BaseVm } from '../../data/base/base_vm';
import type { OTPResponse } from '../../data/models/otp_response';
import type { AppNavigator } from '../../data/route/navigator_key';
import { tr } from '../../l10n/translate';

export interface AccountStepServices {
  loginRepo: {
    forgotpassword(userName: string): Promise<OTPResponse | null>;
    sendOTP(userName: string): Promise<OTPResponse | null>;
    veifyResetpasswordotp(code: number, referenceNo: string, userId: number): Promise<boolean | null>;
    resetpasswordotp(password: string, confirmPassword: string, userId: number): Promise<boolean | null>;
  };
  navigator(): AppNavigator;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  /** Takes the keyboard focus off every field. */
  dropFocus(): void;
  log(line: string): void;
}

/** A step of the forgotten-password flow: one back-end call at a time behind the busy spinner. */
export abstract class AccountStepVm extends BaseVm {
  private _loading = false;

  constructor(protected readonly services: AccountStepServices) {
    super();
  }

  override get isLoading(): boolean {
    return this._loading;
  }

  /** Notifies even after disposal: a call may end after its page was replaced. */
  override set isLoading(value: boolean) {
    this._loading = value;
    this.notifyListeners();
  }

  /**
   * Makes one call in the busy state and gives its usable answer, still busy. Anything else ends the busy state
   * with one toast: a failure shows its message; no answer (a reply marked as an error) or a refusal (false)
   * shows "unexpected_error". Then it gives null.
   */
  protected async call<T>(request: () => Promise<T | null>): Promise<Exclude<T, false> | null> {
    this.isLoading = true;
    try {
      const answer = await request();
      if (answer !== null && answer !== false) return answer as Exclude<T, false>;
      this.fail(tr('unexpected_error'));
    } catch (error) {
      this.fail(failureMessage(error, this.services.log));
    }
    return null;
  }

  private fail(message: string): void {
    this.isLoading = false;
    this.services.showErrorToast(message);
  }
}
