/** A page that is hidden draws no frame: work held back for one goes on after this long anyway. */
const hiddenPageLimitMs = 1000;

/**
 * Calls back once the browser has drawn the next frame (the task after that frame's callbacks), so that work
 * which can wait does not hold up what was just decided. Without frames at all, in the next task.
 */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  const limit = setTimeout(callback, hiddenPageLimitMs);
  // A timer set in a frame's callbacks runs once that frame is painted.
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
