import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface IncrementalListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn at once: about what fills a phone screen (the rest follows within a frame or two if it does not). */
  initialCount?: number;
  /** Added each time the end of the drawn part comes near. */
  step?: number;
}

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}

/**
 * A long list drawn as far as the screen shows it, and further as the rider scrolls towards its end, so a
 * thousand cards cost the first frame no more than a few.
 */
export function IncrementalList<T>({ items, renderItem, initialCount = 2, step = 6 }: IncrementalListProps<T>) {
  const [count, setCount] = useState(initialCount);
  const end = useRef<HTMLDivElement>(null);
  const more = count < items.length;

  useEffect(() => {
    const element = end.current;
    if (!element || !more) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((drawn) => drawn + step);
      },
      // A screen ahead, so the next cards are there before they scroll in.
      { root: scrollParent(element), rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [count, more, step]);

  return (
    <>
      {items.slice(0, count).map(renderItem)}
      {more && <div ref={end} data-testid="list_more" style={{ height: 1 }} />}
    </>
  );
}
