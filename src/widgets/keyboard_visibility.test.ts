import { describe, expect, it } from 'vitest';
import { isKeyboardShowing } from './keyboard_visibility';

describe('keyboard visibility', () => {
  it.each([
    [915, 915, false],
    // The address bar folding away changes the height a little: that is not the keyboard.
    [860, 915, false],
    [600, 915, true],
    [0, 0, false],
  ])('visual height %i of %i: showing %s', (visual, layout, showing) => {
    expect(isKeyboardShowing(visual, layout)).toBe(showing);
  });
});
