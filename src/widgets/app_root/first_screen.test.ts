/*
 * Checks that the signal settles only after a commit and a drawn frame, with frames run by hand so
 * that no real one is awaited.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenSignal } from './first_screen';

/** Frames that the test draws by hand. */
function manualFrames() {
  const pending: (() => void)[] = [];
  // The queue is emptied before its callbacks run, so a frame requested during a draw waits for
  // the next one.
  return { nextFrame: (callback: () => void) => void pending.push(callback), draw: () => pending.splice(0).forEach((callback) => callback()), pending };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // These turns let the `then` callback run first; a pending promise yields false instead of
  // hanging.
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('firstScreenSignal', () => {
  it('settles only once the frame after the first commit is drawn', async () => {
    const frames = manualFrames();
    const signal = firstScreenSignal(frames.nextFrame);
    expect(await settled(signal.drawn)).toBe(false);
    signal.committed();
    expect(await settled(signal.drawn)).toBe(false);
    frames.draw();
    expect(await settled(signal.drawn)).toBe(true);
  });

  it('asks for one frame however often the root commits', () => {
    const frames = manualFrames();
    const signal = firstScreenSignal(frames.nextFrame);
    signal.committed();
    signal.committed();
    expect(frames.pending).toHaveLength(1);
  });
});
