import type { ReactNode } from 'react';
import { cssColor, type Color } from '../utils/app_colors';

export interface IconProps {
  size?: number;
  color?: Color;
}

/** A 24-unit square drawing in the given colour (strokes and fills take `currentColor`). */
export function Icon({ size = 24, color = 0xff000000, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color: cssColor(color), display: 'block', flex: 'none' }}>
      {children}
    </svg>
  );
}

export const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
