/*
 * Shows the view model's range and hands the result back through the route's close function. Taps
 * in the calendar reach the view model through its controller, its notification redraws the
 * screen, and the day count then decides whether the length, the save button and the extra bottom
 * padding appear. The app bar's callback closes without a value, while saving closes with
 * `selectedRange`.
 */
import { toddMMWithDiff } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { CustomDatePicker } from '../../utils/date_range_selector/customizable_date_picker';
import { getAppbar } from '../../widgets/app_bar_widget';
import { PrimaryButton } from '../../widgets/buttons';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';
import { useVm } from '../../widgets/use_vm';
import type { DateRangeSelectorVm } from './date_range_selector_vm';

/** The full-screen range selector: months to tap a range into, its length, and "save" to hand it back. */
export function DateRangeSelectorScree({ vm }: { vm: DateRangeSelectorVm }) {
  useVm(vm);
  const close = useCloseRoute();
  const { startDate, endDate, totalDays } = vm;
  const title = startDate && endDate ? toddMMWithDiff(startDate, endDate) : tr('date_start_end');
  // Both ends count: 1 to 3 June gives 3 and the `days` key, the same date at both ends gives 1
  // and `day`.
  const days =
    totalDays >= 1 ? (
      <div style={{ paddingInlineEnd: 16 }}>
        <PrimaryText testId="range_days" text={`${totalDays} ${tr(totalDays === 1 ? 'day' : 'days')}`} size={14} color={0xff000000} style={{ whiteSpace: 'pre' }} />
      </div>
    ) : null;
  return (
    <div data-testid="date_range_selector" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {getAppbar(days, () => close(), title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', paddingBottom: totalDays >= 1 ? 50 : 16 }}>
        <CustomDatePicker controller={vm.controller} />
        {totalDays >= 1 && (
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <PrimaryButton testId="range_save" label={tr('save')} size={16} onTap={() => close(vm.selectedRange)} />
          </div>
        )}
      </div>
    </div>
  );
}
