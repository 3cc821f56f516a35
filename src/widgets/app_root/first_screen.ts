import { afterNextFrame } from '../../utils/next_frame';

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
