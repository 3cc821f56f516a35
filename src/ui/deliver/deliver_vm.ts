import { BaseVm } from '../../data/base/base_vm';
import { readDeliveries } from '../../data/models/delivery_list';
import type { DeliveryModel } from '../../data/models/delivery_model';
import { DeliveryRequestModel } from '../../data/models/delivery_request_model';
import { DetailSearchBy } from '../../data/models/duzaded_detail_request';
import type { UserModel } from '../../data/models/user_model';
import type { DeliveryRepo } from '../../data/repo/delivery/delivery_repo';
import type { AppNavigator } from '../../data/route/navigator_key';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { failureMessage } from '../../utils/failure_message';
import type { DeliveryDetailArguments } from '../delivery_detail/delivery_detail_arguments';
import { deliveryLists, noDeliveries, type DeliveryLists } from './delivery_groups';

export interface DeliverServices {
  appModel: {
    readonly user: UserModel | null;
    /** The range a home card handed over with the last tab switch. */
    readonly date: SelectedDateRangeModel | null;
  };
  deliveryRepo: Pick<DeliveryRepo, 'deliveriesByStatus'>;
  navigator(): Pick<AppNavigator, 'push'>;
  showErrorToast(text: string): void;
  log(line: string): void;
}

/** The inner tabs of the deliveries tab. */
export enum DeliverTab {
  pending = 0,
  updated = 1,
  complete = 2,
}

/**
 * The deliveries tab: the rider's shipments of a date range, gathered per consignee and run sheet into groups
 * that the pending, updated and complete tabs show as cards. Made with the main route, so the inner tab and
 * the range survive switches between the main tabs.
 */
export class DeliverVm extends BaseVm {
  /** The rider of the header, and whose currency the group items carry. */
  readonly user: UserModel | null;
  private _tabIndex: number = DeliverTab.pending;
  private _selectedDateRangeModel: SelectedDateRangeModel | null = null;
  private lists: DeliveryLists = noDeliveries();
  /** Counts the loads started: only the latest one may set the lists. */
  private loads = 0;
  private detailOpen = false;

  constructor(private readonly services: DeliverServices) {
    super();
    this.user = services.appModel.user;
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  /** Set by a tap on an inner tab, and by the home cards before they switch to this tab. */
  set tabIndex(index: number) {
    this._tabIndex = index;
    this.notifyListeners();
  }

  get selectedDateRangeModel(): SelectedDateRangeModel | null {
    return this._selectedDateRangeModel;
  }

  set selectedDateRangeModel(range: SelectedDateRangeModel | null) {
    this._selectedDateRangeModel = range;
    this.notifyListeners();
  }

  get shipments(): readonly DeliveryModel[] {
    return this.lists.shipments;
  }

  get groups(): readonly DeliveryModel[] {
    return this.lists.groups;
  }

  /** The cards of each tab: pending latest created first, updated latest updated first, complete last formed first. */
  get pendingShipmentList(): DeliveryModel[] {
    return [...this.lists.pendingShipments].reverse();
  }

  get updatedShipmentList(): DeliveryModel[] {
    return [...this.lists.updatedShipments].reverse();
  }

  get completedShipmentList(): DeliveryModel[] {
    return [...this.lists.completedShipments].reverse();
  }

  /** The list of an inner tab. */
  shipmentListOf(tab: DeliverTab): DeliveryModel[] {
    if (tab === DeliverTab.updated) return this.updatedShipmentList;
    if (tab === DeliverTab.complete) return this.completedShipmentList;
    return this.pendingShipmentList;
  }

  /** The rows with these AWB numbers, in reply order. */
  getShipmentByAwbs(awbs: readonly string[]): DeliveryModel[] {
    const wanted = new Set(awbs);
    return this.lists.shipments.filter((row) => wanted.has(row.awb));
  }

  /** The opening work of each showing of the tab: the range a home card handed over, if any, then a load. */
  onOpen(): Promise<void> {
    const handedOver = this.services.appModel.date;
    if (handedOver !== null) this._selectedDateRangeModel = handedOver;
    this.notifyListeners();
    return this.fetchData();
  }

  /** A range picked on a tab. */
  applyRange(range: SelectedDateRangeModel): Promise<void> {
    this.selectedDateRangeModel = range;
    return this.fetchData();
  }

  /**
   * Loads the shipments of the chosen range (today without one) and rebuilds the groups and the tab lists.
   * A refused or failed load leaves all of them empty, so no card is left without its rows. Each reply is
   * read into fresh lists, and a load that a later one overtook changes nothing.
   */
  async fetchData(): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.lists = noDeliveries();
    const range = this._selectedDateRangeModel;
    const request = new DeliveryRequestModel(this.services.appModel.user?.id ?? 0, range?.startDate ?? null, range?.endDate ?? null);
    let lists = noDeliveries();
    try {
      const reply = await this.services.deliveryRepo.deliveriesByStatus(request);
      if (load !== this.loads) return;
      if (!reply.isError) lists = deliveryLists(readDeliveries(reply.result), this.user?.currencyCode ?? '');
    } catch (error) {
      if (load !== this.loads) return;
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    this.lists = lists;
    this.notifyListeners();
    this.isLoading = false;
  }

  /**
   * A card's "view": the detail of the group's rows. A second tap while it opens or is open does nothing; its
   * back button (result true) reloads the tab.
   */
  async openDetail(head: DeliveryModel, fromCompleteTab: boolean): Promise<void> {
    if (this.detailOpen) return;
    this.detailOpen = true;
    try {
      const list = head.items.map((item) => item.awb);
      const args: DeliveryDetailArguments = { list, modeId: DetailSearchBy.awb, data: this.getShipmentByAwbs(list) };
      if (fromCompleteTab) args.isCompleted = true;
      const result = await this.services.navigator().push('delivery_detail', args);
      if (result === true) void this.fetchData();
    } finally {
      this.detailOpen = false;
    }
  }
}
