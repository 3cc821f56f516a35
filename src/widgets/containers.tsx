import type { CSSProperties, ReactNode } from 'react';
import { AppColors, cssColor, type Color } from '../utils/app_colors';
import { useScreenSize } from '../utils/dimensions';
import { cardShadow } from './buttons';

type Length = number | string;

export interface RoundedContainerFilledProps {
  width: Length;
  height?: Length;
  radius: number;
  color: Color;
  children?: ReactNode;
}

/** A filled box with rounded corners; callers make it tappable themselves. */
export function RoundedContainerFilled({ width, height = 40, radius, color, children }: RoundedContainerFilledProps) {
  return <div style={{ width, height, borderRadius: radius, background: cssColor(color), overflow: 'hidden' }}>{children}</div>;
}

export interface RoundedOutlinedContainerProps {
  width: Length;
  height: Length;
  radius: number;
  borderColor: Color;
  children?: ReactNode;
  onTap?: () => void;
  testId?: string;
  style?: CSSProperties;
  /** The accessible name of a tappable box whose content is a picture. */
  label?: string;
}

/** An outlined box with rounded corners; the whole box takes taps when given an action. */
export function RoundedOutlinedContainer({ width, height, radius, borderColor, children, onTap, testId, style, label }: RoundedOutlinedContainerProps) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={label}
      tabIndex={onTap ? 0 : undefined}
      data-testid={testId}
      className={onTap ? 'tap-feedback' : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (event) => event.key === 'Enter' && onTap() : undefined}
      style={{
        width,
        height,
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(borderColor)}`,
        borderRadius: radius,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface TopHeadedContainerProps {
  header: ReactNode;
  body?: ReactNode;
  headerColor?: Color;
}

/** A card with a header strip (the edition colour unless given) over a white body. */
export function TopHeadedContainer({ header, body, headerColor }: TopHeadedContainerProps) {
  const screen = useScreenSize();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          width: screen.width,
          maxWidth: '100%',
          height: screen.height * 0.05,
          background: cssColor(headerColor ?? AppColors.primaryColor),
          borderRadius: '5px 5px 0 0',
          boxShadow: cardShadow,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {header}
      </div>
      {body !== undefined && <div style={{ background: '#fff', borderRadius: '0 0 5px 5px' }}>{body}</div>}
    </div>
  );
}
