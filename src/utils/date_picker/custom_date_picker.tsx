/*
 * Shows a dialog for choosing one day and hands that day to the caller's callback. The card holds
 * the chosen day for its header and its apply button, while the calendar inside keeps its own
 * choice and reports each chosen day up through onDateChanged. Applying calls onApply first and
 * closes the dialog afterwards.
 */
import { useState } from 'react';
import { formatDate } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { dividerColor, pickerCard, PickerButton } from '../../ui/custom_date_picker/custom_date_range_picker';
import { showDialog } from '../../widgets/navigator/dialogs';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';
import { AppColors, cssColor, type Color } from '../app_colors';
import { CustomCalendar } from './custom_calendar';

export interface CustomDateRangePickerProps {
  minDate: Date;
  maxDate: Date;
  initialDate?: Date | null;
  primaryColor: Color;
  onApply: (date: Date) => void;
}

/**
 * Opens the single-date picker as a dialog and returns at once; the chosen day reaches the caller only through
 * `onApply`. A tap outside the card closes it without a call.
 */
export function showCustomDateRangePicker(props: CustomDateRangePickerProps): void {
  // Takes the focus off whatever the page had active, such as a text field, before the dialog
  // covers it. The check is needed because activeElement can be null or an element that is not an
  // HTMLElement.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  void showDialog(() => <CustomDateRangePicker {...props} />, { plain: true });
}

/** The dialog's card: the chosen day, the month calendar and "apply". */
export function CustomDateRangePicker({ minDate, maxDate, initialDate, primaryColor, onApply }: CustomDateRangePickerProps) {
  // CustomCalendar does not report a clearing, so this holds the last day reported to it.
  const [selectedDate, setSelectedDate] = useState<Date | null>(initialDate ?? null);
  const close = useCloseRoute();
  const apply = () => {
    // With no day chosen the button does nothing and the dialog stays open.
    if (selectedDate === null) return;
    onApply(selectedDate);
    close();
  };
  // The calendar reads selectedDate only when it first builds its state; later changes here redraw
  // the header but do not steer the calendar.
  return (
    <div data-testid="date_picker" style={pickerCard}>
      <div data-testid="picker_selected" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '10px 0', gap: 4 }}>
        <PrimaryText text="Selected Date" size={16} color={AppColors.greyShade700} />
        <PrimaryText
          text={selectedDate ? formatDate(selectedDate, 'EEE, dd MMM') : '--/-- '}
          size={16}
          weight={700}
          color={AppColors.greyShade700}
          style={{ whiteSpace: 'pre' }}
        />
      </div>
      <div style={{ height: 1, background: cssColor(dividerColor) }} />
      <CustomCalendar minDate={minDate} maxDate={maxDate} selectedDate={selectedDate} primaryColor={primaryColor} onDateChanged={setSelectedDate} />
      <div style={{ display: 'flex', padding: '16px 100px' }}>
        <PickerButton testId="picker_apply" label={tr('apply')} color={primaryColor} onTap={apply} />
      </div>
    </div>
  );
}
