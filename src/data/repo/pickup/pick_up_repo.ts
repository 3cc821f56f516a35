import { serviceKey } from '../../../platform/registry';
import type { ApiResponse } from '../../api_client/api_response';
import { BaseRepo } from '../../base/base_repo';
import type { CancelPickupRequest } from '../../models/cancel_pickup_request';
import type { MenualAwbRequest } from '../../models/menual_awb_request';
import type { PickupCollectRequest } from '../../models/pickup_collect_request';
import type { RequestModel } from '../../models/request_model';
import type { SearchRequestModel } from '../../models/search_request_model';

/**
 * The pickup side of the back end: pickups, manifests, the three collections, not collected and cancel,
 * a collected pickup's shipments, the shipper lookup and manual AWBs. Each operation gives the reply as it
 * came (one marked as an error included) and lets the client's failures through.
 */
export abstract class PickUpRepo extends BaseRepo {
  abstract loadPickups(request: RequestModel): Promise<ApiResponse>;
  abstract collectPickup(request: PickupCollectRequest): Promise<ApiResponse>;
  abstract collectPickupWithSticker(request: PickupCollectRequest): Promise<ApiResponse>;
  abstract collectBulkPickup(request: PickupCollectRequest): Promise<ApiResponse>;
  abstract notCollectPickup(request: CancelPickupRequest): Promise<ApiResponse>;
  abstract cancelPickup(request: CancelPickupRequest): Promise<ApiResponse>;
  /** One pickup's manifest page, in the extended list form. */
  abstract manifestduzaded(request: RequestModel): Promise<ApiResponse>;
  /** A grouped pickup's manifest page, by the members' (shipper, sub-account) pairs. */
  abstract bulkmanifestduzaded(request: RequestModel): Promise<ApiResponse>;
  abstract loadPickupDetail(request: SearchRequestModel): Promise<ApiResponse>;
  /** Failures carry the error's own text, untranslated. */
  abstract shipperById(shipperId: number): Promise<ApiResponse>;
  abstract createDummy(requests: readonly MenualAwbRequest[]): Promise<ApiResponse>;
}

export const PickUpRepoKey = serviceKey<PickUpRepo>('PickUpRepo');
