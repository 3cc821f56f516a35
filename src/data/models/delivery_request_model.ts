import type { JsonObject } from './json';
import { requestDate, startOfToday } from './request_dates';

/** The request of the deliveries list; its end date reaches to 23:59 of its day. */
export class DeliveryRequestModel {
  readonly statusId = 0;
  readonly pageSize = 100;
  readonly currentPage = 1;

  constructor(
    /** The signed-in rider's id. */
    readonly userId: number,
    readonly startDate: Date | null = null,
    readonly endDate: Date | null = null,
  ) {}

  toJson(): JsonObject {
    const today = startOfToday();
    return {
      statusId: this.statusId,
      userId: this.userId,
      riderId: this.userId,
      startDate: requestDate(this.startDate, today),
      endDate: requestDate(endOfDay(this.endDate ?? today), today),
      pageSize: this.pageSize,
      currentPage: this.currentPage,
    };
  }
}

/**
 * The day of `base` at 23:59, its seconds and fractions kept. Set on the calendar rather than by adding
 * 23 h 59 min, so that a day with a daylight-saving change still ends at 23:59 of that same day.
 */
function endOfDay(base: Date): Date {
  const end = new Date(base);
  end.setHours(23, 59);
  return end;
}
