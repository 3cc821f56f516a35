/*
 * Draws one step of the forgotten-password flow from the props its screen passes in. While busy is
 * true it shows only a spinner, so the fields and the button are gone and no second call can be
 * started from here. Otherwise it lays the fields out in a form whose submit event and visible
 * button both end in onPressed. It keeps no state of its own: typed text outlives the spinner
 * because the screens hold it in their view models' text controllers.
 */
import type { ReactNode } from 'react';
import { tr } from '../../l10n/translate';
import { AppColors } from '../../utils/app_colors';
import { useScreenSize } from '../../utils/dimensions';
import { assetUrl } from '../../widgets/assets';
import { PrimaryButton } from '../../widgets/buttons';
import { LoadingContainer } from '../../widgets/loading_container';
import { PrimaryText } from '../../widgets/texts';

export interface AccountStepFrameProps {
  testId: string;
  busy: boolean;
  picture: string;
  title: string;
  explanation: string;
  /** The step's fields and links. */
  children: ReactNode;
  buttonLabel: string;
  buttonTestId: string;
  onPressed: () => void;
}

/** The frame the three steps share: picture, title, explanation, fields, button and the help line. */
export function AccountStepFrame({ testId, busy, picture, title, explanation, children, buttonLabel, buttonTestId, onPressed }: AccountStepFrameProps) {
  // Read before the busy return because React needs the same hooks to run, in the same order, on
  // every render.
  const screen = useScreenSize();
  // The spinner keeps the same testId as the form, so the step can be found by it in either state.
  if (busy) {
    return (
      <div data-testid={testId} style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingContainer color={AppColors.primaryColor} />
      </div>
    );
  }
  // The picture takes a quarter of the screen height: 200 pixels on a screen 800 high.
  return (
    <div data-testid={testId} style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }}>
      <form
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the view model.
          event.preventDefault();
          onPressed();
        }}
        style={{ minHeight: '100%', boxSizing: 'border-box', padding: '40px 24px 24px', display: 'flex', flexDirection: 'column', gap: 18 }}
      >
        <img src={assetUrl(picture)} alt="" style={{ height: screen.height / 4, maxWidth: '100%', objectFit: 'contain', alignSelf: 'center' }} />
        <PrimaryText text={title} size={22} weight={500} color={AppColors.primaryColor} align="center" />
        <PrimaryText text={explanation} size={14} color={0xff9e9e9e} align="center" />
        {children}
        <PrimaryButton label={buttonLabel} onTap={onPressed} testId={buttonTestId} />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <img src={assetUrl('assets/images/more_info.png')} alt="" style={{ width: 20, height: 20 }} />
          <PrimaryText text={tr('reset_info_text')} size={13} color={0xff9e9e9e} />
        </div>
        {/* Enter in a field presses the button. */}
        <button type="submit" hidden />
      </form>
    </div>
  );
}
