import type { ReactNode } from 'react';
import { toFirstLetterUpperCase } from '../../extensions/string_extension';
import { AppColors, type Color } from '../../utils/app_colors';
import { copyTextToClipboard } from '../../utils/commons';
import { useScreenSize } from '../../utils/dimensions';
import { useLongPress } from '../../widgets/long_press';
import { PrimaryText } from '../../widgets/texts';

export interface TitleSubtitleProps {
  /** The caption, translated. */
  title: string;
  value: string;
  /** A long press copies this text; nothing is copied without one. */
  copyText?: string;
  testId?: string;
}

/** Values read in their own direction (a phone number, a date, an English name) whatever the layout's. */
export const ownDirection = { unicodeBidi: 'plaintext' } as const;

function Caption({ text }: { text: string }) {
  return <PrimaryText text={text} size={11} color={AppColors.primaryColor} overflow="ellipsis" style={{ maxWidth: '100%' }} />;
}

/** Handlers that copy `text` (and confirm it) on a long press; nothing to copy without a text. */
export function useCopyPress(text: string | null | undefined) {
  return useLongPress(text ? () => copyTextToClipboard(text) : null);
}

/** A long press on the children copies `text` and confirms it. */
function Copies({ text, align, children }: { text?: string; align: 'flex-start' | 'flex-end'; children: ReactNode }) {
  const press = useCopyPress(text);
  return (
    <div {...press} style={{ display: 'flex', flexDirection: 'column', alignItems: align, gap: 2, minWidth: 0, WebkitTouchCallout: 'none', userSelect: 'none' }}>
      {children}
    </div>
  );
}

/** A caption over its value at the start side; the value takes at most 60% of the screen's width. */
export function TitleSubtitleLeftAlignWidget({ title, value, copyText, testId }: TitleSubtitleProps) {
  const screen = useScreenSize();
  return (
    <Copies text={copyText} align="flex-start">
      <Caption text={title} />
      <PrimaryText text={value} size={13} color={0xff454545} weight={500} testId={testId} style={{ ...ownDirection, maxWidth: screen.width * 0.6, overflowWrap: 'anywhere' }} />
    </Copies>
  );
}

/** A caption over its value at the end side. */
export function TitleSubtitleRightAlignWidget({ title, value, copyText, testId }: TitleSubtitleProps) {
  return (
    <Copies text={copyText} align="flex-end">
      <Caption text={title} />
      <PrimaryText text={value} size={13} color={0xff454545} weight={500} align="end" testId={testId} style={{ ...ownDirection, overflowWrap: 'anywhere' }} />
    </Copies>
  );
}

export interface TitleSubtitleCenterAlignProps {
  title: string;
  /** Shown after the caption, on its line. */
  symbol?: string;
  value: string;
  valueColor: Color;
  testId?: string;
}

/** A caption and its symbol in the edition colour over a value whose first letter alone is a capital. */
export function TitleSubtitleCenterAlignWidget({ title, symbol = '', value, valueColor, testId }: TitleSubtitleCenterAlignProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 0, flex: 1 }}>
      <PrimaryText text={symbol === '' ? title : `${title} ${symbol}`} size={11} color={AppColors.primaryColor} overflow="ellipsis" style={{ maxWidth: '100%', whiteSpace: 'pre' }} />
      <PrimaryText text={toFirstLetterUpperCase(value)} size={13} color={valueColor} weight={500} align="center" testId={testId} style={ownDirection} />
    </div>
  );
}
