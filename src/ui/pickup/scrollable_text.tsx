import { useLayoutEffect, useRef, useState } from 'react';
import { ChevronIcon } from '../../widgets/icons';
import { PrimaryText } from '../../widgets/texts';

/** Whether the box is scrolled to its end (the left end in a right-to-left layout, where the offset is negative). */
function atEnd(box: HTMLElement): boolean {
  return Math.abs(box.scrollLeft) + box.clientWidth >= box.scrollWidth - 1;
}

/** One line of white text that scrolls sideways, with a small arrow at its end until it has been scrolled there. */
export function ScrollableText({ text, testId }: { text: string; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [ended, setEnded] = useState(false);
  // A text that fits has nothing to scroll to.
  useLayoutEffect(() => {
    if (box.current && atEnd(box.current)) setEnded(true);
  }, [text]);
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <div
        ref={box}
        data-testid={testId}
        onScroll={() => box.current && setEnded(atEnd(box.current))}
        style={{ overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', minWidth: 0, flex: 1 }}
      >
        <PrimaryText text={text} size={14} color={0xffffffff} weight={500} style={{ whiteSpace: 'pre', width: 'max-content' }} />
      </div>
      {!ended && (
        <span data-testid={testId && `${testId}_more`} style={{ flex: 'none' }}>
          <ChevronIcon direction={document.dir === 'rtl' ? 'left' : 'right'} size={14} color={0xffffffff} />
        </span>
      )}
    </div>
  );
}
