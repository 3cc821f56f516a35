import type { OTPResponse } from '../../data/models/otp_response';
import { parseInteger } from '../../extensions/strict_number';
import { tr } from '../../l10n/translate';
import { TextController } from '../../widgets/text_controller';
import { AccountStepVm, type AccountStepServices } from './account_step_vm';

/** Checks the one-time code against the reply that sent it, or has a new code sent. */
export class OTPVerificationVm extends AccountStepVm {
  readonly codeController = new TextController();

  constructor(
    services: AccountStepServices,
    /** The reply of the last code sent, with the rider's user name. */
    public data: OTPResponse,
  ) {
    super(services);
  }

  /** A text that is not a whole number sends nothing and says nothing. */
  async verifyOTP(): Promise<void> {
    this.services.dropFocus();
    const code = parseInteger(this.codeController.text.trim());
    if (code === null) return;
    const { referenceNo, receiverId } = this.data;
    const verified = await this.call(() => this.services.loginRepo.veifyResetpasswordotp(code, referenceNo, receiverId));
    if (verified === null) return;
    void this.services.navigator().pushReplacement('ResetPasswordScreen', receiverId);
  }

  async resendOTP(): Promise<void> {
    this.services.dropFocus();
    const userName = this.data.userName ?? '';
    const reply = await this.call(() => this.services.loginRepo.sendOTP(userName));
    if (reply === null) return;
    this.isLoading = false;
    reply.userName = userName;
    // The next check sends the new code's reference.
    this.data = reply;
    this.services.showSuccessToast(tr('check_email_otp'));
  }
}
