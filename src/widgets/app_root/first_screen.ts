/**
 * Start-up work that the first screen does not need (the offline store's engine, the next screen's code,
 * opening the secure storage) waits for `drawn`, so that it never delays the first frame.
 */
export interface FirstScreenSignal {
  /** Settles once the first screen has been drawn; never rejects. */
  readonly drawn: Promise<void>;
  /** Called by the root after its first commit: settles `drawn` once the browser has drawn that frame. */
  committed(): void;
}

/** A page that is hidden while it starts draws no frame: the work it holds back goes on after this long anyway. */
const hiddenPageLimitMs = 1000;

/** Calls back once the browser has drawn the next frame (the task after that frame's callbacks). */
export function afterNextFrame(callback: () => void): void {
  const limit = setTimeout(callback, hiddenPageLimitMs);
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(limit);
      callback();
    }, 0),
  );
}

/** Settles once the browser has drawn the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

export function firstScreenSignal(nextFrame: (callback: () => void) => void = afterNextFrame): FirstScreenSignal {
  let settle!: () => void;
  const drawn = new Promise<void>((resolve) => (settle = resolve));
  let committed = false;
  return {
    drawn,
    committed() {
      if (committed) return;
      committed = true;
      nextFrame(settle);
    },
  };
}

/** The app's own signal, settled by the app root. */
export const firstScreen = firstScreenSignal();
