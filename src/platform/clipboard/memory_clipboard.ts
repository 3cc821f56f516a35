import type { Clipboard } from './clipboard';

export class MemoryClipboard implements Clipboard {
  /** What was copied, oldest first. */
  readonly copied: string[] = [];

  copy(text: string): void {
    this.copied.push(text);
  }
}
