import type { CSSProperties } from 'react';
import { interfaceLanguage } from '../l10n/translations';
import { isEng } from '../utils/app_constants';
import type { Color } from '../utils/app_colors';
import { overflowStyle, scaledSize, textStyle, type TextAlign, type TextOverflow } from './text_style';

export interface PrimaryTextProps {
  text: string;
  size?: number;
  color?: Color;
  weight?: number;
  overflow?: TextOverflow;
  align?: TextAlign;
  maxLines?: number;
  /** Line height as a factor of the size. */
  height?: number;
  /** Applied in English only; Arabic letters are joined and take none. */
  letterSpacing?: number;
  direction?: 'ltr' | 'rtl';
  testId?: string;
  style?: CSSProperties;
}

/** The text element of nearly every screen, in "Poppins Regular". */
export function PrimaryText(props: PrimaryTextProps) {
  const english = isEng(interfaceLanguage());
  const letterSpacing = english ? props.letterSpacing : 0;
  return (
    <div
      data-testid={props.testId}
      dir={props.direction}
      style={{
        ...textStyle({ size: props.size, color: props.color, weight: props.weight, lineHeight: props.height, letterSpacing, align: props.align }),
        ...overflowStyle(props.overflow, props.maxLines),
        ...props.style,
      }}
    >
      {props.text}
    </div>
  );
}

export interface SecondaryTextProps {
  text: string;
  size?: number;
  color?: Color;
  weight?: number;
  testId?: string;
}

/** A one-line text in the app's font, cut with an ellipsis. */
export function SecondaryText({ text, size, color, weight, testId }: SecondaryTextProps) {
  return (
    <div data-testid={testId} style={{ ...textStyle({ size, color, weight, align: 'start' }), ...overflowStyle('ellipsis', undefined) }}>
      {text}
    </div>
  );
}

/** A caption over its value; a missing value shows an empty line. */
export function CustomTitle({ title, value, testId }: { title: string; value?: string | null; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 2, minWidth: 0 }}>
      {/* The caption's line box is 0.16 of its size: the glyphs stand out of it, centred on it. */}
      <div style={{ padding: '4px 0', width: '100%' }}>
        <div style={{ height: scaledSize(11 * 0.16), display: 'flex', alignItems: 'center' }}>
          <PrimaryText text={title} size={11} color={0xff9096ba} weight={400} overflow="ellipsis" letterSpacing={1.5} />
        </div>
      </div>
      <div style={{ height: 4 }} />
      <PrimaryText text={value ?? ''} size={13} color={0xff454545} weight={500} maxLines={1} overflow="visible" height={1} />
    </div>
  );
}

/** A form label with a red "  *" when the field is required. */
export function RequiredTextFieldLabel({ label, required }: { label: string; required: boolean }) {
  return (
    <div style={{ display: 'inline-flex', alignItems: 'baseline', maxWidth: '100%', whiteSpace: 'pre' }}>
      <PrimaryText text={label} size={12} weight={400} color={0xff405be1} overflow="ellipsis" />
      {required && <PrimaryText text="  *" size={12} weight={700} color={0xfff44336} />}
    </div>
  );
}
