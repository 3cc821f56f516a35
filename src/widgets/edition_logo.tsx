import type { CSSProperties, Ref } from 'react';
import { editionValues, type EditionLogo as Logo } from '../utils/app_constants';
import { assetUrl } from './assets';

/** The logos are drawn at 2 : 1; the page keeps their room from the first frame. */
const logoWidth = 600;
const logoHeight = 300;

export interface EditionLogoProps {
  logo: Logo;
  fit: 'contain' | 'cover';
  style?: CSSProperties;
  testId?: string;
  className?: string;
  logoRef?: Ref<HTMLImageElement>;
}

/** An edition's logo, named by the edition: the qor animation (an animated vector) or a still image, fitted or covering its box. */
export function EditionLogo({ logo, fit, style, testId, className, logoRef }: EditionLogoProps) {
  return (
    <img
      ref={logoRef}
      data-testid={testId}
      className={className}
      src={assetUrl(logo.asset)}
      alt={editionValues().displayName}
      width={logoWidth}
      height={logoHeight}
      draggable={false}
      style={{ display: 'block', objectFit: fit, ...style }}
    />
  );
}
