import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppColors, cssColor, type Color } from '../utils/app_colors';
import { PullGesture, pullThreshold } from './pull_gesture';

export interface PullToRefreshProps {
  /** Runs when the list is pulled down far enough and let go; the indicator spins until it settles. */
  onRefresh: () => Promise<void> | void;
  children?: ReactNode;
  testId?: string;
  /** The indicator's colour; the edition colour unless given. */
  color?: Color;
  /** Added to the scrolling box (its size, padding). */
  style?: CSSProperties;
}

const indicatorSize = 40;

/**
 * A scrolling box whose content can be pulled down from its top to refresh, by touch or with the mouse.
 * At the top, downward touch moves are left to the pull (the box allows the browser only sideways and upward
 * panning there), so the page neither scrolls nor reloads under it.
 */
export function PullToRefresh({ onRefresh, children, testId, color, style }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new PullGesture());
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const swallowClick = useRef(false);

  const isAtTop = () => (box.current?.scrollTop ?? 0) <= 0;

  const onPointerDown = (event: PointerEvent) => {
    if (refreshing || (event.pointerType === 'mouse' && event.button !== 0)) return;
    swallowClick.current = false;
    gesture.down(event.pointerId, event.clientY, isAtTop());
  };

  const onPointerMove = (event: PointerEvent) => {
    const wasPulling = gesture.isPulling;
    if (!gesture.move(event.pointerId, event.clientY, isAtTop())) return;
    if (!wasPulling) {
      box.current?.setPointerCapture(event.pointerId);
      globalThis.getSelection?.()?.removeAllRanges();
    }
    setDistance(gesture.distance);
  };

  const onPointerUp = (event: PointerEvent) => {
    swallowClick.current = gesture.isPulling;
    const refresh = gesture.up(event.pointerId);
    setDistance(0);
    if (!refresh) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const onPointerCancel = () => {
    gesture.reset();
    setDistance(0);
  };

  const shown = refreshing ? pullThreshold : distance;
  const ring = cssColor(color ?? AppColors.primaryColor);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-refreshing={refreshing || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onScroll={() => setAtTop(isAtTop())}
      // A pull ends where it began: the tap that a mouse release would make there is not one.
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      style={{
        position: 'relative',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
        userSelect: gesture.isPulling ? 'none' : undefined,
        ...style,
      }}
    >
      {shown > 0 && (
        <div
          data-testid="refresh_indicator"
          style={{
            position: 'absolute',
            top: shown - indicatorSize,
            left: `calc(50% - ${indicatorSize / 2}px)`,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 1px 6px rgba(0, 0, 0, 0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
          }}
        >
          <div
            className={refreshing ? 'circular-progress' : undefined}
            style={{
              width: 20,
              height: 20,
              borderRadius: '50%',
              border: `3px solid ${ring}`,
              borderTopColor: 'transparent',
              transform: refreshing ? undefined : `rotate(${(distance / pullThreshold) * 270}deg)`,
              opacity: refreshing || distance >= pullThreshold ? 1 : 0.5,
            }}
          />
        </div>
      )}
      <div style={{ transform: shown > 0 ? `translateY(${shown / 2}px)` : undefined }}>{children}</div>
    </div>
  );
}
