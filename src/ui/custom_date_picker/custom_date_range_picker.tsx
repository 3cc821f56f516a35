/*
 * Shows the date range picker as a dialog and carries its result to the caller. Two objects hold
 * the range: the dialog's state, which feeds the two ends on top and the buttons, and the
 * calendar's own inside CustomCalendar. A tapped day changes the calendar first and then arrives
 * through onRangeChanged, where it is stored and the card redrawn. A button asks the dialog's
 * state for an outcome, which follow turns into a callback and a close, or into a redraw.
 */
import { useReducer, useState, type CSSProperties } from 'react';
import { formatDate } from '../../extensions/date_time_extension';
import { tr } from '../../l10n/translate';
import { AppColors, cssColor, type Color } from '../../utils/app_colors';
import { showDialog } from '../../widgets/navigator/dialogs';
import { useCloseRoute } from '../../widgets/navigator/navigator_view';
import { PrimaryText } from '../../widgets/texts';
import { CustomCalendar } from './custom_calendar';
import { CustomDateRangePickerState, type PickerOutcome } from './custom_date_range_picker_state';

/** The divider colour of the app's theme. */
export const dividerColor: Color = 0x1f000000;

/** The white card of the pickers' dialogs. */
export const pickerCard: CSSProperties = {
  width: 'calc(100vw - 48px)',
  maxWidth: 400,
  background: '#fff',
  borderRadius: 24,
  boxShadow: `0 4px 12px ${cssColor(0x33000000)}`,
  overflow: 'hidden',
};

/**
 * The initial ends are read when the dialog is first drawn. The end handed to onApply is null when
 * only a start was chosen, so callers have to handle a single day.
 */
export interface CustomDateRangePickerProps {
  minDate: Date;
  maxDate: Date;
  initialStart?: Date | null;
  initialEnd?: Date | null;
  primaryColor: Color;
  onApply: (start: Date, end: Date | null) => void;
  /**
   * Runs for the cancel button only; a tap outside the card does not reach it.
   */
  onCancelClick?: () => void;
}

/**
 * Opens the range picker as a dialog and returns at once; the chosen range reaches the caller only through
 * `onApply`. A tap outside the card closes it without a call.
 */
export function showCustomDateRangePicker(props: CustomDateRangePickerProps): void {
  // Takes the focus off the field beneath, which could otherwise keep an on-screen keyboard open.
  // The active element may be null or of a kind without blur, hence the type check.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  // The promise is dropped on purpose, as the choice travels through onApply.
  void showDialog(() => <CustomDateRangePicker {...props} />, { plain: true });
}

/** The dialog's card: the chosen ends, the month calendar, and cancel or reset beside apply. */
export function CustomDateRangePicker({ minDate, maxDate, initialStart, initialEnd, primaryColor, onApply, onCancelClick }: CustomDateRangePickerProps) {
  // Created once per opened dialog and changed in place, so the redraw below is what brings its
  // changes to the screen.
  const [state] = useState(() => new CustomDateRangePickerState(initialStart, initialEnd));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const close = useCloseRoute();

  // The callback runs before the dialog closes, so an onApply that throws leaves it open. On a
  // stay, which follows a reset or an apply without a start, the redraw also renders the calendar
  // again and so shows that its days were cleared.
  const follow = (outcome: PickerOutcome) => {
    if (outcome.kind === 'close') {
      onCancelClick?.();
      close();
    } else if (outcome.kind === 'apply') {
      onApply(outcome.start, outcome.end);
      close();
    } else {
      redraw();
    }
  };

  return (
    <div
      data-testid="date_range_picker"
      dir="ltr"
      style={pickerCard}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <RangeEnd testId="picker_from" label="From" date={state.startDate} />
        <div style={{ width: 1, height: 74, background: cssColor(dividerColor) }} />
        <RangeEnd testId="picker_to" label="To" date={state.endDate} />
      </div>
      <div style={{ height: 1, background: cssColor(dividerColor) }} />
      <CustomCalendar
        minDate={minDate}
        maxDate={maxDate}
        startDate={state.startDate}
        endDate={state.endDate}
        primaryColor={primaryColor}
        onRangeChanged={(start, end) => {
          // Stored before the redraw, because the ends on top and the left button's label are read
          // from the state: once the second end is set, cancel becomes reset.
          state.onRangeChanged(start, end);
          redraw();
        }}
      />
      <div style={{ display: 'flex', gap: 16, padding: 16 }}>
        <PickerButton testId="picker_left" label={tr(state.leftButtonKey)} color={primaryColor} onTap={() => follow(state.onLeftButton())} />
        <PickerButton testId="picker_apply" label={tr('apply')} color={primaryColor} onTap={() => follow(state.onApply())} />
      </div>
    </div>
  );
}

/**
 * An end not chosen yet shows dashes; 5 June 2024 reads "Wed, 05 Jun" in English. The pre style
 * keeps the placeholder's trailing space.
 */
function RangeEnd({ testId, label, date }: { testId: string; label: string; date: Date | null }) {
  return (
    <div data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '12px 0', gap: 4 }}>
      <PrimaryText text={label} size={16} color={AppColors.greyShade700} />
      <PrimaryText text={date ? formatDate(date, 'EEE, dd MMM') : '--/-- '} size={16} weight={700} color={AppColors.greyShade700} style={{ whiteSpace: 'pre' }} />
    </div>
  );
}

/** A button of the pickers' dialogs: filled in the picker's colour, rounded, with a white label. */
export function PickerButton({ testId, label, color, onTap }: { testId: string; label: string; color: Color; onTap: () => void }) {
  // One value for background and border, so that the outline merges with the fill; the radius of
  // 24 is half the height and gives round ends.
  const fill = cssColor(color);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, height: 48, borderRadius: 24, background: fill, border: `1px solid ${fill}`, cursor: 'pointer', padding: 0 }}
    >
      <PrimaryText text={label} size={18} weight={500} color={0xffffffff} align="center" />
    </button>
  );
}
