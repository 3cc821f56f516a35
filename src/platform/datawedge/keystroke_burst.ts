/** Keys that come along with typed characters (Shift for capitals) and neither add nor break a burst. */
const companionKeys: ReadonlySet<string> = new Set(['Shift', 'CapsLock']);

/**
 * Tells a scanner's typed output from a person's typing: characters that follow one another within
 * `maxKeyGapMs` and end in Enter, itself within the gap, are one scan.
 */
export class KeystrokeBurst {
  private text = '';
  private lastKeyAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly maxKeyGapMs: number) {}

  /** Feeds one pressed key at time `at` (ms); gives the scanned text when the key ends a scan. */
  press(key: string, at: number): string | null {
    if (companionKeys.has(key)) return null;
    const inBurst = at - this.lastKeyAt <= this.maxKeyGapMs;
    this.lastKeyAt = at;
    if (key === 'Enter') {
      const scanned = inBurst ? this.text : '';
      this.text = '';
      return scanned === '' ? null : scanned;
    }
    if ([...key].length !== 1) {
      // Arrows, Backspace and the like are a person at the keys.
      this.text = '';
      return null;
    }
    this.text = inBurst ? this.text + key : key;
    return null;
  }

  reset(): void {
    this.text = '';
    this.lastKeyAt = Number.NEGATIVE_INFINITY;
  }
}
