import { get } from '../../../platform/registry';
import { ApiResponse } from '../../api_client/api_response';
import type { JsonBody } from '../../api_client/json_body';
import { AppModelKey } from '../../app_model';
import type { RepoServices } from '../../base/base_repo';
import { DeliveryModel } from '../../models/delivery_model';
import type { DeliveryRequestModel } from '../../models/delivery_request_model';
import { asObject, reqList, type Json } from '../../models/json';
import type { DuzadedCommentRequestModel } from '../../models/duzaded_comment_request_model';
import type { DuzadedDetailRequest } from '../../models/duzaded_detail_request';
import type { MarkDeliverdRequestModel } from '../../models/mark_deliverd_request_model';
import type { PdRequestModel } from '../../models/pd_request_model';
import type { RequestModel } from '../../models/request_model';
import { DeliveryRepo } from './delivery_repo';

export interface DeliveryRepoServices extends RepoServices {
  /** The app's online flag; read from `AppModel` at each call by default. */
  isOnline: () => boolean;
}

/** Whether a deliveries result is {"data": [...]} of shipments that all read as `DeliveryModel`. */
function readsAsDeliveries(result: Json | null): boolean {
  try {
    reqList(asObject(result, 'result'), 'data', DeliveryModel.fromJson);
    return true;
  } catch (error) {
    if (error instanceof TypeError) return false;
    throw error;
  }
}

export class DeliveryRepoImp extends DeliveryRepo {
  /** The last deliveries reply of this run, kept in memory only. */
  lastDeliveriesResponse = new ApiResponse(true, null, 'No Data Found');
  private readonly isOnline: () => boolean;

  constructor(services: Partial<DeliveryRepoServices> = {}) {
    super(services);
    this.isOnline = services.isOnline ?? (() => get(AppModelKey).isOnline);
  }

  /**
   * Online, the reply as it came; it is kept for offline use when it is a refusal or reads as a deliveries
   * list, so that a 200 whose result is something else ("ok", {}) cannot take the place of the rider's list.
   */
  async deliveriesByStatus(request: DeliveryRequestModel): Promise<ApiResponse> {
    if (!this.isOnline()) return this.lastDeliveriesResponse;
    const reply = await this.apiClient.getDeliveriesByStatusId(request);
    if (reply.isError || readsAsDeliveries(reply.result)) this.lastDeliveriesResponse = reply;
    return reply;
  }

  duzAdedDetail(request: DuzadedDetailRequest, signal?: AbortSignal): Promise<ApiResponse> {
    return this.apiClient.duzAdedDetail(request, signal);
  }

  detailbyparent(request: PdRequestModel): Promise<ApiResponse> {
    return this.apiClient.detailbyparent(request);
  }

  stickerByRiderId(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.stickerByRiderId(request.toJson2());
  }

  duzAdedMarkDelivered(request: MarkDeliverdRequestModel, signal?: AbortSignal): Promise<ApiResponse> {
    return this.apiClient.markAsDelivered(request, signal);
  }

  duzAdedAddComment(request: DuzadedCommentRequestModel, signal?: AbortSignal): Promise<ApiResponse> {
    return this.apiClient.submitComment(request.toJson(), signal);
  }

  collectPickup(request: JsonBody): Promise<ApiResponse> {
    return this.apiClient.collectPickup(request);
  }

  collectPickupWithSticker(request: JsonBody): Promise<ApiResponse> {
    return this.apiClient.collectPickupWithSticker(request);
  }
}
