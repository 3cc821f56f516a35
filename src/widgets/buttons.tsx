import type { ReactNode } from 'react';
import { AppColors, cssColor, type Color } from '../utils/app_colors';
import { useScreenSize } from '../utils/dimensions';
import { tintedAssetStyle } from './assets';
import { PrimaryText } from './texts';

const cardShadow = `0 4px 35px ${cssColor(0xffdfebff)}`;

const resetButton = {
  border: 'none',
  padding: 0,
  margin: 0,
  font: 'inherit',
  cursor: 'pointer',
  background: 'none',
} as const;

/** Raised buttons centre their label, inset 18 on both sides. */
const centredLabel = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
const labelInset = { padding: '0 18px', minWidth: 0, maxWidth: '100%', boxSizing: 'border-box' } as const;

export interface PrimaryButtonProps {
  label: string;
  onTap: () => void;
  size?: number;
  testId?: string;
}

/** A full-width button in the edition colour with a white label. */
export function PrimaryButton({ label, onTap, size, testId }: PrimaryButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ ...resetButton, width: '100%', height: 41, background: cssColor(AppColors.primaryColor), ...centredLabel }}
    >
      <div style={labelInset}>
        <PrimaryText text={label} size={size} color={0xffffffff} weight={400} overflow="ellipsis" align="center" height={1} />
      </div>
    </button>
  );
}

export interface AnimatedButtonProps {
  label: string;
  onTap: () => void;
  busy: boolean;
  testId?: string;
}

/**
 * The sign-in button. It stays where the layout puts it from the first frame (a slide in from below would
 * leave the rider tapping where it is not yet), and while busy the spinner takes its place.
 */
export function AnimatedButton({ label, onTap, busy, testId }: AnimatedButtonProps) {
  return (
    <div style={{ width: '100%', height: 41, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {busy ? (
        <div
          role="progressbar"
          aria-label={label}
          data-testid={testId && `${testId}_busy`}
          className="spinner-square-circle"
          style={{ width: 41, height: 41, flex: 'none', background: cssColor(AppColors.primaryColor) }}
        />
      ) : (
        <button
          type="button"
          data-testid={testId}
          onClick={onTap}
          style={{
            ...resetButton,
            width: '100%',
            height: '100%',
            borderRadius: 6,
            background: cssColor(AppColors.primaryColor),
            boxShadow: '0 1px 5px rgba(0, 0, 0, 0.24)',
            ...centredLabel,
          }}
        >
          <div style={labelInset}>
            <PrimaryText text={label} size={16} color={0xffffffff} weight={400} overflow="ellipsis" align="center" />
          </div>
        </button>
      )}
    </div>
  );
}

export interface OutlineButtonProps {
  testId?: string;
  text: string;
  /** A symbol, drawn at 18 in the edition colour; wins over `svgAsset`. */
  icon?: (props: { size: number; color: Color }) => ReactNode;
  /** An SVG asset path, drawn 22 × 19 and tinted in the edition colour. */
  svgAsset?: string;
  onTap: () => void;
  /** Fills the space its parent gives it, the content centred. */
  grow?: boolean;
}

/** An outlined button with a leading picture. */
export function OutlineButton({ testId, text, icon, svgAsset, onTap, grow = false }: OutlineButtonProps) {
  const primary = cssColor(AppColors.primaryColor);
  let picture: ReactNode = null;
  if (icon) picture = icon({ size: 18, color: AppColors.primaryColor });
  else if (svgAsset) picture = <span aria-hidden="true" style={{ width: 22, height: 19, ...tintedAssetStyle(svgAsset, AppColors.primaryColor) }} />;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...resetButton,
        border: `1px solid ${primary}`,
        borderRadius: 4,
        padding: '0 8px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 36,
        ...(grow ? { flex: 1, minWidth: 0, justifyContent: 'center' } : {}),
      }}
    >
      {picture}
      <PrimaryText text={text} size={15} color={AppColors.primaryColor} weight={500} overflow="ellipsis" align="start" height={1.6} />
    </button>
  );
}

export interface BottomNavButtonProps {
  icon: (props: { size: number; color: Color }) => ReactNode;
  label: string;
  onTap: () => void;
  backgroundColor?: Color;
  testId?: string;
}

/** A bottom action button with a white symbol and label; made through `BottomNavButton.withIcon`. */
export const BottomNavButton = {
  withIcon(props: BottomNavButtonProps) {
    return <BottomNavButtonView {...props} />;
  },
};

function BottomNavButtonView({ icon, label, onTap, backgroundColor, testId = 'scan_open' }: BottomNavButtonProps) {
  const screen = useScreenSize();
  return (
    <div
      style={{
        width: screen.width * 0.3,
        height: screen.height * 0.05,
        background: cssColor(backgroundColor ?? AppColors.primaryColor),
        borderRadius: 4,
        boxShadow: cardShadow,
        display: 'flex',
      }}
    >
      <button
        type="button"
        data-testid={testId}
        onClick={onTap}
        style={{ ...resetButton, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', minWidth: 0 }}
      >
        {icon({ size: 24, color: 0xffffffff })}
        <PrimaryText text={label} size={15} color={0xffffffff} weight={500} overflow="ellipsis" align="start" />
      </button>
    </div>
  );
}

export { cardShadow };

/** Shipment actions: red records a non-delivery comment, green a proof of delivery. */
export const commentButtonColor: Color = 0xfff44336;
export const deliverButtonColor: Color = 0xff4caf50;

export interface FilledButtonProps {
  label: string;
  color: Color;
  onTap: () => void;
  /** A fraction of the screen width, or a CSS length. */
  width: number | string;
  testId?: string;
  /** A small white spinner in place of the label; taps still reach `onTap`. */
  busy?: boolean;
}

/** A filled button with a white label, centred. */
export function FilledButton({ label, color, onTap, width, testId, busy = false }: FilledButtonProps) {
  const screen = useScreenSize();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...resetButton,
        width: typeof width === 'number' ? screen.width * width : width,
        minHeight: 40,
        padding: '6px 8px',
        borderRadius: 6,
        background: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <div className="circular-progress" data-testid="button_busy" style={{ width: 16, height: 16, borderWidth: 2, borderColor: '#fff', borderTopColor: 'transparent' }} />
      ) : (
        <PrimaryText text={label} size={13} color={0xffffffff} weight={500} align="center" />
      )}
    </button>
  );
}

export interface FloatingActionButtonProps {
  label: string;
  onTap: () => void;
  testId?: string;
  /** Distance from the bottom of the screen. */
  bottom?: number;
}

/** The rounded button floating over a screen's end corner, in the edition colour. */
export function FloatingActionButton({ label, onTap, testId, bottom = 16 }: FloatingActionButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="tap-feedback"
      style={{
        ...resetButton,
        position: 'absolute',
        insetInlineEnd: 16,
        bottom,
        height: 48,
        padding: '0 20px',
        borderRadius: 24,
        background: cssColor(AppColors.primaryColor),
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <PrimaryText text={label} size={14} weight={500} color={0xffffffff} />
    </button>
  );
}
