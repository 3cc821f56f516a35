import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../utils/app_colors';

export const appFontFamily = "'Poppins Regular', sans-serif";

/** The toolkit's default text size and colour, where an element gives none. */
export const defaultTextSize = 14;
export const defaultTextColor: Color = 0xdd000000;

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';
export type TextAlign = 'start' | 'center' | 'end' | 'justify' | 'left' | 'right';

/** A size in logical pixels, scaled by the root's text scale (0.9 on low screens). */
export function scaledSize(size: number): string {
  return `calc(${size}px * var(--text-scale, 1))`;
}

/** How a text of at most `maxLines` lines (none: no limit) treats what does not fit. */
export function overflowStyle(overflow: TextOverflow | undefined, maxLines: number | undefined): CSSProperties {
  if (overflow === 'ellipsis' && (maxLines === undefined || maxLines === 1)) {
    return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  if (maxLines !== undefined) {
    return {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflow: overflow === 'visible' ? 'visible' : 'hidden',
      ...(maxLines === 1 && overflow === 'visible' ? { whiteSpace: 'nowrap' } : {}),
    };
  }
  if (overflow === 'clip') return { overflow: 'hidden' };
  return {};
}

export function textStyle(options: {
  size?: number;
  color?: Color;
  weight?: number;
  lineHeight?: number;
  letterSpacing?: number;
  align?: TextAlign;
}): CSSProperties {
  return {
    fontFamily: appFontFamily,
    fontSize: scaledSize(options.size ?? defaultTextSize),
    color: cssColor(options.color ?? defaultTextColor),
    fontWeight: options.weight ?? 400,
    lineHeight: options.lineHeight ?? 'normal',
    letterSpacing: options.letterSpacing === undefined ? undefined : `${options.letterSpacing}px`,
    textAlign: options.align,
    margin: 0,
  };
}
