import { get } from '../../../platform/registry';
import { ApiResponse } from '../../api_client/api_response';
import { AppModelKey } from '../../app_model';
import type { RepoServices } from '../../base/base_repo';
import type { DeliveryRequestModel } from '../../models/delivery_request_model';
import { nextFrame } from '../../../utils/next_frame';
import { loadOnce } from '../../../utils/load_once';
import { DeliveryStoreKey, type DeliveryStore } from '../../db/delivery_store';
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
  /** The offline store: the proofs waiting there, and the reply kept for a start without a connection. */
  store: () => Pick<DeliveryStore, 'getAllAWB' | 'keepDeliveriesReply' | 'keptDeliveriesReply'>;
  /** The signed-in rider's id, whose reply is kept. */
  riderId: () => number | null;
  log: (line: string) => void;
}

export class DeliveryRepoImp extends DeliveryRepo {
  /** The last deliveries reply: of this run, or the one kept on the device from an earlier one. */
  lastDeliveriesResponse = new ApiResponse(true, null, 'No Data Found');
  private readonly services: Pick<DeliveryRepoServices, 'isOnline' | 'store' | 'riderId' | 'log'>;
  /** Set once a reply of this run is kept: the device's older one is not wanted any more. */
  private replyOfThisRun = false;
  private deviceReply: Promise<void> | null = null;
  /** What keeps the reply on the device; its code loads with the first list, not with the app's start. */
  private readonly keeper = loadOnce(async () => new (await import('./kept_deliveries')).KeptDeliveries(this.services));

  constructor(services: Partial<DeliveryRepoServices> = {}) {
    super(services);
    this.services = {
      isOnline: services.isOnline ?? (() => get(AppModelKey).isOnline),
      store: services.store ?? (() => get(DeliveryStoreKey)),
      riderId: services.riderId ?? (() => get(AppModelKey).user?.id ?? null),
      log: services.log ?? ((line) => console.log(line)),
    };
  }

  /**
   * Online, the reply as it came; it is kept for offline use (also on the device, for a start without a
   * connection) when it is a refusal or reads as a deliveries list, so that a 200 whose result is something else
   * ("ok", {}) cannot take the place of the rider's list. Offline, the kept reply, in which the shipments of
   * proofs still waiting on the device count as delivered, so that no second proof is started for them.
   */
  async deliveriesByStatus(request: DeliveryRequestModel): Promise<ApiResponse> {
    if (!this.services.isOnline()) return this.offlineReply();
    const reply = await this.apiClient.getDeliveriesByStatusId(request);
    // The reader loads with the first list, not with the start of the app.
    if (reply.isError || (await import('../../models/delivery_list')).readsAsDeliveries(reply.result)) this.keep(reply);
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

  collectPickup(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectPickup(request);
  }

  collectPickupWithSticker(request: PickupCollectRequest): Promise<ApiResponse> {
    return this.apiClient.collectPickupWithSticker(request);
  }

  /** Kept in memory at once; on the device once the list has been drawn, which the writing would hold up. */
  private keep(reply: ApiResponse): void {
    this.lastDeliveriesResponse = reply;
    this.replyOfThisRun = true;
    const drawn = nextFrame();
    void this.loadKeeper().then(async (keeper) => {
      await drawn;
      await keeper?.keepOnDevice(reply);
    });
  }

  /** The reply of this run, else the one kept on the device, with the proofs waiting for the upload applied. */
  private async offlineReply(): Promise<ApiResponse> {
    const keeper = await this.loadKeeper();
    if (keeper === null) return this.lastDeliveriesResponse;
    if (!this.replyOfThisRun) {
      this.deviceReply ??= keeper
        .fromDevice()
        .then((kept) => {
          if (kept !== null && !this.replyOfThisRun) this.lastDeliveriesResponse = ApiResponse.fromJson(kept);
        })
        .catch((error: unknown) => this.services.log(String(error)));
      await this.deviceReply;
    }
    const reply = this.lastDeliveriesResponse;
    const marked = reply.isError ? null : await keeper.withWaitingProofs(reply.result);
    return marked === null ? reply : new ApiResponse(false, marked, reply.message);
  }

  private loadKeeper() {
    return this.keeper().catch((error: unknown) => {
      this.services.log(`The device's copy of the deliveries is out of reach: ${String(error)}`);
      return null;
    });
  }
}
