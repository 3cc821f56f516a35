/*
 * Shows the second step, where the rider types the one-time code or asks for another. The button
 * and Enter call verifyOTP, while the link calls resendOTP. Both go through the view model's busy
 * state, so the form gives way to the spinner and returns with the typed code still in its
 * controller.
 */
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { AppTextField } from '../../widgets/app_text_field';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { AccountStepFrame } from './account_step_frame';
import type { OTPVerificationVm } from './otp_verification_vm';

/**
 * The alignment to the end works because the link is a direct child of the frame's flex column.
 */
const link = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', alignSelf: 'flex-end' } as const;

/**
 * The resend link is a plain button by type; inside the frame's form a button without one would
 * submit, and so check the code as well.
 */
export function OTPVerificationScreen({ vm }: { vm: OTPVerificationVm }) {
  useVm(vm);
  return (
    <AccountStepFrame
      testId="otp_verification_screen"
      busy={vm.isLoading}
      picture="assets/icons/otp.svg"
      title={tr('otp_verify')}
      explanation={tr('otp_main_text')}
      buttonLabel={tr('verify')}
      buttonTestId="verify_button"
      onPressed={() => void vm.verifyOTP()}
    >
      {AppTextField.Password({
        controller: vm.codeController,
        testId: 'otp_code',
        label: tr('otp_code'),
        obscure: false,
        textInputType: 'number',
        autoComplete: 'one-time-code',
      })}
      <button type="button" data-testid="otp_resend" style={link} onClick={() => void vm.resendOTP()}>
        <PrimaryText text={tr('otp_resend')} size={14} color={AppColors.primaryColor} align="end" />
      </button>
    </AccountStepFrame>
  );
}
