import { tr } from '../../l10n/translate';
import { LinksKey } from '../../platform/links/links';
import { get } from '../../platform/registry';
import { AppColors, cssColor } from '../../utils/app_colors';
import { deploymentSettings } from '../../utils/deployment_settings';
import { showDialog } from '../../widgets/navigator/dialogs';
import { PrimaryText } from '../../widgets/texts';

export class UpdateAppDialog {
  /** The store page of the current edition. */
  static getURL(): string {
    return deploymentSettings.storePageUrl;
  }
}

/** The prompt that stops an outdated build: a tap outside does not close it, and its button leaves it open. */
export function showUpdateAppDialog(displayName: string): void {
  void showDialog(() => <UpdateAppDialogView displayName={displayName} />, { barrierDismissible: false });
}

function UpdateAppDialogView({ displayName }: { displayName: string }) {
  const openStore = () => {
    void get(LinksKey).launch(UpdateAppDialog.getURL());
  };
  return (
    <div role="dialog" data-testid="update_app_dialog" style={{ background: '#fff', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PrimaryText text={`${tr('update_status')} ${displayName} ?`} size={18} weight={700} color={0xff000000} />
      <PrimaryText text={`${displayName} ${tr('update_latest_version')}`} size={14} color={0xff000000} align="justify" direction="ltr" />
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="update_app_button"
          onClick={openStore}
          style={{
            border: 'none',
            borderRadius: 4,
            padding: '8px 16px',
            background: cssColor(AppColors.primaryColor),
            color: '#fff',
            boxShadow: '0 1px 5px rgba(0, 0, 0, 0.24)',
            cursor: 'pointer',
            fontFamily: 'inherit',
          }}
        >
          {tr('update_status')}
        </button>
      </div>
    </div>
  );
}
