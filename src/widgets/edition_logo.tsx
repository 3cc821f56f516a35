import type { CSSProperties } from 'react';
import type { EditionLogo as Logo } from '../utils/app_constants';
import { assetUrl } from './assets';

/** An edition's logo: the qor animation (an animated vector) or a still image, fitted or covering its box. */
export function EditionLogo({ logo, fit, style, testId }: { logo: Logo; fit: 'contain' | 'cover'; style?: CSSProperties; testId?: string }) {
  return (
    <img
      data-testid={testId}
      src={assetUrl(logo.asset)}
      alt=""
      draggable={false}
      style={{ display: 'block', objectFit: fit, ...style }}
    />
  );
}
