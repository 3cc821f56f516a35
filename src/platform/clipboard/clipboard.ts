import { serviceKey } from '../registry';

export interface Clipboard {
  /** Puts `text` on the clipboard; the platform's confirmation is not waited for. */
  copy(text: string): void;
}

export const ClipboardKey = serviceKey<Clipboard>('Clipboard');
