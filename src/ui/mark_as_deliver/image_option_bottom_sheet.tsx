/*
 * Shows a bottom sheet with two round buttons, gallery and camera, and runs the callback that
 * belongs to the tapped one. The class holds the callbacks and opens the sheet; the widget inside
 * it closes its own route and then hands over to the chosen callback.
 */
import type { ReactNode } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor } from '../../utils/app_colors';
import { CameraIcon, ImageIcon } from '../../widgets/icons';
import { showModalBottomSheet } from '../../widgets/navigator/dialogs';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';

/** Asks where the identity photo comes from; the sheet closes before the chosen picker opens. */
export class ImageOptionBottomSheet {
  constructor(
    private readonly onCamera: () => void,
    private readonly onGallery: () => void,
  ) {}

  /**
   * The choice arrives through the callbacks, not through the returned promise. Dismissing the
   * sheet without tapping an option calls neither of them.
   */
  open(): Promise<unknown> {
    return showModalBottomSheet(() => <ImageOptionWidget onCamera={this.onCamera} onGallery={this.onGallery} />);
  }
}

function Option({ label, testId, onTap, children }: { label: string; testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        border: `1px solid ${cssColor(AppColors.primaryColor)}`,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      {children}
      <PrimaryText text={label} size={13} color={AppColors.primaryColor} weight={500} />
    </button>
  );
}

export function ImageOptionWidget({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  // A hook, so it has to run while the widget renders inside the sheet's route, not later in the
  // tap handler.
  const close = useCloseRoute();
  // Returns a handler instead of acting at once: choose(onGallery) runs during rendering, the
  // close and the callback wait for the tap.
  const choose = (action: () => void) => () => {
    close();
    action();
  };
  return (
    <div style={{ height: 200, borderRadius: '10px 10px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      <Option label={tr('gallery')} testId="gallery_option" onTap={choose(onGallery)}>
        <ImageIcon size={32} color={AppColors.primaryColor} />
      </Option>
      <Option label={tr('camera')} testId="camera_option" onTap={choose(onCamera)}>
        <CameraIcon size={32} color={AppColors.primaryColor} />
      </Option>
    </div>
  );
}
