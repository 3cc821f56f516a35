import { serviceKey } from '../../../platform/registry';
import type { ApiResponse } from '../../api_client/api_response';
import { BaseRepo } from '../../base/base_repo';
import type { DeliveryRequestModel } from '../../models/delivery_request_model';
import type { DuzadedCommentRequestModel } from '../../models/duzaded_comment_request_model';
import type { DuzadedDetailRequest } from '../../models/duzaded_detail_request';
import type { MarkDeliverdRequestModel } from '../../models/mark_deliverd_request_model';
import type { PdRequestModel } from '../../models/pd_request_model';
import type { PickupCollectRequest } from '../../models/pickup_collect_request';
import type { RequestModel } from '../../models/request_model';

/**
 * The delivery side of the back end: the deliveries list, shipment details, return shipments, stickers,
 * proofs of delivery, comments and the collection of return shipments. Each operation gives the reply
 * as it came (one marked as an error included) and lets the client's failures through.
 */
export abstract class DeliveryRepo extends BaseRepo {
  /** While offline: the last refusal or deliveries list, without a call ("No Data Found" before any). */
  abstract deliveriesByStatus(request: DeliveryRequestModel): Promise<ApiResponse>;
  /** `signal` ends the call (the upload's time limit). */
  abstract duzAdedDetail(request: DuzadedDetailRequest, signal?: AbortSignal): Promise<ApiResponse>;
  abstract detailbyparent(request: PdRequestModel): Promise<ApiResponse>;
  /** Sent in the extended list form. */
  abstract stickerByRiderId(request: RequestModel): Promise<ApiResponse>;
  abstract duzAdedMarkDelivered(request: MarkDeliverdRequestModel, signal?: AbortSignal): Promise<ApiResponse>;
  abstract duzAdedAddComment(request: DuzadedCommentRequestModel, signal?: AbortSignal): Promise<ApiResponse>;
  /** The return shipments collected at a delivery, as a pickup collection. */
  abstract collectPickup(request: PickupCollectRequest): Promise<ApiResponse>;
  abstract collectPickupWithSticker(request: PickupCollectRequest): Promise<ApiResponse>;
}

export const DeliveryRepoKey = serviceKey<DeliveryRepo>('DeliveryRepo');
