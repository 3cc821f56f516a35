import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { RequestModel } from './request_model';
import type { UserModel } from './user_model';

/**
 * The list request of a tab: `riderId` (sent as the user id too), the station of `rider`, and the range's
 * days, today without one; first page of 100, newest first.
 */
export function riderListRequest(rider: UserModel | null, range: SelectedDateRangeModel | null, riderId = rider?.id ?? null): RequestModel {
  return new RequestModel({
    riderId,
    stationId: rider?.stationId ?? 0,
    stationCode: rider?.stationCode ?? null,
    stationName: rider?.stationName ?? null,
    startDate: range?.startDate ?? null,
    endDate: range?.endDate ?? null,
  });
}
