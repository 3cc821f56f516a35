/*
 * Runs applyMethod on start and end times in several time zones and checks the resulting end, the
 * day count and whether the "limit exceeded" toast appeared. Each case sets the process time zone
 * first, then builds its dates from local parts, so both the input and the expected text are
 * wall-clock times of that zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toLocalIsoString } from '../../extensions/local_iso';
import { currentToasts } from '../toast_store';
import { applyMethod } from './apply_method';

describe('applyMethod', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fires the pending toast timers so that a toast from a cut range is gone before the next case
    // reads the store.
    vi.runAllTimers();
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  const toasts = () => currentToasts().map((toast) => toast.text);
  const shown = (range: { startDate: Date; endDate: Date; totalDays: number }) => [
    toLocalIsoString(range.startDate),
    toLocalIsoString(range.endDate),
    range.totalDays,
  ];

  // [zone, start, end (null: none), expected end, expected days, cut]
  it.each([
    ['UTC', [2024, 0, 10, 9, 30], null, '2024-01-10T09:30:00.000', 1, false],
    ['UTC', [2024, 0, 10, 0, 0], [2024, 0, 10, 23, 59], '2024-01-10T23:59:00.000', 1, false],
    ['UTC', [2024, 0, 1, 0, 0], [2024, 1, 15, 0, 0], '2024-02-15T00:00:00.000', 46, false],
    ['UTC', [2024, 0, 1, 0, 0], [2024, 1, 16, 0, 0], '2024-02-14T00:00:00.000', 45, true],
    ['UTC', [2024, 0, 1, 8, 0], [2024, 1, 16, 7, 59], '2024-02-16T07:59:00.000', 46, false],
    ['UTC', [2023, 4, 3, 0, 0], [2024, 4, 4, 0, 0], '2023-06-16T00:00:00.000', 45, true],
    // New York moves its clocks on 10 March and 3 November 2024.
    ['America/New_York', [2024, 1, 20, 0, 0], [2024, 3, 5, 0, 0], '2024-04-05T00:00:00.000', 46, false],
    ['America/New_York', [2024, 1, 20, 0, 0], [2024, 3, 6, 0, 0], '2024-04-04T00:00:00.000', 45, true],
    ['America/New_York', [2024, 9, 1, 0, 0], [2024, 10, 15, 0, 0], '2024-11-15T00:00:00.000', 46, false],
    ['America/New_York', [2024, 9, 1, 0, 0], [2024, 10, 16, 0, 0], '2024-11-14T00:00:00.000', 45, true],
  ] as [string, number[], number[] | null, string, number, boolean][])(
    'in %s, %j to %j ends %s with %i days',
    async (tz, start, end, expectedEnd, days, cut) => {
      // Has to precede every local() call, since the same parts give a different instant in
      // another zone. As an example of why the zone matters, 20 February to 5 April in New York is
      // 45 calendar days but an hour less in elapsed time; dividing elapsed time would give 44 and
      // report 45 days instead of 46.
      process.env.TZ = tz;
      const local = (parts: number[]) => new Date(parts[0], parts[1], parts[2], parts[3], parts[4]);
      // A null end passes through unconverted and takes the one-day branch.
      const range = await applyMethod(local(start), end && local(end));
      expect(shown(range)).toEqual([toLocalIsoString(local(start)), expectedEnd, days]);
      expect(toasts()).toEqual(cut ? ['exceeding_search_limit'] : []);
    },
  );
});
