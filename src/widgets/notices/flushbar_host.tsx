/*
 * Shows the notice currently held by the store, or nothing, and turns a vertical drag on it into a
 * dismissal. The start height sits in a ref, so recording it causes no render.
 */
import { useRef, useSyncExternalStore } from 'react';
import { cssColor } from '../../utils/app_colors';
import { FingerprintIcon } from '../sign_in_icons';
import { PrimaryText } from '../texts';
import { currentFlushbar, dismissFlushbar, subscribeFlushbar } from './flushbar_store';

const swipeToDismiss = 30;

/** Draws the top notice of `showFlushbar`; a vertical swipe dismisses it. */
export function FlushbarHost() {
  const flushbar = useSyncExternalStore(subscribeFlushbar, currentFlushbar);
  const startY = useRef<number | null>(null);
  if (!flushbar) return null;
  return (
    <div
      key={flushbar.id}
      className="flushbar"
      role="alert"
      data-testid="flushbar"
      style={{ background: cssColor(flushbar.background) }}
      onPointerDown={(event) => (startY.current = event.clientY)}
      onPointerUp={(event) => {
        // Distance counts in both directions: a press at 200 released at 231 or 169 dismisses,
        // while 230 is exactly the limit and keeps the notice.
        if (startY.current !== null && Math.abs(event.clientY - startY.current) > swipeToDismiss) dismissFlushbar();
        startY.current = null;
      }}
    >
      <FingerprintIcon size={24} color={0xffffffff} />
      <PrimaryText text={flushbar.text} size={15} weight={500} color={0xffffffff} align="start" />
    </div>
  );
}
