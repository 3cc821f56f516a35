import { addDays, isoWeekday, isSameDay } from '../../ui/custom_date_picker/calendar_days';

/** One cell of a month's block: its date, and whether it belongs to a neighbouring month. */
export class CustomDay {
  constructor(
    readonly date: Date,
    public isOutside = false,
  ) {}
}

/** A month's block of whole weeks, Monday to Sunday, in the month list. */
export class Month {
  /** Identifies the month's block in the list: "yyyy-MM". */
  readonly key: string;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly days: CustomDay[];
  /** The number of day cells, a multiple of seven. */
  readonly numberOfDays: number;

  constructor(
    date: Date,
    readonly generateCustomDay: (date: Date) => CustomDay = Month.defaultDayGenerator,
  ) {
    this.firstDay = new Date(date.getFullYear(), date.getMonth(), 1);
    this.lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0);
    this.key = `${this.firstDay.getFullYear()}-${String(this.firstDay.getMonth() + 1).padStart(2, '0')}`;
    this.days = this.generateDates();
    this.numberOfDays = this.days.length;
  }

  static defaultDayGenerator(date: Date): CustomDay {
    return new CustomDay(date, false);
  }

  /** From the Monday on or before the first, whole weeks while a week's Monday is on or before the last day. */
  generateDates(): CustomDay[] {
    const days: CustomDay[] = [];
    let monday = addDays(this.firstDay, -(isoWeekday(this.firstDay) - 1));
    while (monday.getTime() <= this.lastDay.getTime()) {
      for (let offset = 0; offset < 7; offset++) {
        const day = this.generateCustomDay(addDays(monday, offset));
        day.isOutside = day.date.getTime() < this.firstDay.getTime() || day.date.getTime() > this.lastDay.getTime();
        days.push(day);
      }
      monday = addDays(monday, 7);
    }
    return days;
  }
}

/** True when both dates fall on the same calendar day. */
export function isAtTheSameDayAs(first: Date, second: Date): boolean {
  return isSameDay(first, second);
}

/** The month list's state as the controller sees it. */
export interface CustomDatePickerStateLike {
  readonly startDate: Date | null;
  readonly endDate: Date | null;
}

/** The months of the list, from January of last year through the current month, and where a picked range goes. */
export class CustomDatePickerController {
  readonly months: Month[] = [];
  /** The month list it is attached to; set by the list when it starts. */
  state: CustomDatePickerStateLike | null = null;
  onDateRangeSelected: ((start: Date, end: Date) => void) | null = null;

  constructor(now: Date = new Date()) {
    const nextMonth = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    let cursor = new Date(now.getFullYear() - 1, 0, 1);
    while (cursor.getTime() < nextMonth.getTime()) {
      this.months.push(new Month(cursor));
      cursor = addDays(new Date(cursor.getFullYear(), cursor.getMonth(), 1), 33);
    }
  }
}
