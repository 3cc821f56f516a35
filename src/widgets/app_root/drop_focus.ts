/** Elements that take a tap for themselves; a tap on them keeps the focus where it is. */
const tappable = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/**
 * A tap that no element took for itself drops the keyboard focus, which closes the keyboard.
 * Nothing happens when no text field has the focus.
 */
export function dropFocusOnTap(target: Element | null, page: Document = document): void {
  if (target?.closest(tappable)) return;
  const focused = page.activeElement;
  if (focused instanceof HTMLElement && focused !== page.body && focused.matches('input, textarea, [contenteditable="true"]')) {
    focused.blur();
  }
}

/** Takes the keyboard focus off whatever holds it, as the account screens do before each call. */
export function dropFocus(page: Document = document): void {
  const focused = page.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
