import { myEvent, type AppEvent } from '../../utils/app_constants';

/** What the dialog's buttons lead to. */
export type PickerOutcome = { kind: 'stay' } | { kind: 'close' } | { kind: 'apply'; start: Date; end: Date | null };

/**
 * The range picker dialog's own selection and its two buttons: the left one cancels while the range is
 * incomplete and resets it once both ends are set; "apply" hands over a range that has a start.
 */
export class CustomDateRangePickerState {
  startDate: Date | null;
  endDate: Date | null;

  constructor(
    initialStart: Date | null | undefined,
    initialEnd: Date | null | undefined,
    private readonly resetEvent: AppEvent = myEvent,
  ) {
    this.startDate = initialStart ?? null;
    this.endDate = initialEnd ?? null;
  }

  /** The calendar's report. */
  onRangeChanged(start: Date, end: Date | null): void {
    this.startDate = start;
    this.endDate = end;
  }

  /** Message key of the left button. */
  get leftButtonKey(): 'cancel' | 'reset' {
    return this.startDate !== null && this.endDate !== null ? 'reset' : 'cancel';
  }

  /** Reset clears the range here and, through the app-wide event, in every calendar; the dialog stays. */
  onLeftButton(): PickerOutcome {
    if (this.leftButtonKey === 'cancel') return { kind: 'close' };
    this.startDate = null;
    this.endDate = null;
    this.resetEvent.broadcast();
    return { kind: 'stay' };
  }

  onApply(): PickerOutcome {
    if (this.startDate === null) return { kind: 'stay' };
    return { kind: 'apply', start: this.startDate, end: this.endDate };
  }
}
