import type { Clipboard } from './clipboard';

export class BrowserClipboard implements Clipboard {
  copy(text: string): void {
    // A refused write (no permission, page not focused) is not the rider's concern.
    void globalThis.navigator.clipboard?.writeText(text).catch(() => undefined);
  }
}
