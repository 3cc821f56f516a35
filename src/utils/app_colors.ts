import { perEdition } from './app_constants';

/** Colours are 0xAARRGGBB numbers; `cssColor` turns one into a CSS colour. */
export type Color = number;

export function cssColor(color: Color): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** `color` with its alpha replaced (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return ((color & 0x00ffffff) | (alpha << 24)) >>> 0;
}

export class AppColors {
  /** The edition colour, worked out from the current edition at every read. */
  static get primaryColor(): Color {
    return perEdition({ qor: 0xff324fa3, rux: 0xff431a42, zan: 0xff5b2e8b });
  }

  static readonly greyShad300: Color = 0xffe0e0e0;
  static readonly greyShade700: Color = 0xff616161;
}
