import { tr } from '../l10n/translate';
import { ClipboardKey } from '../platform/clipboard/clipboard';
import { LinksKey } from '../platform/links/links';
import { get } from '../platform/registry';
import { pushFlushbar } from '../widgets/notices/flushbar_store';
import { AppColors, type Color } from './app_colors';
import { pushToast } from './toast_store';

/** Reports a failure to the rider, on the edition colour (never red). */
export function showErrorToast(text: string): void {
  pushToast(text, AppColors.primaryColor);
}

export function showSuccessToast(text: string): void {
  pushToast(text, 0xff4caf50);
}

const flushbarGapMs = 2000;
/** When the last top notice was shown; far in the past, so the first one of a run always shows. */
let lastFlushbarAt = Number.MIN_SAFE_INTEGER;

/** A notice at the top of the screen; ignored when one was shown less than 2 s before. */
export function showFlushbar(color: Color, text: string): void {
  const now = Math.trunc(Date.now());
  if (now - lastFlushbarAt < flushbarGapMs) return;
  lastFlushbarAt = now;
  pushFlushbar(text, color);
}

/** Copies `text` and confirms it; "null" is the text of a missing value and is neither copied nor confirmed. */
export function copyTextToClipboard(text: string): void {
  if (text === 'null') return;
  get(ClipboardKey).copy(text);
  showSuccessToast(`${text} ${tr('is_copied_to_Clipboard')}`);
}

export class Commons {
  /** Opens the dialler with `number` exactly as given. */
  static async launchCaller(number: string): Promise<void> {
    const url = `tel:${number}`;
    const links = get(LinksKey);
    if (!(await links.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await links.launch(url);
  }

  /** Opens the position in the map app (or the maps site, where none takes the link). */
  static async launchMap(latitude: number, longitude: number): Promise<void> {
    await get(LinksKey).launch(`https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`);
  }
}
