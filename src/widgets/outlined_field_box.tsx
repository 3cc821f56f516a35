import type { CSSProperties, ReactNode } from 'react';
import { AppDecoration } from '../utils/app_decoration';
import { cssColor } from '../utils/app_colors';
import { appFontFamily, scaledSize } from './text_style';

export interface OutlinedFieldBoxProps {
  label: ReactNode;
  /** The label sits on the outline (focused or filled) instead of inside the box. */
  floating: boolean;
  /** The input the label names. */
  htmlFor?: string;
  height: number;
  suffix?: ReactNode;
  disabled?: boolean;
  /** Multi-line content starts at the top; one line is centred. */
  alignTop?: boolean;
  children: ReactNode;
  testId?: string;
}

/** The style of the text inside the form fields: black, in the app's font. */
export function fieldTextStyle(size: number): CSSProperties {
  return {
    fontFamily: appFontFamily,
    fontSize: scaledSize(size),
    color: cssColor(0xff000000),
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: 0,
    margin: 0,
    width: '100%',
    minWidth: 0,
  };
}

/** The thin light-blue outline of the form fields, with its label on the outline or inside, and an end element. */
export function OutlinedFieldBox({ label, floating, htmlFor, height, suffix, disabled, alignTop, children, testId }: OutlinedFieldBoxProps) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height,
        width: '100%',
        ...AppDecoration.ddBorder,
        background: disabled ? cssColor(0xfff2f2f2) : '#fff',
        opacity: disabled ? 0.6 : 1,
        display: 'flex',
        alignItems: alignTop ? 'stretch' : 'center',
      }}
    >
      <label
        htmlFor={htmlFor}
        style={{
          position: 'absolute',
          insetInlineStart: floating ? 10 : 15,
          top: floating ? 0 : '50%',
          transform: 'translateY(-50%)',
          padding: floating ? '0 4px' : 0,
          background: floating ? '#fff' : 'transparent',
          maxWidth: 'calc(100% - 30px)',
          overflow: 'hidden',
          pointerEvents: 'none',
          lineHeight: 1.2,
          transition: 'top 150ms ease-out, inset-inline-start 150ms ease-out',
        }}
      >
        {label}
      </label>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: alignTop ? 'stretch' : 'center', padding: alignTop ? '12px 15px 6px' : '0 15px' }}>
        {children}
      </div>
      {suffix !== undefined && suffix !== null && (
        <div style={{ minWidth: 24, minHeight: 24, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', paddingInlineEnd: 4 }}>
          {suffix}
        </div>
      )}
    </div>
  );
}
