import { tr } from '../../l10n/translate';
import { showErrorToast } from '../commons';
import { SelectedDateRangeModel } from '../date_range_selector/selected_date_range_model';

/** The longest span, in whole days after the start, that a search may keep. */
const maxSpanDays = 45;
/** A cut range ends this many days after its start (45 days, both ends counted). */
const cutEndDays = 44;
const dayMs = 86_400_000;

/** The wall-clock reading of a local date-time as a number, so day counts ignore daylight-saving shifts. */
function wallClockMs(date: Date): number {
  const wall = new Date(0);
  wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  wall.setUTCHours(date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  return wall.getTime();
}

/**
 * Turns the picker's start and optional end into a range, cutting one that spans 46 days or more
 * to the 45 days from its start (with the error toast). Days are counted on the calendar, so a
 * daylight-saving change inside the range neither adds nor loses one.
 */
export async function applyMethod(startDate: Date, endDate?: Date | null): Promise<SelectedDateRangeModel> {
  if (!endDate) return new SelectedDateRangeModel(startDate, startDate, 1);
  const span = Math.trunc((wallClockMs(endDate) - wallClockMs(startDate)) / dayMs);
  if (span <= maxSpanDays) return new SelectedDateRangeModel(startDate, endDate, span + 1);
  const cutEnd = new Date(startDate);
  cutEnd.setDate(cutEnd.getDate() + cutEndDays);
  showErrorToast(tr('exceeding_search_limit'));
  return new SelectedDateRangeModel(startDate, cutEnd, cutEndDays + 1);
}
