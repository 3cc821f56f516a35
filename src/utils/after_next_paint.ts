/** Past this, the work goes ahead without a paint (a hidden page draws no frames). */
const longestWaitMs = 1000;

/**
 * Resolves once the browser has painted its next frame: work that can wait (writing a copy to the device)
 * then no longer holds up the drawing of what was just decided. Without frames to wait for, it resolves after
 * a timer.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const unpainted = setTimeout(resolve, longestWaitMs);
    // A timer set in a frame's callbacks runs once that frame is painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(unpainted);
        resolve();
      }, 0),
    );
  });
}
