/*
 * Holds the sign-in warning dialog and everything for picking the interface language. A tap on
 * LanguageBox opens the sheet; a row there writes the code to the app model, waits for the view
 * model to apply it and closes the sheet. Two values are read along the way: the tick in the sheet
 * follows the app model's `xLanguage`, while the box shows the interface language. The box
 * subscribes to nothing itself, so its text changes only when its parent draws it again.
 */
import { tr } from '../../l10n/translate';
import { interfaceLanguage } from '../../l10n/translations';
import { AppColors, cssColor } from '../../utils/app_colors';
import { isEng } from '../../utils/app_constants';
import { assetUrl } from '../../widgets/assets';
import { RoundedOutlinedContainer } from '../../widgets/containers';
import { ArrowDropDownIcon, CheckIcon } from '../../widgets/sign_in_icons';
import { showDialog, showModalBottomSheet } from '../../widgets/navigator/dialogs';
import type { LanguageHolder } from '../../widgets/follow_interface_language';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';

/** The back end's warning that blocks this build; a tap outside closes it. */
export function showLoginWarning(message: string): void {
  // The dialog's result is dropped, so the caller goes on at once and does not learn when the
  // warning was closed.
  void showDialog(() => <LoginWarning message={message} />);
}

/**
 * The message is shown as it was given; only the title and the button are translated.
 */
function LoginWarning({ message }: { message: string }) {
  // Closes the route this content is shown in, so the component has to be rendered inside a
  // dialog.
  const close = useCloseRoute();
  return (
    <div role="alertdialog" data-testid="login_warning" style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, minWidth: 240 }}>
      <PrimaryText text={tr('warning')} size={20} weight={500} color={0xff000000} />
      <PrimaryText text={message} size={15} color={0xff000000} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="login_warning_close"
          onClick={() => close()}
          style={{ border: 'none', borderRadius: 4, padding: '8px 16px', background: '#f44336', color: '#fff', fontFamily: 'inherit', cursor: 'pointer' }}
        >
          {tr('close')}
        </button>
      </div>
    </div>
  );
}

/** A screen whose view model applies the app model's language to the interface. */
export interface ChangesLanguage {
  /**
   * Takes no language code: the new one must already be in the app model when this is called.
   */
  changeLanguage(): Promise<void>;
}

/** The language sheet of the sign-in screen and the profile. */
export function showLanguageSheet(vm: ChangesLanguage, appModel: LanguageHolder): void {
  void showModalBottomSheet(() => <ShowLanguageSheet vm={vm} appModel={appModel} />);
}

/**
 * Takes the view model and the app model separately, since one stores the choice and the other
 * applies it. Both must belong to the same app model, or the old language would be applied again.
 */
function ShowLanguageSheet({ vm, appModel }: { vm: ChangesLanguage; appModel: LanguageHolder }) {
  const close = useCloseRoute();
  // The order matters: `changeLanguage` gets no code, so storing comes first, and closing waits
  // until the change is done. Choosing the language already in use runs the same steps.
  const choose = async (code: 'en' | 'ar') => {
    appModel.setCurrentLanguage(code);
    await vm.changeLanguage();
    close();
  };
  // A plain function called during rendering, not a component, so it uses `choose` and `appModel`
  // directly and may not hold hooks of its own. The flag has an empty `alt` because the label
  // beside it already names the language.
  const row = (code: 'en' | 'ar', testId: string, flag: string, label: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => void choose(code)}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 20px', border: 'none', background: '#fff', cursor: 'pointer' }}
    >
      <img src={assetUrl(flag)} alt="" style={{ width: 36, height: 36, borderRadius: '50%', objectFit: 'cover' }} />
      <div style={{ flex: 1, textAlign: 'start' }}>
        <PrimaryText text={label} size={16} color={0xff000000} />
      </div>
      {appModel.xLanguage === code && <CheckIcon size={24} color={0xff4caf50} />}
    </button>
  );
  // Both language names are fixed texts in their own language, so a user can find theirs even when
  // the rest is unreadable to them. The heading is translated.
  return (
    <div data-testid="language_sheet">
      <div style={{ background: cssColor(AppColors.primaryColor), padding: '14px 20px' }}>
        <PrimaryText text={tr('select_language')} size={16} weight={500} color={0xffffffff} />
      </div>
      {row('en', 'english_key', 'assets/images/flag2.jpeg', 'English')}
      {row('ar', 'arabic_key', 'assets/images/flag1.jpeg', 'العربية')}
    </div>
  );
}

/** The chip's text: the name of the current interface language. */
function currentLanguageName(): string {
  // Knows two cases only: whatever `isEng` does not accept is shown under the Arabic name.
  return isEng(interfaceLanguage()) ? 'English' : 'العربية';
}

/** The outlined box of the sign-in screen and the profile: the interface language; a tap opens the sheet. */
export function LanguageBox({ vm, appModel, radius }: { vm: ChangesLanguage; appModel: LanguageHolder; radius: number }) {
  return (
    <RoundedOutlinedContainer
      width="auto"
      height={36}
      radius={radius}
      borderColor={0xffb1b4b9}
      testId="language_dialog_open"
      onTap={() => showLanguageSheet(vm, appModel)}
      style={{ padding: '0 8px 0 16px', gap: 4, color: cssColor(0xff454545) }}
    >
      <PrimaryText text={currentLanguageName()} size={14} color={0xff454545} />
      <ArrowDropDownIcon size={24} color={0xff454545} />
    </RoundedOutlinedContainer>
  );
}
