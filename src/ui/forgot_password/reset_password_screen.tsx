/*
 * Shows the last step: two password fields, each with an eye that shows or hides its text. The
 * texts and both visibility flags live in the view model, so they survive the spinner that
 * replaces the form during a call. Tapping an eye sets the flag through its setter, which
 * notifies, and the screen draws that field again.
 */
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { AppTextField } from '../../widgets/app_text_field';
import { VisibilityIcon, VisibilityOffIcon } from '../../widgets/icons';
import type { TextController } from '../../widgets/text_controller';
import { useVm } from '../../widgets/use_vm';
import { AccountStepFrame } from './account_step_frame';
import type { ResetPasswordScreenVm } from './reset_password_vm';

const iconButton = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as const;

/** A new-password field with its own eye: the crossed eye while the text shows, the open one while hidden. */
function PasswordField({ controller, testId, label, shown, onToggle }: { controller: TextController; testId: string; label: string; shown: boolean; onToggle: () => void }) {
  // The explicit button type keeps a tap on the eye from submitting the surrounding form, which
  // would start the password change.
  const eye = (
    <button type="button" aria-label="toggle password" data-testid={`${testId}_visibility`} style={iconButton} onClick={onToggle}>
      {shown ? <VisibilityOffIcon size={22} color={AppColors.primaryColor} /> : <VisibilityIcon size={22} color={AppColors.primaryColor} />}
    </button>
  );
  // The flag is turned round here: shown false, the starting value, gives obscure true.
  return AppTextField.Password({ controller, testId, label, obscure: !shown, suffix: eye, autoComplete: 'new-password' });
}

export function ResetPasswordScreen({ vm }: { vm: ResetPasswordScreenVm }) {
  // Both the busy flag and the visibility flags reach the screen through this subscription.
  useVm(vm);
  return (
    <AccountStepFrame
      testId="reset_password_screen"
      busy={vm.isLoading}
      picture="assets/icons/reset.svg"
      title={tr('reset_password')}
      explanation={tr('reset_password_label')}
      buttonLabel={tr('reset_password')}
      buttonTestId="reset_button"
      onPressed={() => void vm.resetPassword()}
    >
      <PasswordField
        controller={vm.passwordController}
        testId="new_password"
        label={tr('user_password')}
        shown={vm.showPassword}
        onToggle={() => (vm.showPassword = !vm.showPassword)}
      />
      <PasswordField
        controller={vm.confirmPasswordController}
        testId="confirm_password"
        label={tr('confirm_password')}
        shown={vm.showConfirmPassword}
        onToggle={() => (vm.showConfirmPassword = !vm.showConfirmPassword)}
      />
    </AccountStepFrame>
  );
}
