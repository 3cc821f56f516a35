import type { ApiResponse } from '../../data/api_client/api_response';
import { failureMessage } from '../../utils/failure_message';
import { DeliveryModel } from '../../data/models/delivery_model';
import { DrsModel } from '../../data/models/drs_model';
import { asObject, reqList, type Json } from '../../data/models/json';
import { OutForDeliveryRequest } from '../../data/models/out_for_delivery_request';
import type { RequestModel } from '../../data/models/request_model';
import { riderListRequest } from '../../data/models/rider_list_request';
import { SearchMode, SearchRequestModel } from '../../data/models/search_request_model';
import type { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { tr } from '../../l10n/translate';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { DatedTabVm } from '../main/dated_tab_vm';
import { DrsDetailScreenArguments } from './drs_detail_screen_arguments';

/** A run sheet at this status may be sent out for delivery, and its pending shipments wait for that. */
export const readyForDelivery = 4;
/** The status of a run sheet's shipments still to deliver. */
const pendingShipments = 2;

export interface DRSServices {
  appModel: { readonly user: UserModel | null };
  drsRepo: {
    loadDrs(request: RequestModel): Promise<ApiResponse>;
    loadAWBByDRS(request: SearchRequestModel): Promise<ApiResponse>;
    outForDelivery(request: OutForDeliveryRequest): Promise<ApiResponse>;
  };
  navigator(): AppNavigator;
  /** Lists the shipments that still need the station's validation. */
  showValidationDialog(shipments: readonly DeliveryModel[]): void;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  log(line: string): void;
}

/** The entries of a reply's "data" list, each through `read`; any unreadable one fails them all. */
function dataList<T>(result: Json | null, read: (value: Json) => T): T[] {
  return reqList(asObject(result, 'result'), 'data', read);
}

/** The run-sheet tab: the run sheets of a range, their detail and sending one out for delivery. */
export class DRSVm extends DatedTabVm {
  drsList: DrsModel[] = [];
  /** The shipments of the run sheet checked last. */
  drsShipments: DeliveryModel[] = [];
  private _isValidated = true;

  constructor(private readonly services: DRSServices) {
    super(services.appModel);
  }

  /** Whether the last check found every shipment validated. */
  get isValidated(): boolean {
    return this._isValidated;
  }

  set isValidated(value: boolean) {
    this._isValidated = value;
    this.notifyListeners();
  }

  /** Reloads the run sheets of the range; those without any shipment are left out. */
  async loadDRS(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      const reply = await this.services.drsRepo.loadDrs(riderListRequest(this.services.appModel.user, this.selectedDateRangeModel));
      if (!reply.isError) {
        // Read whole before it is shown: an unreadable list keeps the one shown before.
        const sheets = dataList(reply.result, DrsModel.fromJson);
        this.drsList = sheets.filter((sheet) => !(sheet.pendingAWB === 0 && sheet.completedAWB === 0));
      }
    } catch (error) {
      this.fail(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A range picked for the list (already held to the search limit): kept, then the list reloads. */
  async applyRange(range: SelectedDateRangeModel): Promise<void> {
    this.selectedDateRangeModel = range;
    await this.loadDRS();
  }

  /** Loads the run sheet's pending shipments and tells whether all of them are validated. */
  async getSkiBillDetail(id: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    await this.checkShipments(id);
    this.isLoading = false;
  }

  /**
   * Sends the run sheet out once its own check has loaded its shipments and found all validated; otherwise
   * lists those that are not. Busy from the check to the handled reply, so a second tap sends nothing more.
   */
  async outForDelivery(id: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    let sentOut = false;
    try {
      if (!(await this.checkShipments(id))) return;
      if (!this._isValidated) {
        this.services.showValidationDialog(this.drsShipments.filter((shipment) => !shipment.isValidated));
        return;
      }
      const reply = await this.services.drsRepo.outForDelivery(new OutForDeliveryRequest(this.riderId(), id));
      if (reply.isError) return;
      if (typeof reply.result !== 'boolean') throw new TypeError(`"result": expected boolean, got ${JSON.stringify(reply.result)}`);
      if (reply.result) {
        this.services.showSuccessToast(tr('out_for_delivery'));
        sentOut = true;
      }
    } catch (error) {
      this.fail(error);
    } finally {
      this.isLoading = false;
    }
    if (sentOut) void this.loadDRS();
  }

  /** A card's pending or complete button: the detail of those shipments; a change there reloads the list. */
  async openDetail(sheet: DrsModel, isPending: boolean): Promise<void> {
    if (isPending && sheet.statusId === readyForDelivery) {
      this.services.showErrorToast(tr('drs_screen_toast_error'));
      return;
    }
    const changed = await this.services.navigator().push('drs_detail', new DrsDetailScreenArguments(sheet.id ?? 0, isPending));
    if (changed === true) await this.loadDRS();
  }

  /** The floating button; the list stays as it is when that screen closes. */
  createDrs(): void {
    void this.services.navigator().push('createdrs');
  }

  /** Fills `drsShipments` and `isValidated` from the run sheet's pending shipments; false when they could not be loaded. */
  private async checkShipments(id: number): Promise<boolean> {
    this.drsShipments = [];
    try {
      const request = new SearchRequestModel(this.riderId(), SearchMode.awb, pendingShipments, String(id), id);
      const reply = await this.services.drsRepo.loadAWBByDRS(request);
      if (reply.isError) return false;
      this.drsShipments = dataList(reply.result, DeliveryModel.fromJson);
      this.isValidated = this.drsShipments.every((shipment) => shipment.isValidated);
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  private fail(error: unknown): void {
    this.services.showErrorToast(failureMessage(error, this.services.log));
  }

  private riderId(): number {
    return this.services.appModel.user?.id ?? 0;
  }
}
