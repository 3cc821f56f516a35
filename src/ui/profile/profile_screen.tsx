/*
 * Draws the profile tab: the rider's name, today's date, the language choice, the hand-over QR
 * code and the buttons for transfer, fingerprint and sign-out. What it shows about the rider comes
 * from the view model, and taps go straight back to it. Transfer and sign-out are slow actions
 * that may finish after the rider has left the tab, so they also receive a function that tells
 * whether this screen is still mounted. The view model can ask it after each wait, before it
 * navigates or opens anything.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { toEEddMMMyyyy } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { assetUrl } from '../../widgets/assets';
import { cardShadow, deliverButtonColor } from '../../widgets/buttons';
import type { LanguageHolder } from '../../widgets/follow_interface_language';
import { FingerprintIcon, LogoutIcon, MoveUpIcon, type IconProps } from '../../widgets/icons';
import { QrImage } from '../../widgets/qr_image';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import { LanguageBox } from '../login/login_dialogs';
import type { ProfileVm } from './profile_vm';

const qrSize = 155;

/** Whether the caller is still in the page: a tab switch or a route change takes it out. */
function useShown(): () => boolean {
  // A ref and not state: changing it causes no render, and a function made in an earlier render
  // still reads the present value.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the initial value, so that it becomes true again if React
    // runs the cleanup and then the effect once more, as Strict Mode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Returns a function, not the value: a boolean would be fixed at the moment of the tap and could
  // not show that the screen went away during the action.
  return () => shown.current;
}

/** A full-width button in a colour of its own with a white symbol and label. */
function ActionButton({ testId, color, icon: Icon, label, onTap }: { testId: string; color: Color; icon: (props: IconProps) => ReactNode; label: string; onTap: () => void }) {
  // The `icon` prop is renamed to `Icon` above because JSX reads a lower-case tag as an HTML
  // element and not as a component.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', borderRadius: 6, background: cssColor(color), height: 41, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, cursor: 'pointer' }}
    >
      <Icon size={20} color={0xffffffff} />
      <PrimaryText text={label} size={15} color={0xffffffff} />
    </button>
  );
}

/**
 * `vm` supplies the data and the actions, while `appModel` is only passed on to the language box.
 * Without a user the name is blank, and without a `qrUser` the whole QR block is left out.
 */
export function ProfileScreen({ vm, appModel }: { vm: ProfileVm; appModel: LanguageHolder }) {
  useVm(vm);
  const shown = useShown();
  // The handlers drop the promises of the view model's actions with `void`, so nothing here waits
  // for them or catches their errors. The date is read anew at each render.
  return (
    <div data-testid="Profile" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}>
      <header style={{ height: 56, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <PrimaryText text={tr('profile')} size={17} color={0xff000000} weight={500} />
      </header>
      {/* The bottom bar lies over the end of the page. */}
      <div style={{ padding: '12px 12px 76px' }}>
        <div style={{ background: '#fff', borderRadius: 10, boxShadow: cardShadow, padding: '20px 20px 12px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <img src={assetUrl('assets/images/rider.png')} alt="" style={{ width: 90, height: 90, borderRadius: '50%', objectFit: 'cover' }} />
          <PrimaryText text={vm.user?.userName ?? ''} size={18} color={0xff454545} weight={500} testId="profile_user_name" />
          <PrimaryText text={toEEddMMMyyyy(new Date())} size={13} color={AppColors.primaryColor} testId="profile_date" />
          <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <PrimaryText text={tr('change_language')} size={14} color={0xff454545} />
            <LanguageBox vm={vm} appModel={appModel} radius={6} />
          </div>
          <ActionButton testId="transfer_button" color={deliverButtonColor} icon={MoveUpIcon} label={tr('transfer')} onTap={() => void vm.startTransfer(shown)} />
          {vm.qrUser !== null && (
            <div style={{ padding: 10, background: '#fff' }}>
              <QrImage data={vm.qrUser.toQr()} size={qrSize} testId="profile_qr" />
            </div>
          )}
          <button
            type="button"
            aria-label="fingerprint"
            data-testid="enable_fingerprint"
            onClick={() => void vm.onFormSubmit()}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
          >
            <FingerprintIcon size={40} color={AppColors.primaryColor} />
          </button>
          <ActionButton testId="logout_button" color={0xfff44336} icon={LogoutIcon} label={tr('logout')} onTap={() => void vm.logout(shown)} />
          <div style={{ alignSelf: 'stretch' }}>
            <PrimaryText text={vm.appVersion} size={12} color={0xff96a3b6} align="end" style={{ fontStyle: 'italic' }} testId="profile_version" />
          </div>
        </div>
      </div>
    </div>
  );
}
