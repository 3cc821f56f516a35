/*
 * Hands each run-sheet request whole to one call of the inherited API client and returns that
 * call's promise untouched. Nothing is awaited or caught here, so a reply marked as an error
 * resolves as it came, and a thrown failure reaches the caller. Paths and body formats are
 * therefore the client's concern.
 */
import type { ApiResponse } from '../../api_client/api_response';
import type { BulkActionModel } from '../../models/bulk_action_model';
import type { CreateDRSModel } from '../../models/create_drs_model';
import type { OutForDeliveryRequest } from '../../models/out_for_delivery_request';
import type { RequestModel } from '../../models/request_model';
import type { SearchRequestModel } from '../../models/search_request_model';
import { DRSRepo } from './drs_repo';

export class DRSRepoImp extends DRSRepo {
  loadDrs(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.getDRS(request);
  }

  createDRS(request: CreateDRSModel): Promise<ApiResponse> {
    return this.apiClient.createDrs(request);
  }

  getAwbsByReference(request: BulkActionModel): Promise<ApiResponse> {
    return this.apiClient.getAwbsByReference(request);
  }

  loadAWBByDRS(request: SearchRequestModel): Promise<ApiResponse> {
    return this.apiClient.getAwbByDrs(request);
  }

  outForDelivery(request: OutForDeliveryRequest): Promise<ApiResponse> {
    return this.apiClient.outForDelivery(request);
  }
}
