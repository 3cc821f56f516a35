import type { ReactNode } from 'react';
import { AppColors } from '../utils/app_colors';
import { copyTextToClipboard } from '../utils/commons';
import { useLongPress } from './long_press';
import { PrimaryText } from './texts';

/** A long press on the element copies `text` (and confirms it); an empty text has nothing to copy. */
export function CopyOnLongPress({ text, children, testId, grow = true }: { text: string; children: ReactNode; testId?: string; grow?: boolean }) {
  const press = useLongPress(text === '' ? null : () => copyTextToClipboard(text));
  return (
    <div data-testid={testId} {...press} style={{ minWidth: 0, flex: grow ? 1 : undefined, WebkitTouchCallout: 'none', userSelect: 'none' }}>
      {children}
    </div>
  );
}

export interface CaptionedValueProps {
  /** The caption, already translated. */
  caption: string;
  value: string;
  /** A long press on caption or value copies the value. */
  copies?: boolean;
  /** The value reads left to right in every language (dates, phone numbers), in the line's own alignment. */
  ltr?: boolean;
  testId?: string;
  /** Aligned to the end of the line, the value on one line. */
  end?: boolean;
}

/** Marks a text as a left-to-right run of its own, so a right-to-left line keeps its characters in order. */
const isolatedLtr = (text: string): string => (text === '' ? text : `\u2066${text}\u2069`);

/** A field of a shipment card: its caption in the edition colour over its value. */
export function CaptionedValue({ caption, value, copies = false, ltr = false, testId, end = false }: CaptionedValueProps) {
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: end ? 'flex-end' : 'flex-start', gap: 2, minWidth: 0 }}>
      <PrimaryText text={caption} size={11} color={AppColors.primaryColor} overflow="ellipsis" style={{ maxWidth: '100%' }} />
      <PrimaryText
        text={ltr ? isolatedLtr(value) : value}
        size={13}
        color={0xff454545}
        weight={500}
        testId={testId}
        overflow={end ? 'ellipsis' : undefined}
        style={end ? { maxWidth: '100%', minHeight: '1.2em' } : { overflowWrap: 'anywhere', minHeight: '1.2em' }}
      />
    </div>
  );
  return copies ? <CopyOnLongPress text={value}>{body}</CopyOnLongPress> : <div style={{ flex: 1, minWidth: 0 }}>{body}</div>;
}
