import { get } from '../../../platform/registry';
import { ApiResponse } from '../../api_client/api_response';
import { AppModelKey } from '../../app_model';
import type { RepoServices } from '../../base/base_repo';
import type { DeliveryRequestModel } from '../../models/delivery_request_model';
import type { DuzadedCommentRequestModel } from '../../models/duzaded_comment_request_model';
import type { DuzadedDetailRequest } from '../../models/duzaded_detail_request';
import type { MarkDeliverdRequestModel } from '../../models/mark_deliverd_request_model';
import type { PdRequestModel } from '../../models/pd_request_model';
import type { PickupCollectRequest } from '../../models/pickup_collect_request';
import type { RequestModel } from '../../models/request_model';
import { DeliveryRepo } from './delivery_repo';

export interface DeliveryRepoServices extends RepoServices {
  /** The app's online flag; read from `AppModel` at each call by default. */
  isOnline: () => boolean;
}

export class DeliveryRepoImp extends DeliveryRepo {
  /** The last deliveries reply of this run, kept in memory only. */
  lastDeliveriesResponse = new ApiResponse(true, null, 'No Data Found');
  private readonly isOnline: () => boolean;

  constructor(services: Partial<DeliveryRepoServices> = {}) {
    super(services);
    this.isOnline = services.isOnline ?? (() => get(AppModelKey).isOnline);
  }

  async deliveriesByStatus(request: DeliveryRequestModel): Promise<ApiResponse> {
    if (!this.isOnline()) return this.lastDeliveriesResponse;
    const reply = await this.apiClient.getDeliveriesByStatusId(request);
    this.lastDeliveriesResponse = reply;
    return reply;
  }

  duzAdedDetail(request: DuzadedDetailRequest): Promise<ApiResponse> {
    return this.apiClient.duzAdedDetail(request);
  }

  detailbyparent(request: PdRequestModel): Promise<ApiResponse> {
    return this.apiClient.detailbyparent(request);
  }

  stickerByRiderId(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.stickerByRiderId(request.toJson2());
  }

  duzAdedMarkDelivered(request: MarkDeliverdRequestModel): Promise<ApiResponse> {
    return this.apiClient.markAsDelivered(request);
  }

  duzAdedAddComment(request: DuzadedCommentRequestModel): Promise<ApiResponse> {
    return this.apiClient.submitComment(request.toJson());
  }

  collectPickup(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectPickup(request);
  }

  collectPickupWithSticker(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectPickupWithSticker(request);
  }
}
