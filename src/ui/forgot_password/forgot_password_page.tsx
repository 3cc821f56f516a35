/*
 * Builds the pages of the three steps, pairing a new view model with the screen that draws it. The
 * steps pass data forward through these arguments: the first needs nothing, the code step takes
 * the reply to the code request, and the password step takes only the user id.
 */
import type { OTPResponse } from '../../data/models/otp_response';
import { mountedNavigator } from '../../data/route/navigator_key';
import { vmPage, type Page } from '../../data/route/page_route';
import { LoginRepoKey } from '../../data/repo/login/login_repo';
import { get } from '../../platform/registry';
import { showErrorToast, showSuccessToast } from '../../utils/commons';
import { dropFocus } from '../../widgets/app_root/drop_focus';
import type { AccountStepServices } from './account_step_vm';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { ForgotPasswordVm } from './forgot_password_vm';
import { OTPVerificationScreen } from './otp_verification_screen';
import { OTPVerificationVm } from './otp_verification_vm';
import { ResetPasswordScreen } from './reset_password_screen';
import { ResetPasswordScreenVm } from './reset_password_vm';

/**
 * Called once for every page built. The navigator goes in as a function, so a step asks for it
 * only when it is about to navigate.
 */
function services(): AccountStepServices {
  return { loginRepo: get(LoginRepoKey), navigator: mountedNavigator, showErrorToast, showSuccessToast, dropFocus: () => dropFocus(), log: (line) => console.log(line) };
}

export function forgotPasswordPage(): Page {
  return vmPage(new ForgotPasswordVm(services()), (vm) => <ForgotPasswordScreen vm={vm} />);
}

/**
 * The reply must already carry the user name, since a resend reads it from there and otherwise
 * sends an empty one.
 */
export function otpVerificationPage(reply: OTPResponse): Page {
  return vmPage(new OTPVerificationVm(services(), reply), (vm) => <OTPVerificationScreen vm={vm} />);
}

export function resetPasswordPage(userId: number): Page {
  return vmPage(new ResetPasswordScreenVm(services(), userId), (vm) => <ResetPasswordScreen vm={vm} />);
}
