import { AppColors } from '../../utils/app_colors';
import { applyMethod } from '../../utils/date_picker/apply_method';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { showCustomDateRangePicker } from './custom_date_range_picker';

/**
 * How far a list's range may reach: from this time 365 days back to this time tomorrow. Counted on the calendar,
 * not in 24-hour steps: across a daylight-saving change a fixed step would land on the wrong day in the hour
 * before midnight (and offer the day after tomorrow).
 */
export function listRangeWindow(now: Date): { minDate: Date; maxDate: Date } {
  const minDate = new Date(now);
  minDate.setDate(minDate.getDate() - 365);
  const maxDate = new Date(now);
  maxDate.setDate(maxDate.getDate() + 1);
  return { minDate, maxDate };
}

/**
 * The range picker as every dated list opens it: from 365 days back to a day ahead, preset to the list's
 * current range, in the edition colour. The applied dates go through the 45-day rule (with its toast) and the
 * resulting range is handed to `onPicked`; cancel changes nothing.
 */
export function pickListDateRange(current: SelectedDateRangeModel | null, onPicked: (range: SelectedDateRangeModel) => void): void {
  showCustomDateRangePicker({
    ...listRangeWindow(new Date()),
    initialStart: current?.startDate,
    initialEnd: current?.endDate,
    primaryColor: AppColors.primaryColor,
    onApply: (start, end) => void applyMethod(start, end).then(onPicked),
  });
}
