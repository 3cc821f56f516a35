import { tr } from '../../l10n/translate';
import { AppUpdateKey, type AppUpdate } from '../../platform/app_update/app_update';
import { LinksKey, type Links } from '../../platform/links/links';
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

/**
 * The prompt's button: a newer release the device already holds takes over and the app reloads into it;
 * without one, the edition's store page opens.
 */
export async function updateApp(appUpdate: AppUpdate, links: Links): Promise<void> {
  if (await appUpdate.applyWaitingUpdate()) return;
  await links.launch(UpdateAppDialog.getURL());
}

/** The prompt that stops an outdated build: a tap outside does not close it, and its button leaves it open. */
export function showUpdateAppDialog(displayName: string): void {
  void showDialog(() => <UpdateAppDialogView displayName={displayName} />, { barrierDismissible: false });
}

function UpdateAppDialogView({ displayName }: { displayName: string }) {
  const update = () => {
    void updateApp(get(AppUpdateKey), get(LinksKey));
  };
  return (
    <div role="dialog" data-testid="update_app_dialog" style={{ background: '#fff', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PrimaryText text={`${tr('update_status')} ${displayName} ?`} size={18} weight={700} color={0xff000000} />
      <PrimaryText text={`${displayName} ${tr('update_latest_version')}`} size={14} color={0xff000000} align="justify" direction="ltr" />
      <div dir="ltr" style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          data-testid="update_app_button"
          onClick={update}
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
