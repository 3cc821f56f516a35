import { useSyncExternalStore, type ReactNode } from 'react';

/** A visual viewport this much lower than the layout viewport means the on-screen keyboard is up. */
const keyboardShare = 0.75;

export function isKeyboardShowing(visualHeight: number, layoutHeight: number): boolean {
  return layoutHeight > 0 && visualHeight < layoutHeight * keyboardShare;
}

function current(): boolean {
  const viewport = globalThis.visualViewport;
  return viewport ? isKeyboardShowing(viewport.height, globalThis.innerHeight) : false;
}

function subscribe(onChange: () => void): () => void {
  const viewport = globalThis.visualViewport;
  viewport?.addEventListener('resize', onChange);
  return () => viewport?.removeEventListener('resize', onChange);
}

/** Whether the on-screen keyboard is showing; re-renders the caller when that changes. */
export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, current, () => false);
}

/** Builds its content again whenever the on-screen keyboard shows or hides. */
export function KeyboardVisibilityBuilder({ builder }: { builder: (keyboardVisible: boolean) => ReactNode }): ReactNode {
  return builder(useKeyboardVisible());
}
