import { TextController } from '../../widgets/text_controller';
import { AccountStepVm } from './account_step_vm';

/** Names the account and asks the back end for a one-time code. */
export class ForgotPasswordVm extends AccountStepVm {
  readonly userNameController = new TextController();

  async forgetPassword(): Promise<void> {
    this.services.dropFocus();
    // Sent even when empty: the back end says whether the name is known.
    const userName = this.userNameController.text.trim();
    const reply = await this.call(() => this.services.loginRepo.forgotpassword(userName));
    if (reply === null) return;
    reply.userName = userName;
    void this.services.navigator().pushReplacement('OTPVerificationScreen', reply);
  }
}
