import { useRef, useState, type ReactNode } from 'react';
import { AppColors, cssColor } from '../utils/app_colors';

/** How far the list must be pulled, in logical pixels, for a refresh. */
export const refreshDistance = 64;
/** The list follows the finger at half its speed, up to this far. */
const maxPull = 120;

/**
 * A scrolling list that refreshes when pulled down from its top: a finger or a mouse dragged down by
 * `refreshDistance` while the list is scrolled to the top, then let go. One refresh at a time.
 */
export function PullToRefresh({ onRefresh, children, testId }: { onRefresh: () => Promise<void>; children: ReactNode; testId?: string }) {
  const list = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (list.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.min(maxPull, Math.max(0, (y - start.current) / 2)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull >= refreshDistance / 2;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={list}
      data-testid={testId}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onPointerDown={(event) => event.pointerType !== 'touch' && event.button === 0 && begin(event.clientY)}
      onPointerMove={(event) => event.pointerType !== 'touch' && move(event.clientY)}
      onPointerUp={(event) => event.pointerType !== 'touch' && end()}
      onPointerLeave={(event) => event.pointerType !== 'touch' && end()}
      // Touch: the browser may take the finger for scrolling and cancel its pointer, never its touch events.
      onTouchStart={(event) => begin(event.touches[0].clientY)}
      onTouchMove={(event) => move(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {(pull > 0 || refreshing) && (
        <div
          data-testid="refresh_indicator"
          role="progressbar"
          style={{ height: refreshing ? refreshDistance / 2 : pull, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        >
          {/* The ring fades in while pulled and turns while the list reloads. */}
          <div
            className="circular-progress"
            style={{
              width: 22,
              height: 22,
              borderColor: cssColor(AppColors.primaryColor),
              borderTopColor: 'transparent',
              animationPlayState: refreshing ? 'running' : 'paused',
              opacity: refreshing ? 1 : Math.min(1, pull / (refreshDistance / 2)),
            }}
          />
        </div>
      )}
      {children}
    </div>
  );
}
