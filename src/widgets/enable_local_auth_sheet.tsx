/*
 * Draws the prompt as a fixed white column with two buttons. Both end in the same close function
 * from the navigator hook; only the accepting one calls the owner's callback first. No answer is
 * kept here, so the owner learns of acceptance through that callback alone.
 */
import { tr } from '../l10n/translate';
import { AppColors, cssColor } from '../utils/app_colors';
import { FingerprintIcon } from './icons';
import { useCloseRoute } from './navigator/navigator_view';
import { appFontFamily, scaledSize } from './text_style';
import { PrimaryText } from './texts';

/**
 * Look shared by both buttons. Each spreads it first and then adds its own background and font
 * size, so a key repeated after the spread would win.
 */
const raised = {
  border: 'none',
  borderRadius: 4,
  padding: '8px 16px',
  cursor: 'pointer',
  boxShadow: '0 1px 5px rgba(0, 0, 0, 0.24)',
  fontFamily: appFontFamily,
} as const;

/**
 * Asks whether to enable sign-in by fingerprint. It only asks: accepting runs `onEnable` (not waited for) and
 * closes the sheet; declining or dismissing runs nothing.
 */
export function EnableLocalAuthModalBottomSheet({ onEnable }: { onEnable: () => void | Promise<void> }) {
  const close = useCloseRoute();
  return (
    <div style={{ background: '#fff', padding: '32px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <FingerprintIcon size={100} color={0xff13b5a2} />
      <div style={{ height: 10 }} />
      <PrimaryText text={tr('do_enable_fingerprint_text')} size={18} weight={700} />
      <div style={{ height: 5 }} />
      <PrimaryText text={tr('no_prompt_credential_text')} align="center" />
      <div style={{ height: 10 }} />
      <button
        type="button"
        data-testid="enable_local_auth_yes"
        style={{ ...raised, background: cssColor(AppColors.primaryColor), color: '#fff', fontSize: scaledSize(22), fontWeight: 700 }}
        onClick={() => {
          // Starts before the close, and the promise it may return is dropped, so a late failure
          // has to be handled inside the callback.
          void onEnable();
          close();
        }}
      >
        {tr('yes_text')}
      </button>
      <div style={{ height: 8 }} />
      <button
        type="button"
        data-testid="enable_local_auth_no"
        style={{ ...raised, background: cssColor(0xffff5a51), color: '#fff', fontSize: scaledSize(18) }}
        onClick={() => close()}
      >
        {tr('no_thanks_text')}
      </button>
    </div>
  );
}
