/*
 * Shows the first step, where the rider types a user name. The typed text lives in the view
 * model's controller, and the button or Enter calls forgetPassword, which either replaces the page
 * or comes back here with a toast. The explanation's text key comes from the edition's values.
 */
import { tr } from '../../l10n/translate';
import { editionValues } from '../../utils/app_constants';
import { AppTextField } from '../../widgets/app_text_field';
import { PersonIcon } from '../../widgets/icons';
import { useVm } from '../../widgets/use_vm';
import { AccountStepFrame } from './account_step_frame';
import type { ForgotPasswordVm } from './forgot_password_vm';

export function ForgotPasswordScreen({ vm }: { vm: ForgotPasswordVm }) {
  // Ties the screen to the view model's notifications; without it a change of isLoading would not
  // swap the form and the spinner.
  useVm(vm);
  return (
    <AccountStepFrame
      testId="forgot_password_screen"
      busy={vm.isLoading}
      picture="assets/icons/forget.svg"
      title={tr('forget_password')}
      explanation={tr(editionValues().forgotPasswordHintKey)}
      buttonLabel={tr('send')}
      buttonTestId="send_button"
      onPressed={() => void vm.forgetPassword()}
    >
      {AppTextField.email({
        controller: vm.userNameController,
        testId: 'forgot_user_name',
        label: tr('user_name'),
        suffix: <PersonIcon size={22} color={0xffb1b4b9} />,
        autoComplete: 'username',
      })}
    </AccountStepFrame>
  );
}
