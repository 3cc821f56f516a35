import { DataWedgeClientBase, type DataWedge, type DataWedgeClient, type DataWedgeProfile } from './data_wedge';
import { KeystrokeBurst } from './keystroke_burst';

export interface KeystrokeWedgeOptions {
  /** Where the scanner's keystrokes arrive; the window by default. */
  target?: EventTarget;
  /** Milliseconds; the performance clock by default. */
  now?: () => number;
  /** The longest pause between two keys of one scan. */
  maxKeyGapMs?: number;
}

/** DataWedge set to keystroke output types each scan within a few milliseconds; people are slower. */
const defaultMaxKeyGapMs = 50;

/**
 * The Zebra scanner through DataWedge's keystroke output: while the scanner is armed and a view
 * listens, a fast burst of keys ending in Enter is one scan.
 */
export class KeystrokeDataWedgeClient extends DataWedgeClientBase {
  private readonly target: EventTarget | undefined;
  private readonly now: () => number;
  private readonly burst: KeystrokeBurst;
  private listening = false;

  constructor(profileName: DataWedgeProfile, options: KeystrokeWedgeOptions = {}) {
    super(profileName);
    this.target = options.target ?? (typeof window === 'undefined' ? undefined : window);
    this.now = options.now ?? (() => performance.now());
    this.burst = new KeystrokeBurst(options.maxKeyGapMs ?? defaultMaxKeyGapMs);
  }

  protected override armingChanged(): void {
    const listen = this.isArmed && this.scanResults.hasListeners;
    if (listen === this.listening || !this.target) return;
    this.listening = listen;
    if (listen) {
      this.target.addEventListener('keydown', this.onKeyDown, { capture: true });
    } else {
      this.target.removeEventListener('keydown', this.onKeyDown, { capture: true });
      this.burst.reset();
    }
  }

  private readonly onKeyDown = (event: Event): void => {
    const key = event as KeyboardEvent;
    if (key.ctrlKey || key.altKey || key.metaKey || key.isComposing || key.repeat) {
      this.burst.reset();
      return;
    }
    const scanned = this.burst.press(key.key, this.now());
    if (scanned === null) return;
    // The Enter that ends a scan must not also press a focused button.
    event.preventDefault();
    this.deliver(scanned);
  };
}

export class KeystrokeDataWedge implements DataWedge {
  constructor(private readonly options: KeystrokeWedgeOptions = {}) {}

  createClient(profileName: DataWedgeProfile): DataWedgeClient {
    return new KeystrokeDataWedgeClient(profileName, this.options);
  }
}
