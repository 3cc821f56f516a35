import { useSyncExternalStore } from 'react';

/** Width of the screen in logical (CSS) pixels. */
export function getScreenWidth(): number {
  return globalThis.innerWidth ?? 0;
}

/** Height of the screen in logical (CSS) pixels. */
export function getScreenHeight(): number {
  return globalThis.innerHeight ?? 0;
}

function subscribeResize(onChange: () => void): () => void {
  globalThis.addEventListener?.('resize', onChange);
  return () => globalThis.removeEventListener?.('resize', onChange);
}

/** Re-renders the caller when the screen changes size; elements sized by screen fractions use it. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribeResize, getScreenWidth, () => 0);
  const height = useSyncExternalStore(subscribeResize, getScreenHeight, () => 0);
  return { width, height };
}
