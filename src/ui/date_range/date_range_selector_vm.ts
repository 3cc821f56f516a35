import { BaseVm } from '../../data/base/base_vm';
import { CustomDatePickerController } from '../../utils/date_range_selector/models';
import { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';

const dayMs = 86_400_000;

/** Whole calendar days from `start` to `end`; a daylight-saving change in between neither adds nor loses one. */
function calendarDaysBetween(start: Date, end: Date): number {
  const utcDay = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utcDay(end) - utcDay(start)) / dayMs);
}

/** The full-screen range selector: the range the month list reports and its length in days. */
export class DateRangeSelectorVm extends BaseVm {
  readonly controller: CustomDatePickerController;
  startDate: Date | null = null;
  endDate: Date | null = null;
  private _totalDays = 0;

  constructor(now: Date = new Date()) {
    super();
    this.controller = new CustomDatePickerController(now);
    this.initOnDateRangeSelected();
  }

  /** Days of the range, both ends counted; 0 before a day is picked. */
  get totalDays(): number {
    return this._totalDays;
  }

  set totalDays(days: number) {
    this._totalDays = days;
    this.notifyListeners();
  }

  initOnDateRangeSelected(): void {
    this.controller.onDateRangeSelected = (start, end) => {
      this.startDate = start;
      this.endDate = end;
      this.calculateLeaves();
    };
  }

  calculateLeaves(): void {
    if (this.startDate === null || this.endDate === null) return;
    this.totalDays = calendarDaysBetween(this.startDate, this.endDate) + 1;
  }

  /** What "save" hands back: the range as picked, not held to the search limit. */
  get selectedRange(): SelectedDateRangeModel | null {
    if (this.startDate === null || this.endDate === null) return null;
    return new SelectedDateRangeModel(this.startDate, this.endDate, this._totalDays);
  }
}
