import { serviceKey } from '../../../platform/registry';
import type { ApiResponse } from '../../api_client/api_response';
import { BaseRepo } from '../../base/base_repo';
import type { RequestModel } from '../../models/request_model';

export abstract class HomeRepo extends BaseRepo {
  /** The dashboard counters of the request's range; the `result` reads as `DashboardModel`. */
  abstract dashboard(request: RequestModel): Promise<ApiResponse>;
}

export const HomeRepoKey = serviceKey<HomeRepo>('HomeRepo');
