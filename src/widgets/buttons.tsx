import { useEffect, useRef, type ReactNode } from 'react';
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
      style={{ ...resetButton, width: '100%', height: 41, background: cssColor(AppColors.primaryColor), display: 'flex', alignItems: 'center' }}
    >
      <div style={{ padding: '0 18px', minWidth: 0 }}>
        <PrimaryText text={label} size={size} color={0xffffffff} weight={400} overflow="ellipsis" align="start" height={1} />
      </div>
    </button>
  );
}

const slideInKeyframes: Keyframe[] = [
  { transform: 'translateY(200px)' },
  { transform: 'translateY(250px)' },
  { transform: 'translateY(0px)' },
];
const slideMs = 500;
const slideDelayMs = 1200;

export interface AnimatedButtonProps {
  label: string;
  onTap: () => void;
  busy: boolean;
  testId?: string;
}

/** The sign-in button: slides in, and while busy turns into a spinner and slides back. */
export function AnimatedButton({ label, onTap, busy, testId }: AnimatedButtonProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element?.animate) return;
    if (busy) {
      const back = element.animate([...slideInKeyframes].reverse(), { duration: slideMs, easing: 'linear', fill: 'forwards' });
      return () => back.cancel();
    }
    element.style.transform = 'translateY(200px)';
    let slide: Animation | null = null;
    const timer = setTimeout(() => {
      slide = element.animate(slideInKeyframes, { duration: slideMs, easing: 'linear' });
      element.style.transform = 'translateY(0px)';
    }, slideDelayMs);
    return () => {
      clearTimeout(timer);
      slide?.cancel();
    };
  }, [busy]);

  return (
    <div ref={box} style={{ width: '100%', height: 41 }}>
      {busy ? (
        <div style={{ padding: 10, display: 'flex', justifyContent: 'center' }} data-testid={testId && `${testId}_busy`}>
          <div className="spinner-square-circle" style={{ width: 44, height: 44, background: cssColor(AppColors.primaryColor) }} />
        </div>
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
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ padding: '0 18px', minWidth: 0 }}>
            <PrimaryText text={label} size={16} color={0xffffffff} weight={400} overflow="ellipsis" align="start" />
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
}

/** A filled button with a white label, centred. */
export function FilledButton({ label, color, onTap, width, testId }: FilledButtonProps) {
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
      <PrimaryText text={label} size={13} color={0xffffffff} weight={500} align="center" />
    </button>
  );
}
