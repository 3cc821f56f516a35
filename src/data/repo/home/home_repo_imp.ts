/*
 * Passes the dashboard request to the inherited client; refusals and failures reach the caller
 * unchanged.
 */
import type { ApiResponse } from '../../api_client/api_response';
import type { RequestModel } from '../../models/request_model';
import { HomeRepo } from './home_repo';

export class HomeRepoImp extends HomeRepo {
  dashboard(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.dashboard(request);
  }
}
