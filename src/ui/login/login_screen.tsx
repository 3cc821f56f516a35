/*
 * Draws the sign-in form and passes each action to the view model, which owns the typed texts, the
 * password's visibility and the busy state. Enter in the user name field moves to the password,
 * and Enter there signs in just as the button does. The fingerprint button takes another way,
 * through `readFromStorage`. The screen keeps no state of its own beyond a reference to the
 * password input. Logo and hint text depend on the edition.
 */
import { useEffect, useRef } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { editionValues } from '../../utils/app_constants';
import { useScreenSize } from '../../utils/dimensions';
import { AppTextField } from '../../widgets/app_text_field';
import { assetUrl } from '../../widgets/assets';
import { AnimatedButton } from '../../widgets/buttons';
import { EditionLogo } from '../../widgets/edition_logo';
import { followInterfaceLanguage, type LanguageHolder } from '../../widgets/follow_interface_language';
import { FingerprintIcon, PersonIcon, VisibilityIcon, VisibilityOffIcon } from '../../widgets/sign_in_icons';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { LanguageBox } from './login_dialogs';
import type { LoginVm } from './login_vm';

/**
 * Strips the browser's button look. `as const` keeps values such as 'pointer' as literal types,
 * which a style object needs.
 */
const iconButton = { border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' } as const;

export function LoginScreen({ vm, appModel, onForgotPassword }: { vm: LoginVm; appModel: LanguageHolder; onForgotPassword: () => void }) {
  // `isSecure` and `isLoading` are read straight from the view model below, so redrawing after a
  // change rests on this hook.
  useVm(vm);
  // Needed for the logo, whose height is a quarter of the screen's: 200 on a screen 800 high.
  const screen = useScreenSize();
  // After the first frame.
  useEffect(() => followInterfaceLanguage(appModel), [appModel]);
  // Supplies the logo and the key of the hint, so neither is fixed in the layout.
  const edition = editionValues();
  // Joins the two fields: the password input fills it, and the user name field uses it to pass the
  // focus on.
  const passwordField = useRef<HTMLInputElement>(null);
  // One handler for both the button and Enter in the password field, so the two cannot drift
  // apart. The promise is not awaited; progress shows through `isLoading`.
  const signIn = () => void vm.signIn();
  // `isSecure` true means the password is hidden, so the pressed state is its opposite: pressed
  // while the text can be read. `type="button"` matters inside the form, where a button submits by
  // default.
  const toggle = (
    <button
      type="button"
      aria-label={tr('show_password')}
      aria-pressed={!vm.isSecure}
      data-testid="pass_visibility"
      style={iconButton}
      onClick={() => (vm.isSecure = !vm.isSecure)}
    >
      {vm.isSecure ? <VisibilityIcon size={22} color={0xffb1b4b9} /> : <VisibilityOffIcon size={22} color={0xffb1b4b9} />}
    </button>
  );
  // The outer box scrolls, so the form stays reachable on a low screen. Cancelling the form's
  // submit keeps the browser from reloading the page; signing in goes only through `signIn` and
  // the fingerprint button.
  return (
    <div data-testid="login_screen" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}>
      {/* A form for the password managers; Enter is handled field by field. */}
      <form
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: '24px 24px 40px', display: 'flex', flexDirection: 'column', gap: 18 }}
      >
        {/* Whole, never cut: a wide logo is fitted into the quarter of the screen height. */}
        <EditionLogo logo={edition.loginLogo} fit="contain" testId="login_logo" style={{ height: screen.height / 4, width: '100%' }} />
        <h1 style={{ margin: 0, font: 'inherit' }}>
          <PrimaryText text={tr('courier')} size={22} weight={500} color={AppColors.primaryColor} align="center" />
        </h1>
        <PrimaryText text={tr(edition.loginHintKey)} size={14} color={0xff9e9e9e} align="center" />
        {AppTextField.email({
          controller: vm.userNameController,
          testId: 'emailField',
          label: tr('user_name'),
          suffix: <PersonIcon size={22} color={0xffb1b4b9} />,
          autoComplete: 'username',
          textInputAction: 'next',
          // The reference is null until the password input is mounted; in that case nothing
          // happens.
          onSubmitted: () => passwordField.current?.focus(),
        })}
        {AppTextField.Password({
          controller: vm.passwordController,
          testId: 'passField',
          label: tr('user_password'),
          obscure: vm.isSecure,
          suffix: toggle,
          autoComplete: 'current-password',
          onSubmitted: signIn,
          inputRef: passwordField,
        })}
        <button type="button" data-testid="forgot_password" onClick={onForgotPassword} style={{ ...iconButton, justifyContent: 'flex-end' }}>
          <PrimaryText text={tr('forget_password_2')} size={14} color={AppColors.primaryColor} align="end" />
        </button>
        <AnimatedButton label={tr('login')} onTap={signIn} busy={vm.isLoading} testId="loginField" />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button type="button" aria-label={tr('fingerprint_sign_in')} data-testid="fingerprint" style={iconButton} onClick={() => void vm.readFromStorage()}>
            <FingerprintIcon size={40} color={AppColors.primaryColor} />
          </button>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={assetUrl('assets/images/more_info.png')} alt="" style={{ width: 20, height: 20 }} />
          <PrimaryText text={tr('contact_msg')} size={13} color={0xff9e9e9e} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <LanguageBox vm={vm} appModel={appModel} radius={18} />
        </div>
      </form>
    </div>
  );
}
