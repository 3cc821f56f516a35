import { BaseVm } from '../../data/base/base_vm';
import { DeliveryModel } from '../../data/models/delivery_model';
import { asObject, isJsonObject, reqList } from '../../data/models/json';
import { SearchMode, SearchRequestModel } from '../../data/models/search_request_model';
import type { UserModel } from '../../data/models/user_model';
import type { DRSRepo } from '../../data/repo/drs/drs_repo';
import { failureMessage } from '../../utils/failure_message';
import { ShipmentActions, type ShipmentActionServices } from '../../utils/shipment_actions';
import { TextController } from '../../widgets/text_controller';
import type { DrsDetailScreenArguments } from '../drs/drs_detail_screen_arguments';

/** The run-sheet statuses of a run sheet's shipments still to deliver, and of the delivered ones. */
const pendingShipments = 2;
const completedShipments = 3;

export interface DrsDetailServices extends ShipmentActionServices {
  appModel: { readonly user: UserModel | null };
  drsRepo: Pick<DRSRepo, 'loadAWBByDRS'>;
  /** Closes the detail's own route with `result`. */
  close(result?: unknown): void;
}

/** A load's shipments, and whether the back end answered it (a refusal counts; a failed or skipped call does not). */
interface Load {
  readonly shipments: DeliveryModel[];
  readonly answered: boolean;
}

/** The pending or the completed shipments of one run sheet, searched, and the proofs and comments made from them. */
export class DrsDetailVm extends BaseVm {
  readonly drsId: number;
  readonly isPending: boolean;
  shipments: DeliveryModel[] = [];
  filteredShipments: DeliveryModel[] = [];
  /** The number the last load kept; a search does not change it. */
  shipmentCount = 0;
  readonly searchController = new TextController();
  private readonly actions: ShipmentActions;

  constructor(
    args: DrsDetailScreenArguments,
    private readonly services: DrsDetailServices,
  ) {
    super();
    this.drsId = args.drsId;
    this.isPending = args.isPending;
    this.actions = new ShipmentActions(services);
  }

  /** Loads the shipments and shows them all (a search typed before is not applied again). */
  async getSkiBillDetail(): Promise<DeliveryModel[]> {
    return (await this.load()).shipments;
  }

  /** Those whose AWB or reference holds the text, or whose consignee's name starts with it, case aside. */
  searchFieldChanged(text: string): void {
    const lower = text.toLowerCase();
    this.filteredShipments = this.shipments.filter(
      (shipment) => shipment.awb.includes(text) || shipment.shipperReferenceNo.includes(text) || shipment.consignee.toLowerCase().startsWith(lower),
    );
    this.notifyListeners();
  }

  /** The app bar's back: the run-sheet tab reloads. */
  back(): void {
    this.services.close(true);
  }

  /**
   * A proof for one shipment. A saved one reloads the list; after an online one, the detail closes when the back
   * end has answered that no shipment is left.
   */
  async markDelivered(shipment: DeliveryModel): Promise<void> {
    const result = await this.actions.open('mark_as_delivered', [shipment]);
    if (!isJsonObject(result) || result.success !== true) return;
    const { shipments, answered } = await this.load();
    if (result.mode === 'online' && answered && shipments.length === 0) this.services.close();
  }

  async comment(shipment: DeliveryModel): Promise<void> {
    await this.actions.open('comment', [shipment]);
  }

  /** A proof for a header's members; an online one reloads the list. */
  async bulkMarkDelivered(members: readonly DeliveryModel[]): Promise<void> {
    const result = await this.actions.open('mark_as_delivered', members);
    if (isJsonObject(result) && result.mode === 'online') await this.load();
  }

  async bulkComment(members: readonly DeliveryModel[]): Promise<void> {
    await this.actions.open('comment', members);
  }

  private async load(): Promise<Load> {
    if (this.isLoading) return { shipments: [], answered: false };
    this.shipments = [];
    this.filteredShipments = [];
    this.isLoading = true;
    let load: Load = { shipments: [], answered: false };
    try {
      const status = this.isPending ? pendingShipments : completedShipments;
      const request = new SearchRequestModel(this.services.appModel.user?.id ?? 0, SearchMode.awb, status, String(this.drsId), this.drsId);
      const reply = await this.services.drsRepo.loadAWBByDRS(request);
      if (reply.isError) {
        load = { shipments: [], answered: true };
      } else {
        const all = reqList(asObject(reply.result, 'result'), 'data', (entry) => DeliveryModel.fromJson(entry));
        const shown = all.filter((shipment) => shipment.isDelivered === !this.isPending);
        this.shipments = shown;
        this.filteredShipments = shown;
        this.shipmentCount = shown.length;
        load = { shipments: shown, answered: true };
      }
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    this.isLoading = false;
    return load;
  }
}
