/*
 * Draws a header row of back button, title area and actions, and offers a second form clipped to a
 * fixed height. The bar keeps no state: taps go to `onBack`, and the language is read from the app
 * model on each render.
 */
import type { ReactNode } from 'react';
import { AppModelKey } from '../data/app_model';
import { get } from '../platform/registry';
import { cssColor, type Color } from '../utils/app_colors';
import { getScreenWidth } from '../utils/dimensions';
import { assetUrl } from './assets';
import { ArrowBackIcon } from './icons';
import { PrimaryText } from './texts';

export interface AppBarWidgetProps {
  title: string;
  /**
   * Shown only when `allow` is set; without it, a subtitle passed in is ignored.
   */
  subtitle?: string;
  /** Two lines: the title over the subtitle. */
  allow?: boolean;
  /**
   * Without a handler the button is still drawn, but a tap does nothing.
   */
  onBack?: () => void;
  titleColor?: Color;
  /**
   * The default applies only to a missing colour; a value of 0 is kept, because the fallback uses
   * `??`.
   */
  backgroundColor?: Color;
  /**
   * The slot is at least 56 wide, matching the back button, which keeps the title centred. Wider
   * actions push it towards the start: at 100 wide, by (100 - 56) / 2 = 22.
   */
  actions?: ReactNode;
  /** Element key of the back button. */
  fieldKey?: string;
}

/** The white app bar of the screens opened from a tab: a centred title and a back button. */
export function AppBarWidget({ title, subtitle = '', allow = false, onBack, titleColor, backgroundColor, actions, fieldKey }: AppBarWidgetProps) {
  // Decides only which back icon is drawn, not the layout.
  const english = get(AppModelKey).xLanguage.includes('en');
  return (
    <header style={{ background: cssColor(backgroundColor ?? 0xffffffff), height: 56, display: 'flex', alignItems: 'center', position: 'relative' }}>
      <button
        type="button"
        data-testid={fieldKey}
        aria-label="back"
        onClick={onBack}
        style={{ border: 'none', background: 'none', width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flex: 'none' }}
      >
        {english ? <img src={assetUrl('assets/icons/arrow_left.svg')} alt="" style={{ width: 20, height: 16 }} /> : <ArrowBackIcon size={16} />}
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
        {allow ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <PrimaryText text={title} size={15} color={titleColor ?? 0xff000000} weight={400} align="start" />
            <div style={{ height: 3 }} />
            <PrimaryText text={subtitle} size={14} color={0xff96a3b6} weight={400} />
          </div>
        ) : (
          <PrimaryText text={title} size={15} color={titleColor ?? 0xff000000} weight={400} />
        )}
      </div>
      <div style={{ minWidth: 56, display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>{actions}</div>
    </header>
  );
}

/** The inner app bar in a box as wide as the screen and 55 high (the date-range selector's). */
export function getAppbar(actions: ReactNode, onBack: () => void, title: string) {
  // The bar inside is 56 high, so the hidden overflow cuts off its last pixel row.
  return (
    <div style={{ width: getScreenWidth(), maxWidth: '100%', height: 55, overflow: 'hidden' }}>
      <AppBarWidget title={title} onBack={onBack} actions={actions} backgroundColor={0xffffffff} />
    </div>
  );
}
