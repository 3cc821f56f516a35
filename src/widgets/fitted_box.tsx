import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface FittedBoxProps {
  children: ReactNode;
  /** Where the content sits when it is narrower than the box. */
  align?: 'start' | 'center';
  testId?: string;
}

interface Fit {
  scale: number;
  height: number;
  rtl: boolean;
}

/** How far content `natural` wide must shrink to fit `available`: never grown, never below zero. */
export function scaleDownFactor(natural: number, available: number): number {
  if (natural <= 0 || natural <= available) return 1;
  return Math.max(available, 0) / natural;
}

/**
 * Lays its content out on one line at its natural width and, when that is wider than the box, scales it down
 * as a whole until it fits: a label shrinks instead of being cut.
 */
export function FittedBox({ children, align = 'start', testId }: FittedBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: 0, rtl: false });

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const scale = scaleDownFactor(inner.offsetWidth, outer.clientWidth);
      const next = { scale, height: inner.offsetHeight * scale, rtl: getComputedStyle(outer).direction === 'rtl' };
      setFit((last) => (last.scale === next.scale && last.height === next.height && last.rtl === next.rtl ? last : next));
    };
    measure();
    // Fonts arriving, a new label, a turned screen: each changes one of the two widths.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  const shrunk = fit.scale < 1;
  const origin = align === 'center' ? 'top center' : fit.rtl ? 'top right' : 'top left';
  return (
    <div
      ref={box}
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        width: '100%',
        minWidth: 0,
        height: shrunk ? fit.height : undefined,
        overflow: shrunk ? 'hidden' : undefined,
      }}
    >
      <div
        ref={content}
        style={{ flex: 'none', whiteSpace: 'nowrap', transform: shrunk ? `scale(${fit.scale})` : undefined, transformOrigin: origin }}
      >
        {children}
      </div>
    </div>
  );
}
