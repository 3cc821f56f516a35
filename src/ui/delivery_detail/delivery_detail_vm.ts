import { BaseVm } from '../../data/base/base_vm';
import { DeliveryModel } from '../../data/models/delivery_model';
import { DuzadedDetailRequest } from '../../data/models/duzaded_detail_request';
import { isJsonObject, type Json } from '../../data/models/json';
import type { UserModel } from '../../data/models/user_model';
import type { DeliveryRepo } from '../../data/repo/delivery/delivery_repo';
import type { AppNavigator } from '../../data/route/navigator_key';
import { failureMessage } from '../../utils/failure_message';
import { ShipmentActions } from '../../utils/shipment_actions';
import type { DeliveryDetailArguments } from './delivery_detail_arguments';

export interface DeliveryDetailServices {
  appModel: { readonly user: UserModel | null; readonly isOnline: boolean };
  deliveryRepo: Pick<DeliveryRepo, 'duzAdedDetail'>;
  navigator(): Pick<AppNavigator, 'push'>;
  showErrorToast(text: string): void;
  log(line: string): void;
}

/** The shipment maps of a detail reply's `result`, each read strictly. */
function readShipments(result: Json | null): DeliveryModel[] {
  if (!Array.isArray(result)) throw new TypeError(`"result": expected list, got ${result === null ? 'null' : typeof result}`);
  return result.map((entry) => DeliveryModel.fromJson(entry));
}

/** A proof of delivery that was saved (online, or stored on the device). */
const isSavedProof = (result: unknown): result is { success: true; screen?: unknown } => isJsonObject(result) && result.success === true;

/**
 * The delivery detail: a set of shipments (one consignee's, from the deliveries tabs, or what the home search
 * found), from which the rider opens a proof of delivery or a non-delivery comment for one shipment or for all
 * the open ones at once.
 */
export class DeliveryDetailVm extends BaseVm {
  readonly list: readonly string[];
  readonly modeId: number;
  /** Captions the status as the previous one (opened from the complete tab). */
  readonly isCompleted: boolean;
  readonly user: UserModel | null;
  /** The shipments shown; those handed over are the deliveries tab's own rows, not copies. */
  data: DeliveryModel[];
  private loads = 0;
  private readonly actions: ShipmentActions;

  constructor(
    args: DeliveryDetailArguments,
    private readonly services: DeliveryDetailServices,
  ) {
    super();
    this.user = services.appModel.user;
    this.actions = new ShipmentActions(services);
    this.list = args.list;
    this.modeId = args.modeId;
    this.data = args.data ?? [];
    this.isCompleted = args.isCompleted ?? false;
    if (args.data === undefined) void this.getSkiBillDetail();
  }

  /** Message key of the app bar's subtitle: none without shipments. */
  get subtitleKey(): 'single' | 'bulk' | null {
    if (this.data.length === 0) return null;
    return this.data.length === 1 ? 'single' : 'bulk';
  }

  get openShipments(): DeliveryModel[] {
    return this.data.filter((shipment) => !shipment.isDelivered);
  }

  /** The bulk actions are offered for two or more open shipments. */
  get showsBulkActions(): boolean {
    return this.openShipments.length >= 2;
  }

  /** Loads the shipments of `list` by `modeId`; only online (offline the shown ones stay). */
  async getSkiBillDetail(): Promise<void> {
    if (!this.services.appModel.isOnline) return;
    const load = ++this.loads;
    this.data = [];
    this.isLoading = true;
    try {
      const request = new DuzadedDetailRequest(this.list, this.services.appModel.user?.id ?? 0, this.modeId);
      const reply = await this.services.deliveryRepo.duzAdedDetail(request);
      if (load !== this.loads) return;
      if (!reply.isError) this.data = readShipments(reply.result);
    } catch (error) {
      if (load !== this.loads) return;
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    this.isLoading = false;
  }

  /**
   * Offline, after a proof that the device stored: the shipments it covered show as delivered. Only those:
   * marking every shown shipment would hide the actions of the ones still open.
   */
  markAsDeliveredOffline(delivered: readonly DeliveryModel[]): void {
    if (this.services.appModel.isOnline) return;
    for (const shipment of delivered) shipment.isDelivered = true;
    this.notifyListeners();
  }

  markDelivered(shipment: DeliveryModel): Promise<void> {
    return this.openProof([shipment]);
  }

  markAllDelivered(): Promise<void> {
    return this.openProof(this.openShipments);
  }

  /** A comment saved for one shipment reloads the detail. */
  async comment(shipment: DeliveryModel): Promise<void> {
    if ((await this.actions.open('comment', [shipment])) === true) await this.getSkiBillDetail();
  }

  /** The bulk comment's result is not used. */
  async commentAll(): Promise<void> {
    await this.actions.open('comment', this.openShipments);
  }

  /** After a saved proof the delivered ones are marked (offline) and the detail reloads (online). */
  private async openProof(shipments: DeliveryModel[]): Promise<void> {
    const result = await this.actions.open('mark_as_delivered', shipments);
    if (!isSavedProof(result)) return;
    if (result.screen === 'delivered') this.markAsDeliveredOffline(shipments);
    await this.getSkiBillDetail();
  }
}
