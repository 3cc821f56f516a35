import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard } from '../platform/clipboard/memory_clipboard';
import { ClipboardKey } from '../platform/clipboard/clipboard';
import { MemoryLinks } from '../platform/links/memory_links';
import { LinksKey } from '../platform/links/links';
import { register, resetRegistry } from '../platform/registry';
import { currentFlushbar, dismissFlushbar } from '../widgets/notices/flushbar_store';
import { setEditionConfig } from './flavor_config';
import { Commons, copyTextToClipboard, showErrorToast, showFlushbar, showSuccessToast } from './commons';
import { currentToasts, toastDurationMs } from './toast_store';

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
});
afterEach(() => {
  // Lets toasts still on show expire while the fake clock is running; after the switch to real
  // timers they would stay in the store and turn up in the next test.
  vi.advanceTimersByTime(toastDurationMs);
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows errors on the edition colour and successes on green, each for the short duration', () => {
    // Must come before the error toast, because showErrorToast reads the primary colour at the
    // moment it is called.
    setEditionConfig('zan-app', {});
    showErrorToast('failed');
    showSuccessToast('done');
    expect(currentToasts().map((t) => [t.text, t.background])).toEqual([
      ['failed', 0xff5b2e8b],
      ['done', 0xff4caf50],
    ]);
    vi.advanceTimersByTime(toastDurationMs);
    expect(currentToasts()).toEqual([]);
  });
});

describe('showFlushbar', () => {
  it('shows the first notice, drops one within 2000 ms, and an ignored call does not push back the next', () => {
    // The time of the last notice is kept in the module across tests, so the two flushbar tests
    // use dates a day apart and neither falls into the other's gap.
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const shown: string[] = [];
    // Dismisses after reading, so a dropped call finds no earlier notice to record.
    const show = (text: string) => {
      showFlushbar(0xff431a42, text);
      const notice = currentFlushbar();
      if (notice && !shown.includes(notice.text)) shown.push(notice.text);
      dismissFlushbar();
    };
    show('first');
    vi.advanceTimersByTime(1999);
    show('too soon');
    vi.advanceTimersByTime(1);
    show('at 2000 ms');
    vi.advanceTimersByTime(1500);
    show('ignored');
    // 1500 + 500 ms after the last notice shown. Had the ignored call restarted the gap, only 500
    // ms would have passed and this one would be dropped.
    vi.advanceTimersByTime(500);
    show('again at 2000 ms');
    expect(shown).toEqual(['first', 'at 2000 ms', 'again at 2000 ms']);
  });

  it('hides the notice after 2 s', () => {
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    showFlushbar(0xff431a42, 'go_profile_verify');
    expect(currentFlushbar()).toMatchObject({ text: 'go_profile_verify', background: 0xff431a42 });
    vi.advanceTimersByTime(2000);
    expect(currentFlushbar()).toBeNull();
  });
});

describe('copyTextToClipboard', () => {
  // Empty text is still copied and confirmed, hence the toast that starts with a space; only the
  // word "null" is skipped.
  it.each([
    ['123456789012', ['123456789012'], '123456789012 is_copied_to_Clipboard'],
    ['', [''], ' is_copied_to_Clipboard'],
    ['null', [], null],
  ])('copies %j', (text, copied, toast) => {
    const clipboard = new MemoryClipboard();
    register(ClipboardKey, clipboard);
    copyTextToClipboard(text);
    expect(clipboard.copied).toEqual(copied);
    expect(currentToasts().at(-1)?.text ?? null).toBe(toast);
  });
});

describe('Commons.launchCaller', () => {
  it.each([
    ['+971 50-123 4567', 'tel:+971 50-123 4567'],
    ['', 'tel:'],
  ])('opens the dialler for %j with the number unchanged', async (number, url) => {
    const links = new MemoryLinks();
    register(LinksKey, links);
    await Commons.launchCaller(number);
    expect(links.launched).toEqual([url]);
  });

  it('fails with the link when nothing can open it', async () => {
    register(LinksKey, new MemoryLinks(() => false));
    await expect(Commons.launchCaller('0501234567')).rejects.toThrow('Could not launch tel:0501234567');
  });
});
