import type { CSSProperties } from 'react';
import { cssColor } from './app_colors';

/** The outline of the drop-down fields: the same when normal, enabled and focused. */
const dropDownBorder: CSSProperties = Object.freeze({
  borderRadius: 3,
  border: `0.5px solid ${cssColor(0xffc2d7ea)}`,
});

export class AppDecoration {
  static readonly ddBorder: CSSProperties = dropDownBorder;
  static readonly ddEnabledBorder: CSSProperties = dropDownBorder;
  static readonly ddFocusedBorder: CSSProperties = dropDownBorder;
}
