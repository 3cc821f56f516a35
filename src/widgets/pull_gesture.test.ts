/*
 * Replays scripted pointer events on a `PullGesture` and checks whether the release asks for a
 * refresh. A second test looks at the indicator's distance between moves.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture, pullMaxDistance } from './pull_gesture';

/**
 * The numbers are the pointer id and its y; the flag tells whether the list is at its top at that
 * moment.
 */
type Step = ['down' | 'move', number, number, boolean] | ['up', number];

// The indicator moves at half the pointer's way, so the threshold of 64 takes 128 of travel: 100
// to 240 gives 70 and refreshes, 100 to 180 gives 40 and does not.
describe('the pull-down gesture', () => {
  // [what, steps, refreshes]
  it.each([
    ['a long pull from the top', [['down', 1, 100, true], ['move', 1, 150, true], ['move', 1, 240, true], ['up', 1]], true],
    ['a short pull springs back', [['down', 1, 100, true], ['move', 1, 180, true], ['up', 1]], false],
    ['a pull that starts below the top', [['down', 1, 100, false], ['move', 1, 300, false], ['up', 1]], false],
    ['an upward move first, then down', [['down', 1, 100, true], ['move', 1, 80, true], ['move', 1, 300, true], ['up', 1]], false],
    ['the list scrolled away before the slop', [['down', 1, 100, true], ['move', 1, 104, false], ['move', 1, 300, true], ['up', 1]], false],
    ['a second finger does not pull', [['down', 1, 100, true], ['down', 2, 100, true], ['move', 2, 300, true], ['up', 2], ['up', 1]], false],
    ['pulled far, then back up before letting go', [['down', 1, 100, true], ['move', 1, 300, true], ['move', 1, 150, true], ['up', 1]], false],
  ] as [string, Step[], boolean][])('%s: refreshes %s', (_what, steps, refreshes) => {
    const gesture = new PullGesture();
    let refreshed = false;
    for (const step of steps) {
      if (step[0] === 'down') gesture.down(step[1], step[2], step[3]);
      else if (step[0] === 'move') gesture.move(step[1], step[2], step[3]);
      else refreshed ||= gesture.up(step[1]);
    }
    expect(refreshed).toBe(refreshes);
    expect(gesture.isPulling).toBe(false);
  });

  it('draws the indicator at half the way, held at its longest', () => {
    const gesture = new PullGesture();
    gesture.down(1, 0, true);
    // A way of 4 is within the slop, so the pull has not begun, but the pointer stays tracked and
    // the next move can start it.
    expect(gesture.move(1, 4, true)).toBe(false);
    expect(gesture.move(1, 100, true)).toBe(true);
    expect(gesture.distance).toBe(50);
    gesture.move(1, 1000, true);
    expect(gesture.distance).toBe(pullMaxDistance);
  });
});
