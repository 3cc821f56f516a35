import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setEditionConfig } from './flavor_config';
import { showErrorToast, showSuccessToast } from './commons';
import { currentToasts, toastDurationMs } from './toast_store';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows errors on the edition colour and successes on green, each for the short duration', () => {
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
