import type { CSSProperties } from 'react';
import { cssColor, type Color } from '../utils/app_colors';

/** URLs of the app's own images, icons and animations, by their path under the project ("assets/images/…"). */
const found = import.meta.glob<string>(['../../assets/images/*.*', '../../assets/icons/*.*', '../../assets/flare/*.*'], {
  eager: true,
  query: '?url',
  import: 'default',
});

// Relative patterns, so that the pages built from another root (the test pages) find the same files.
const urls = new Map(Object.entries(found).map(([path, url]) => [path.replace(/^(\.\.\/)+/, ''), url]));

export function assetUrl(path: string): string {
  const url = urls.get(path);
  if (url === undefined) throw new Error(`No asset ${path}`);
  return url;
}

/** Draws the asset at `path` in one colour: the colour fills the picture's shape, whatever its own colours. */
export function tintedAssetStyle(path: string, color: Color): CSSProperties {
  return {
    background: cssColor(color),
    maskImage: `url("${assetUrl(path)}")`,
    maskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
}
