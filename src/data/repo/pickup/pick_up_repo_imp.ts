/*
 * Hands each pickup operation to the matching `apiClient` call and returns its promise untouched.
 * Nothing is caught or inspected here, so refusals and rejections reach the caller as the client
 * gives them. Requests go over as models, and the client settles the path and the written form;
 * only the manual AWBs are turned into JSON first.
 */
import type { ApiResponse } from '../../api_client/api_response';
import type { CancelPickupRequest } from '../../models/cancel_pickup_request';
import type { MenualAwbRequest } from '../../models/menual_awb_request';
import type { PickupCollectRequest } from '../../models/pickup_collect_request';
import type { RequestModel } from '../../models/request_model';
import type { SearchRequestModel } from '../../models/search_request_model';
import { PickUpRepo } from './pick_up_repo';

export class PickUpRepoImp extends PickUpRepo {
  loadPickups(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.getPickUps(request);
  }

  collectPickup(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectPickup(request);
  }

  collectPickupWithSticker(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectPickupWithSticker(request);
  }

  collectBulkPickup(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectBulkPickup(request);
  }

  notCollectPickup(request: CancelPickupRequest): Promise<ApiResponse> {
    return this.apiClient.notCollectPickup(request);
  }

  cancelPickup(request: CancelPickupRequest): Promise<ApiResponse> {
    return this.apiClient.cancelPickup(request);
  }

  manifestduzaded(request: RequestModel): Promise<ApiResponse> {
    // Takes the same request type as the bulk call below, but is posted to its own path with the
    // `toJson2` body instead of `toBulkJson`.
    return this.apiClient.manifestDuzaded(request);
  }

  bulkmanifestduzaded(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.bulkmanifestduzaded(request);
  }

  loadPickupDetail(request: SearchRequestModel): Promise<ApiResponse> {
    return this.apiClient.getPickUpDetail(request);
  }

  shipperById(shipperId: number): Promise<ApiResponse> {
    return this.apiClient.shipperById(shipperId);
  }

  createDummy(requests: readonly MenualAwbRequest[]): Promise<ApiResponse> {
    // Writes each request in list order, so two AWBs give an array of two bodies; an empty list
    // still calls the client, with an empty array.
    return this.apiClient.createDummy(requests.map((request) => request.toJson()));
  }
}
