/** A chosen date range: both ends local date-times, `totalDays` counting both ends. */
export class SelectedDateRangeModel {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
    readonly totalDays: number,
  ) {}
}
