import { get } from '../../../platform/registry';
import { ApiResponse } from '../../api_client/api_response';
import { AppModelKey } from '../../app_model';
import type { RepoServices } from '../../base/base_repo';
import { DeliveryModel } from '../../models/delivery_model';
import type { DeliveryRequestModel } from '../../models/delivery_request_model';
import { asObject, isJsonObject, reqList, type Json, type JsonObject } from '../../models/json';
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

/** The reply with the shipments of `delivered` marked delivered; the reply itself when none of them is in it. */
function markedDelivered(reply: ApiResponse, delivered: ReadonlySet<string>): ApiResponse {
  const result = reply.result;
  if (reply.isError || delivered.size === 0 || !isJsonObject(result) || !Array.isArray(result.data)) return reply;
  const waits = (entry: Json): entry is JsonObject => isJsonObject(entry) && delivered.has(String(entry.id)) && entry.isDelivered !== true;
  if (!result.data.some(waits)) return reply;
  const data = result.data.map((entry) => (waits(entry) ? { ...entry, isDelivered: true } : entry));
  return new ApiResponse(false, { ...result, data }, reply.message);
}

export class DeliveryRepoImp extends DeliveryRepo {
  /** The last deliveries reply: of this run, or the one kept on the device from an earlier one. */
  lastDeliveriesResponse = new ApiResponse(true, null, 'No Data Found');
  private readonly services: Pick<DeliveryRepoServices, 'isOnline' | 'store' | 'riderId' | 'log'>;
  /** Set once a reply of this run is kept: the device's older one is not wanted any more. */
  private replyOfThisRun = false;
  private deviceReply: Promise<void> | null = null;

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
    if (!this.services.isOnline()) return markedDelivered(await this.keptReply(), await this.waitingProofShipments());
    const reply = await this.apiClient.getDeliveriesByStatusId(request);
    if (reply.isError || readsAsDeliveries(reply.result)) this.keep(reply);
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

  private keep(reply: ApiResponse): void {
    this.lastDeliveriesResponse = reply;
    this.replyOfThisRun = true;
    void this.keepOnDevice(reply);
  }

  private async keepOnDevice(reply: ApiResponse): Promise<void> {
    try {
      const riderId = this.services.riderId();
      if (riderId === null) return;
      const text = JSON.stringify({ isError: reply.isError, result: reply.result, message: reply.message });
      await this.services.store().keepDeliveriesReply(riderId, text);
    } catch (error) {
      this.services.log(`The deliveries reply could not be kept on the device: ${String(error)}`);
    }
  }

  /** The reply of this run, else the one kept on the device for the signed-in rider (read once). */
  private async keptReply(): Promise<ApiResponse> {
    if (!this.replyOfThisRun) await (this.deviceReply ??= this.readDeviceReply());
    return this.lastDeliveriesResponse;
  }

  private async readDeviceReply(): Promise<void> {
    try {
      const riderId = this.services.riderId();
      const text = riderId === null ? null : await this.services.store().keptDeliveriesReply(riderId);
      if (text !== null && !this.replyOfThisRun) this.lastDeliveriesResponse = ApiResponse.fromJson(asObject(JSON.parse(text), 'kept reply'));
    } catch (error) {
      this.services.log(`The kept deliveries reply could not be read: ${String(error)}`);
    }
  }

  /** The ids of the shipments whose proofs wait on the device for the upload. */
  private async waitingProofShipments(): Promise<Set<string>> {
    try {
      const proofs = (await this.services.store().getAllAWB()) ?? [];
      return new Set(proofs.flatMap((proof) => proof.duzadedIds));
    } catch (error) {
      this.services.log(`The waiting proofs could not be read: ${String(error)}`);
      return new Set();
    }
  }
}
