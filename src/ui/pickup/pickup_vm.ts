import { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import { AwbScanList } from '../../data/models/awb_scan_list';
import type { AWBScanItem } from '../../data/models/awb_scan_item';
import { CancelPickupRequest } from '../../data/models/cancel_pickup_request';
import { DuzadedPickup } from '../../data/models/duzaded_pickup';
import { asObject, reqInt, type Json } from '../../data/models/json';
import { ManualAwbError } from '../../data/models/manual_awb_error';
import { Pickup, PickupStatus, type PickupItem } from '../../data/models/pickup';
import { PickupCollectRequest, type PickupCollectRequestFields, type StickerDuzaded } from '../../data/models/pickup_collect_request';
import { PickupDropData } from '../../data/models/pickup_drop_data';
import { PickupItemModel } from '../../data/models/pickup_item_model';
import type { PickupStatusModel } from '../../data/models/pickup_status_model';
import { RequestModel, type TextValue } from '../../data/models/request_model';
import { SearchMode, SearchRequestModel } from '../../data/models/search_request_model';
import type { ShipperModel } from '../../data/models/shipper_model';
import { ShipmentScanBy } from '../../data/models/shipment_scan_by';
import type { UserModel } from '../../data/models/user_model';
import type { PickUpRepo } from '../../data/repo/pickup/pick_up_repo';
import type { RouteHandle } from '../../data/route/page_route';
import { DateTime } from '../../extensions/date_time';
import { tr } from '../../l10n/translate';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { failureMessage } from '../../utils/failure_message';
import { SignatureController } from '../../widgets/signature/signature_controller';
import { TextController } from '../../widgets/text_controller';
import { ManualAwbHelper } from './manual_awb_helper';
import { appendNewAwbs, base64OrNull, collectionRows, manualShipment, removeFirstAwbs } from './pickup_collection';
import { addToEntries } from './pickup_grouping';
import { PickupIdBulkShift } from './pickup_id_bulk_shift';
import { changedFilter, filteredShipments, showAll, withScannedTwins, type ScanFilter } from './scan_filter';

/** What the pickups side reads of the app-wide login state. */
export interface PickupAppModel {
  readonly user: UserModel | null;
  /** Shared list objects: they fill and shrink in place. */
  readonly pickupStatuses: PickupStatusModel[];
  readonly codes: string[];
  readonly isOnline: boolean;
  /** What the last tab switch handed over to the pickups tab. */
  readonly pickupTabIndex: number;
  readonly date: SelectedDateRangeModel | null;
  getAllStatus(): Promise<void>;
  getPickupStatus(): Promise<void>;
  loadStickers(): Promise<void>;
  notifyListeners(): void;
}

export type PickupCalls = Pick<
  PickUpRepo,
  | 'loadPickups'
  | 'collectPickup'
  | 'collectPickupWithSticker'
  | 'collectBulkPickup'
  | 'notCollectPickup'
  | 'cancelPickup'
  | 'manifestduzaded'
  | 'bulkmanifestduzaded'
  | 'loadPickupDetail'
  | 'shipperById'
  | 'createDummy'
>;

export interface PickupServices {
  appModel: PickupAppModel;
  pickUpRepo: PickupCalls;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  /** Resolves after `ms`: the reloads that follow a write. */
  delay(ms: number): Promise<void>;
  log(line: string): void;
}

export const notCollectedReloadMs = 300;
export const stickerCollectionReloadMs = 300;
export const cancelledReloadMs = 1000;
const manifestPageSize = 500;

/** One way of asking for a manifest: whose, by which call, trimmed how, and whether the tab shows busy meanwhile. */
interface ManifestQuery {
  pickup: Pickup | PickupItem;
  bulk: boolean;
  userIds: TextValue[];
  holdsBusy: boolean;
  drop(page: AwbScanList): void;
}

/**
 * The pickups tab's view model, shared with the screens it opens: the pickups of the chosen tab and range
 * grouped into entries, the manifest of the pickup being opened with its scan and display lists, the lines
 * of a completed pickup, and the state of a collection (remark, photo, signatures).
 */
export class PickupVm extends BaseVm {
  tabIndex = 0;
  selectedTabIndex = 0;
  /** Manifest entries received over all pages, dropped ones included. */
  manifestLoadedCount = 0;
  remarkImage: Uint8Array | null = null;
  riderSignatureImage: Uint8Array | null = null;
  shipperSignatureImage: Uint8Array | null = null;
  readonly manualAwbErrors: ManualAwbError[] = [];
  shipper: ShipperModel | null = null;
  /** Shipments without a shipper reference. */
  awbFilter: ScanFilter = showAll;
  /** Shipments with a shipper reference. */
  refFilter: ScanFilter = showAll;
  readonly user: UserModel | null;
  readonly pickupStatuses: PickupStatusModel[];
  /** The pads' strokes live here, so they outlive the dialogs that draw them. */
  readonly riderSignatureController = new SignatureController();
  readonly shipperSignatureController = new SignatureController();
  collectWithSticker = false;
  readonly remarksController = new TextController();
  readonly pickUpRepo: PickupCalls;
  isLoadingStickers = false;
  pickups: Pickup[] = [];
  pickupItems: PickupItemModel[] = [];
  selectedPickup: Pickup | null = null;
  manifest = new AwbScanList();
  readonly stickerAwbs = new AwbScanList();
  readonly createdManualAwbs = new AwbScanList();
  readonly manualAwbs = new AwbScanList();
  displayedAwbs = new AwbScanList();
  displayedStickerAwbs = new AwbScanList();
  displayedManualAwbs = new AwbScanList();
  /** The pickup whose manifest or lines were loaded last. */
  loadedPickupId: number | null = null;

  private _scanBy = ShipmentScanBy.byAwb;
  private _selectedDateRangeModel: SelectedDateRangeModel | null = null;
  private _isLoadingMenifestList = true;
  private _isLoadingItems = false;
  private _scanedPickupAwbs = new AwbScanList();

  /** The pickups load under way, and whether a call came in meanwhile. */
  private pickupsLoad: Promise<void> | null = null;
  private pickupsLoadAgain = false;
  /** The tab and range of the list shown, so a failed reload of the same list keeps it. */
  private shownListKey: string | null = null;
  /** Bumped by every opening that replaces the manifest: an older load then adds nothing. */
  private manifestRun = 0;
  /** Whether the current manifest load holds the busy flag. */
  private manifestHoldsBusy = false;
  private marking = false;
  private _isSubmittingManualAwbs = false;
  /** A collection under way: a second start meanwhile sends nothing. */
  private collecting = false;
  /** The shipper lookup under way, and the shipper id the held record was fetched for. */
  private shipperLookup: { shipperId: number; done: Promise<void> } | null = null;
  private shipperFor: number | null = null;
  private readonly manualAwbHelper: ManualAwbHelper;

  constructor(private readonly services: PickupServices) {
    super();
    this.user = services.appModel.user;
    this.pickupStatuses = services.appModel.pickupStatuses;
    this.pickUpRepo = services.pickUpRepo;
    this.manualAwbHelper = new ManualAwbHelper(services);
  }

  get selectedDateRangeModel(): SelectedDateRangeModel | null {
    return this._selectedDateRangeModel;
  }

  set selectedDateRangeModel(range: SelectedDateRangeModel | null) {
    this._selectedDateRangeModel = range;
    this.notifyListeners();
  }

  get isLoadingMenifestList(): boolean {
    return this._isLoadingMenifestList;
  }

  set isLoadingMenifestList(value: boolean) {
    this._isLoadingMenifestList = value;
    this.notifyListeners();
  }

  get isLoadingItems(): boolean {
    return this._isLoadingItems;
  }

  set isLoadingItems(value: boolean) {
    this._isLoadingItems = value;
    this.notifyListeners();
  }

  get scanBy(): ShipmentScanBy {
    return this._scanBy;
  }

  set scanBy(mode: ShipmentScanBy) {
    this._scanBy = mode;
    this.updateAwbScanList();
  }

  get isSubmittingManualAwbs(): boolean {
    return this._isSubmittingManualAwbs;
  }

  set isSubmittingManualAwbs(value: boolean) {
    this._isSubmittingManualAwbs = value;
    this.notifyListeners();
  }

  /** Whether a collection is under way, its busy view aside (the signatures are taken before it starts). */
  get isCollecting(): boolean {
    return this.collecting;
  }

  get scanedPickupAwbs(): AwbScanList {
    return this._scanedPickupAwbs;
  }

  set scanedPickupAwbs(list: AwbScanList) {
    this._scanedPickupAwbs = list;
    this.notifyListeners();
  }

  /** The rider's unused sticker codes: the app model's own list object. */
  get stickers(): string[] {
    return this.services.appModel.codes;
  }

  // The pickups list

  /** The tab opens: it takes the inner tab and the range handed over with the switch, then loads. */
  openTab(): Promise<void> {
    const { appModel } = this.services;
    this.tabIndex = appModel.pickupTabIndex;
    if (appModel.date) this._selectedDateRangeModel = appModel.date;
    this.notifyListeners();
    return this.loadPickups();
  }

  /** A tap on the inner tab "pending" (0) or "complete" (1). */
  selectTab(index: number): Promise<void> {
    this.tabIndex = index;
    this.notifyListeners();
    return this.loadPickups();
  }

  /**
   * Reloads the pickups of the tab and range. One load at a time: a call during a load runs one more load
   * after it, so a tab or range chosen meanwhile is what the list ends up showing.
   */
  loadPickups(): Promise<void> {
    if (this.pickupsLoad) {
      this.pickupsLoadAgain = true;
      return this.pickupsLoad;
    }
    if (!this.mayLoadPickups()) return Promise.resolve();
    this.pickupsLoad = this.loadPickupsInTurn().finally(() => (this.pickupsLoad = null));
    return this.pickupsLoad;
  }

  private mayLoadPickups(): boolean {
    return !this.disposed && !this.isLoading && this.services.appModel.isOnline;
  }

  private async loadPickupsInTurn(): Promise<void> {
    do {
      this.pickupsLoadAgain = false;
      await this.loadPickupsOnce();
    } while (this.pickupsLoadAgain && this.mayLoadPickups());
  }

  private async loadPickupsOnce(): Promise<void> {
    const { appModel, pickUpRepo } = this.services;
    const range = this._selectedDateRangeModel;
    const statusId = this.tabIndex === 0 ? PickupStatus.pending : PickupStatus.completed;
    const listKey = `${statusId} ${range?.startDate.getTime()} ${range?.endDate.getTime()}`;
    try {
      await appModel.getAllStatus();
      await appModel.getPickupStatus();
      this.isLoading = true;
      const user = this.requireUser();
      const reply = await pickUpRepo.loadPickups(
        new RequestModel({
          riderId: user.id,
          stationId: user.stationId,
          stationCode: user.stationCode,
          stationName: user.stationName,
          email: user.email,
          startDate: range?.startDate,
          endDate: range?.endDate,
          statusId,
        }),
      );
      this.pickups = reply.isError ? [] : this.groupedEntries(reply.result);
      this.shownListKey = listKey;
    } catch (error) {
      // The same list stays as it was; another tab's or range's is not shown as this one's.
      if (this.shownListKey !== listKey) this.pickups = [];
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    this.isLoading = false;
  }

  /** Groups the readable entries of a reply in its order; an unreadable one is left out and reported. */
  private groupedEntries(result: Json | null): Pickup[] {
    const data = asObject(result, 'result').data;
    if (!Array.isArray(data)) throw new TypeError(`"data": expected list, got ${data === null ? 'null' : typeof data}`);
    const entries: Pickup[] = [];
    let unreadable: unknown = null;
    for (const json of data) {
      try {
        addToEntries(entries, Pickup.fromJson(json));
      } catch (error) {
        unreadable ??= error;
      }
    }
    if (unreadable !== null) this.services.showErrorToast(failureMessage(unreadable, this.services.log));
    return entries;
  }

  private requireUser(): UserModel {
    if (this.user === null) throw new Error('No rider is signed in');
    return this.user;
  }

  // Manifests

  /** Opens a pickup (single, or an entry of several) for collection and loads its whole manifest. */
  async loadDuzadedForCollection(pickup: Pickup): Promise<void> {
    this.selectedPickup = pickup;
    this.collectWithSticker = false;
    this.renewManifest();
    this._scanedPickupAwbs = new AwbScanList();
    this.notifyListeners();
    this.setAwbFilter(true, true, true);
    this.setRefFilter(true, true, true);
    await this.loadManifestDuzaded(1);
    this.updateAwbScanList();
  }

  /** Loads the selected pickup's manifest from `page` on, page after page while more are due. */
  loadManifestDuzaded(page: number): Promise<void> {
    const pickup = this.selectedPickup;
    if (!pickup) {
      this.services.showErrorToast(tr('error_loading_shipment'));
      this.isLoadingMenifestList = false;
      return Promise.resolve();
    }
    const grouped = pickup.items.length > 1;
    return this.loadManifestPages(page, {
      pickup,
      bulk: grouped,
      userIds: pickup.shipperIdKeyValue,
      holdsBusy: true,
      drop: (list) => {
        if (grouped) list.dropMultiReturnShipments(pickup.items.map(dropDataOf));
        else list.dropShipments(pickup.id ?? 0, pickup.shipperName, pickup.shiperId, pickup.deliveryService);
      },
    });
  }

  /** The piece-scan view's refresh: the manifest again from page 1; the scanned shipments stay. */
  async refreshDuzadedForCollection(): Promise<void> {
    this.renewManifest();
    await this.loadManifestDuzaded(1);
    this.updateAwbScanList();
    this.notifyListeners();
    this.services.appModel.notifyListeners();
  }

  /** The manifest of one member, before it is marked not collected or cancelled. */
  async loadDuzadedForCancelOrNotCollection(member: PickupItem): Promise<void> {
    this.renewManifest();
    this.scanedPickupAwbs = new AwbScanList();
    await this.loadManifestDuzadedForNotCollection(member);
  }

  loadManifestDuzadedForNotCollection(member: PickupItem, { page = 1 }: { page?: number } = {}): Promise<void> {
    return this.loadManifestPages(page, {
      pickup: member,
      bulk: false,
      userIds: [],
      holdsBusy: false,
      drop: (list) => list.dropShipments(member.id ?? 0, member.shipperName, member.shipperId, member.deliveryService),
    });
  }

  /** A new empty manifest for a new opening; a load still running for the old one lets go of its flags. */
  private renewManifest(): void {
    this.manifestRun++;
    this.manifest = new AwbScanList();
    this.manifestLoadedCount = 0;
    this._isLoadingMenifestList = false;
    if (this.manifestHoldsBusy) {
      this.manifestHoldsBusy = false;
      this.isLoading = false;
    }
  }

  private async loadManifestPages(firstPage: number, query: ManifestQuery): Promise<void> {
    const { pickup } = query;
    this.loadedPickupId = pickup.id;
    const collectionDate = pickup.collectionDate === null ? null : DateTime.tryParse(pickup.collectionDate);
    if (collectionDate === null) {
      this.services.showErrorToast(tr('invalid_pickup_date'));
      this.isLoadingMenifestList = false;
      return;
    }
    const run = this.manifestRun;
    this.setManifestFlags(query.holdsBusy, true);
    try {
      for (let page = firstPage; ; page++) {
        const request = this.manifestRequest(query, collectionDate, page);
        const reply = await (query.bulk ? this.pickUpRepo.bulkmanifestduzaded(request) : this.pickUpRepo.manifestduzaded(request));
        if (run !== this.manifestRun) return;
        if (reply.isError) {
          this.setManifestFlags(query.holdsBusy, false);
          this.services.showErrorToast(reply.message ?? '');
          return;
        }
        if (!this.mergeManifestPage(reply, query)) break;
      }
      this.setManifestFlags(query.holdsBusy, false);
    } catch (error) {
      if (run !== this.manifestRun) return;
      this.setManifestFlags(query.holdsBusy, false);
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
  }

  private manifestRequest(query: ManifestQuery, collectionDate: DateTime, page: number): RequestModel {
    const user = this.user;
    return new RequestModel({
      riderId: user?.id ?? null,
      stationId: user?.stationId ?? 0,
      stationCode: user?.stationCode ?? null,
      stationName: user?.stationName ?? null,
      statusId: 0,
      date: collectionDate.toDate(),
      userId: query.pickup.shipperId,
      subAccountId: query.pickup.subAccountId,
      userIds: query.userIds,
      pageSize: manifestPageSize,
      currentPage: page,
    });
  }

  /** Adds a page's shipments that belong to the pickup; true while more pages are due. */
  private mergeManifestPage(reply: ApiResponse, query: ManifestQuery): boolean {
    const result = asObject(reply.result, 'result');
    const entries = result.data;
    const page = AwbScanList.fromList(entries);
    const total = reqInt(result, 'total');
    // Counted before the drop rules: dropped entries were received too.
    const received = page.items.length;
    this.manifestLoadedCount += received;
    query.drop(page);
    this.manifest.items.push(...page.items);
    // A page without entries ends the load, whatever the total promises.
    return received > 0 && this.manifestLoadedCount < total;
  }

  private setManifestFlags(holdsBusy: boolean, loading: boolean): void {
    this._isLoadingMenifestList = loading;
    if (holdsBusy) {
      this.manifestHoldsBusy = loading;
      this.isLoading = loading;
    } else this.notifyListeners();
  }

  /** A new list of the manifest's shipments for the piece-scan view. */
  allAWbForScanning(): AwbScanList {
    return new AwbScanList([...this.manifest.items], ShipmentScanBy.byAwb);
  }

  // Display lists

  /** Rebuilds the display list of the current mode and notifies. */
  updateAwbScanList(): void {
    const shown = new AwbScanList(filteredShipments(this.scanModeSource(), this.awbFilter, this.refFilter));
    if (this._scanBy === ShipmentScanBy.stickerAwb) this.displayedStickerAwbs = shown;
    else if (this._scanBy === ShipmentScanBy.manualAwb) this.displayedManualAwbs = shown;
    else this.displayedAwbs = shown;
    this.notifyListeners();
  }

  /** The filtered manifest (or sticker list) that the count is taken of. */
  getAwbScanList(): AwbScanList {
    const source = this._scanBy === ShipmentScanBy.stickerAwb ? this.stickerAwbs.items : this.manifestWithTwins();
    return new AwbScanList(filteredShipments(source, this.awbFilter, this.refFilter));
  }

  get combineScannedAwbs(): AwbScanList {
    if (this._scanBy === ShipmentScanBy.stickerAwb) return this.displayedStickerAwbs;
    if (this._scanBy === ShipmentScanBy.manualAwb) return this.displayedManualAwbs;
    return this.displayedAwbs;
  }

  get combineAwbsCount(): number {
    if (this._scanBy === ShipmentScanBy.stickerAwb) return this.stickerAwbs.items.length;
    if (this._scanBy === ShipmentScanBy.manualAwb) return this.manualAwbs.items.length + this.createdManualAwbs.items.length;
    return this.getAwbScanList().items.length;
  }

  get pickupAmount(): number {
    return this.combineScannedAwbs.items.reduce((sum, item) => sum + (item.pickupAmount ?? 0), 0);
  }

  setAwbFilter(show?: boolean, scanned?: boolean, unscanned?: boolean): void {
    this.awbFilter = changedFilter(this.awbFilter, show, scanned, unscanned);
    this.updateAwbScanList();
    this.notifyListeners();
  }

  setRefFilter(show?: boolean, scanned?: boolean, unscanned?: boolean): void {
    this.refFilter = changedFilter(this.refFilter, show, scanned, unscanned);
    this.updateAwbScanList();
    this.notifyListeners();
  }

  /** Manifest shipments of a shipper still to be collected (status 1 or 2), offered for a sticker. */
  getAwbsForShipper(shipperName: string | null | undefined): AWBScanItem[] {
    if (!shipperName) return [];
    const taken = new Set([...this._scanedPickupAwbs.items, ...this.stickerAwbs.items].map((item) => item.awb));
    return this.manifest.items.filter(
      (item) => item.shipper === shipperName && (item.duzAdedStatusId === 1 || item.duzAdedStatusId === 2) && !taken.has(item.awb),
    );
  }

  private scanModeSource(): readonly AWBScanItem[] {
    if (this._scanBy === ShipmentScanBy.stickerAwb) return this.stickerAwbs.items;
    if (this._scanBy === ShipmentScanBy.manualAwb) return this.manualAwbs.items;
    return this.manifestWithTwins();
  }

  private manifestWithTwins(): AWBScanItem[] {
    return withScannedTwins(this.manifest.items, this._scanedPickupAwbs.items);
  }

  // Stickers and the scan lists

  async loadAllStickers(): Promise<void> {
    this.isLoadingStickers = true;
    try {
      await this.services.appModel.loadStickers();
    } catch {
      // The codes stay as they were; the scan screen works with them.
    }
    this.isLoadingStickers = false;
    // The scan screen's "stickers loading" card goes whether or not new codes came in.
    this.notifyListeners();
  }

  /** Empties the scan lists for the pickup being opened; the remark, the photo and the signature images stay. */
  cleanScanList(): void {
    for (const list of [this._scanedPickupAwbs, this.stickerAwbs, this.manualAwbs, this.createdManualAwbs]) list.items.length = 0;
    this.riderSignatureController.clear();
    this.shipperSignatureController.clear();
    this.manualAwbErrors.length = 0;
    this.shipper = null;
    this.selectedTabIndex = 0;
    this.scanBy = ShipmentScanBy.byAwb;
  }

  // A completed pickup's lines

  async loadPickupDetails(id: number | null): Promise<void> {
    if (id === null || this._isLoadingItems) return;
    this.isLoadingItems = true;
    this.pickupItems = [];
    this.loadedPickupId = id;
    try {
      const request = new SearchRequestModel(this.user?.id ?? 0, SearchMode.pickupId, 1, String(id), id);
      const reply = await this.pickUpRepo.loadPickupDetail(request);
      if (!reply.isError) {
        if (!Array.isArray(reply.result)) throw new TypeError('"result": expected list');
        for (const line of reply.result) this.pickupItems.push(PickupItemModel.fromJson(line));
      }
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    this.isLoadingItems = false;
  }

  // Not collected and cancel

  /** Stores the remark photo (none drops it). */
  updateImage(bytes: Uint8Array | null): void {
    this.remarkImage = bytes;
    this.notifyListeners();
  }

  /** Marks one member not collected with the remark, the photo and its manifest as far as it has come in. */
  notCollected(member: PickupItem): Promise<boolean> {
    return this.markPickup(member, 'notCollected');
  }

  cancelPickups(member: PickupItem): Promise<boolean> {
    return this.markPickup(member, 'cancelled');
  }

  private async markPickup(member: PickupItem, mark: 'notCollected' | 'cancelled'): Promise<boolean> {
    // A second tap while the first mark is out sends nothing.
    if (this.marking) return false;
    this.marking = true;
    const { pickUpRepo, showErrorToast } = this.services;
    this.isLoading = true;
    try {
      const request = this.markRequest(member);
      const reply = await (mark === 'notCollected' ? pickUpRepo.notCollectPickup(request) : pickUpRepo.cancelPickup(request));
      if (reply.isError) {
        if (reply.message) showErrorToast(reply.message);
        this.isLoading = false;
        return false;
      }
      if (mark === 'notCollected') {
        this.services.showSuccessToast(`# ${member.id} ${tr('not_collected')}`);
        this.isLoading = false;
      } else showErrorToast(tr('pickup_cancelled'));
      this.renewManifest();
      this._scanedPickupAwbs = new AwbScanList();
      this.notifyListeners();
      this.remarkImage = null;
      this.remarksController.clear();
      if (mark === 'notCollected') {
        void this.services.delay(notCollectedReloadMs).then(() => this.loadPickups());
      } else {
        await this.services.delay(cancelledReloadMs);
        // Cleared first: a load does not start while the tab is busy.
        this.isLoading = false;
        void this.loadPickups();
      }
      return true;
    } catch (error) {
      this.isLoading = false;
      showErrorToast(failureMessage(error, this.services.log));
      return false;
    } finally {
      this.marking = false;
    }
  }

  private markRequest(member: PickupItem): CancelPickupRequest {
    return new CancelPickupRequest({
      id: member.id,
      remarks: this.remarksController.text,
      shipperId: member.shipperId,
      shipperEmail: member.shipperEmail,
      subAccountId: member.subAccountId,
      userId: this.user?.id,
      userName: this.user?.userName,
      proofOfCollectBase64: base64OrNull(this.remarkImage),
      duzadedPickup: this.manifest.items.map((item) => new DuzadedPickup(item.awb, item.shipperReferenceNo, member.id, item.pieces, false)),
    });
  }

  // The scan screen's lists

  /** Takes the shipments a scanner gave, each AWB number once. */
  addNewScannedDuzadeds(entries: readonly AWBScanItem[]): void {
    appendNewAwbs(this._scanedPickupAwbs.items, entries);
    this.updateAwbScanList();
    this.services.appModel.notifyListeners();
  }

  /** Takes the shipments created from stickers, each AWB number once; their stickers leave the rider's codes. */
  addNewStickerScannedDuzadeds(entries: readonly AWBScanItem[]): void {
    appendNewAwbs(this.stickerAwbs.items, entries, () => this.notifyListeners());
    this.removeScannedStickers();
    this.updateAwbScanList();
    this.services.appModel.notifyListeners();
  }

  /** Every sticker on a scanned or sticker-created shipment leaves the rider's codes (once per use). */
  removeScannedStickers(): void {
    const codes = this.stickers;
    for (const item of [...this._scanedPickupAwbs.items, ...this.stickerAwbs.items]) {
      for (const code of item.sticker.split(',')) {
        const index = codes.indexOf(code);
        if (index >= 0) codes.splice(index, 1);
      }
    }
    this.notifyListeners();
  }

  // Manual AWBs

  /** New manual AWB numbers of the selected pickup, pending until the collection creates them. */
  addManualAwbsString(numbers: readonly string[]): void {
    if (numbers.length === 0) return;
    const pickup = this.selectedPickup;
    if (pickup && !this.holdsShipperOf(pickup) && this.shipperLookup?.shipperId !== pickup.shiperId) void this.getShippers(pickup.shiperId);
    appendNewAwbs(
      this.manualAwbs.items,
      numbers.map((awb) => manualShipment(awb, pickup)),
      () => this.notifyListeners(),
    );
    this.removeScannedStickers();
    this.updateAwbScanList();
    this.services.appModel.notifyListeners();
  }

  /** Fetches the shipper's record; a failed lookup keeps the one held. */
  getShippers(shipperId: number | null): Promise<void> {
    if (shipperId === null) return Promise.resolve();
    this.notifyListeners();
    const done = this.manualAwbHelper.getShippers(shipperId).then((found) => {
      if (found) {
        this.shipper = found;
        this.shipperFor = shipperId;
      }
      if (this.shipperLookup?.done === done) this.shipperLookup = null;
      this.notifyListeners();
    });
    this.shipperLookup = { shipperId, done };
    return done;
  }

  /**
   * Creates the pending manual AWBs on the back end; true when the collection may go on. Numbers refused at the
   * last try and numbers created already are dropped first; refused numbers come back as error rows.
   */
  async sumbitManualAwb(): Promise<boolean> {
    const pickup = this.selectedPickup;
    const user = this.user;
    if (!pickup || !user || this.manualAwbs.items.length === 0) return false;
    const shipper = await this.shipperOf(pickup);
    if (!shipper) return false;
    removeFirstAwbs(this.manualAwbs.items, this.manualAwbErrors.map((row) => row.awb));
    removeFirstAwbs(this.manualAwbs.items, this.createdManualAwbs.items.map((item) => item.awb));
    if (this.manualAwbs.items.length === 0) {
      this.updateAwbScanList();
      return false;
    }
    this.isSubmittingManualAwbs = true;
    this.manualAwbErrors.length = 0;
    try {
      const template = ManualAwbHelper.buildRequest(user, pickup, shipper);
      const reply = await this.pickUpRepo.createDummy(this.manualAwbs.items.map((item) => template.copyWith(item.awb)));
      if (reply.isError) {
        this.tellFailure(reply.message);
        return false;
      }
      for (const awb of createdAwbs(reply.result)) this.takeCreated(awb, pickup);
      return true;
    } catch (error) {
      const rows = error instanceof ApiResponse ? ManualAwbError.rowsOf(error.message) : null;
      if (rows) this.manualAwbErrors.push(...rows);
      else this.services.showErrorToast(failureMessage(error, this.services.log));
      return false;
    } finally {
      this.isSubmittingManualAwbs = false;
      this.updateAwbScanList();
    }
  }

  private holdsShipperOf(pickup: Pickup): boolean {
    return this.shipper !== null && this.shipperFor === pickup.shiperId;
  }

  /** The pickup's shipper record: the one held, else the lookup under way or a new one, awaited. */
  private async shipperOf(pickup: Pickup): Promise<ShipperModel | null> {
    if (!this.holdsShipperOf(pickup)) {
      const lookup = this.shipperLookup;
      await (lookup?.shipperId === pickup.shiperId ? lookup.done : this.getShippers(pickup.shiperId));
    }
    return this.holdsShipperOf(pickup) ? this.shipper : null;
  }

  private takeCreated(awb: string, pickup: Pickup): void {
    if (this.createdManualAwbs.items.some((item) => item.awb === awb)) return;
    const created = manualShipment(awb, pickup);
    created.setScan();
    this.createdManualAwbs.items.push(created);
    removeFirstAwbs(this.manualAwbs.items, [awb]);
    this.notifyListeners();
  }

  // Collection

  /** Stores the PNG of the shipper's pad (none for an empty pad). */
  async updateShipperSignatureImage(): Promise<void> {
    this.shipperSignatureImage = await this.shipperSignatureController.toPngBytes();
    this.notifyListeners();
  }

  async updateRiderSignatureImage(): Promise<void> {
    this.riderSignatureImage = await this.riderSignatureController.toPngBytes();
    this.notifyListeners();
  }

  /** Collects the selected pickup by the path it needs; closes `screen` on success while it is still shown. */
  async initCollection(screen: RouteHandle): Promise<void> {
    if (this.collecting) return;
    this.collecting = true;
    try {
      let collected: boolean;
      if (this.collectWithSticker) collected = await this.collectPickupWithSticker();
      else if (this.selectedPickup?.isMultipart) collected = await this.collectBulkPickups();
      else collected = await this.collectPickups();
      if (collected && screen.isOpen) screen.close();
    } finally {
      this.collecting = false;
    }
  }

  /** One pickup: the scanned, sticker-created and manual shipments collected, the rest of the manifest not. */
  async collectPickups(): Promise<boolean> {
    this.isLoading = true;
    return this.closingBusy(async () => {
      if (this.manualAwbs.items.length > 0 && !(await this.sumbitManualAwb())) return false;
      const collected = [...this._scanedPickupAwbs.items, ...this.stickerAwbs.items, ...this.createdManualAwbs.items].map((item) => item.awb);
      if (collected.length === 0) return false;
      const pickup = this.selectedPickup;
      const wanted = new Set(collected);
      const reply = await this.pickUpRepo.collectPickup(
        this.collectRequest({
          id: pickup?.id ?? this.loadedPickupId,
          remarks: 'Collected',
          riderRemarks: this.remarksController.text,
          shipperEmail: pickup?.shipperEmail ?? '',
          shipperId: pickup?.shiperId ?? null,
          subAccount: pickup?.subAccount ?? '',
          subAccountId: pickup?.subAccountId ?? 0,
          duzaded: collected,
          duzadedPickup: this.manifest.items
            .filter((item) => !wanted.has(item.awb))
            .map((item) => new DuzadedPickup(item.awb, item.shipperReferenceNo, pickup?.id ?? null, item.pieces, false)),
          imageBase64: base64OrNull(this.remarkImage),
        }),
      );
      if (reply.isError) return this.tellFailure(reply.message);
      const rows = collectionRows(reply);
      if (rows.length === 0) return this.reloadAfter(() => this.tellFailure(reply.message));
      const answered = rows.filter((row) => row.awb !== null && wanted.has(row.awb));
      const failed = answered.find((row) => row.isError);
      if (failed) return this.tellFailure(failed.message);
      // Rows that name none of the shipments confirm nothing: the rider may try again.
      if (answered.length === 0) return this.reloadAfter(() => this.tellFailure(tr('collection_not_confirmed')));
      return this.succeeded(answered.at(-1)!.message, () => this.reload());
    });
  }

  /** A grouped pickup: each shipper's scanned shipments spread over that shipper's member pickups in turn. */
  async collectBulkPickups(): Promise<boolean> {
    this.isLoading = true;
    return this.closingBusy(async () => {
      const members = this.selectedPickup?.items ?? [];
      const turns = PickupIdBulkShift.table(members);
      const remark = this.remarksController.text;
      const reply = await this.pickUpRepo.collectBulkPickup(
        this.collectRequest({
          isBulk: true,
          remarks: remark === '' ? 'Bulk Collected' : `Bulk Collected + Rider Remarks: ${remark}`,
          shipperEmail: '',
          shipperId: this.selectedPickup?.shiperId ?? 0,
          subAccount: '',
          subAccountId: 0,
          duzadedPickup: this._scanedPickupAwbs.items.map((item) => {
            const turn = turns.get(item.shipperId);
            const pickupId = turn && turn.count > 0 ? turn.getPickupId() : null;
            return new DuzadedPickup(item.awb, item.shipperReferenceNo, pickupId, item.pieces, item.isScanned());
          }),
          imageBase64: base64OrNull(this.remarkImage),
        }),
      );
      if (reply.isError) return this.tellFailure(reply.message);
      const rows = collectionRows(reply);
      if (rows.length === 0) return this.reloadAfter(() => this.tellSuccess(reply.message));
      const failed = rows.find((row) => row.isError);
      if (failed) return this.tellFailure(failed.message);
      return this.succeeded(rows.at(-1)!.message, () => this.reload());
    });
  }

  /** The scanned shipments piece by piece, each with the sticker put on it ("" for none). */
  async collectPickupWithSticker(): Promise<boolean> {
    this.isLoading = true;
    return this.closingBusy(async () => {
      const pieces: StickerDuzaded[] = this._scanedPickupAwbs.items.flatMap((item) =>
        item.pieceList.map((piece) => ({
          duzadedId: piece.duzadedId,
          pieceCode: item.pieces === 1 ? item.awb : piece.code,
          stickerId: piece.stickerId,
        })),
      );
      const reply = await this.pickUpRepo.collectPickupWithSticker(
        this.collectRequest({ withSticker: true, id: this.selectedPickup?.id ?? this.loadedPickupId, remarks: 'Collected', stickerDuzaded: pieces }),
      );
      if (reply.isError) {
        this.riderSignatureController.clear();
        this.shipperSignatureController.clear();
        return this.tellFailure(reply.message);
      }
      const rows = collectionRows(reply);
      const reloadLater = () => void this.services.delay(stickerCollectionReloadMs).then(() => this.loadPickups());
      if (rows.length === 0) {
        this.tellSuccess(reply.message);
        this.isLoading = false;
        reloadLater();
        return false;
      }
      const failed = rows.find((row) => row.isError);
      if (failed) return this.tellFailure(failed.message);
      return this.succeeded(rows.at(-1)!.message, reloadLater);
    });
  }

  /** A collection body with the rider, the signatures and the given fields. */
  private collectRequest(fields: PickupCollectRequestFields): PickupCollectRequest {
    const user = this.user;
    return new PickupCollectRequest({
      riderId: user?.id,
      riderName: user?.name,
      userName: user?.userName,
      stationId: user?.stationId,
      stationCode: user?.stationCode,
      stationName: user?.stationName,
      riderSignatureBase64: base64OrNull(this.riderSignatureImage),
      signatureBase64: base64OrNull(this.shipperSignatureImage),
      ...fields,
    });
  }

  /** Runs a collection that set the busy flag: every way out clears it, a thrown failure is told. */
  private async closingBusy(collect: () => Promise<boolean>): Promise<boolean> {
    try {
      return await collect();
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
      return false;
    } finally {
      this.isLoading = false;
    }
  }

  /** A collection that went through: told, the list reloaded, the pads, remark and photo cleared for the next. */
  private succeeded(message: string, reload: () => void): true {
    this.tellSuccess(message);
    this.isLoading = false;
    reload();
    this.riderSignatureController.clear();
    this.remarksController.clear();
    this.remarkImage = null;
    this.shipperSignatureController.clear();
    return true;
  }

  /** Tells, then reloads the list (a load waits while the tab is busy, so the flag goes first); false. */
  private reloadAfter(tell: () => void): false {
    tell();
    this.isLoading = false;
    this.reload();
    return false;
  }

  private reload(): void {
    void this.loadPickups();
  }

  private tellFailure(message: string | null): false {
    this.services.showErrorToast(message || tr('unexpected_error'));
    return false;
  }

  /** A blank confirmation says nothing, so none is shown. */
  private tellSuccess(message: string | null): void {
    if (message) this.services.showSuccessToast(message);
  }
}

/** The AWB numbers in a creation reply's "result". */
function createdAwbs(result: Json | null): string[] {
  if (!Array.isArray(result)) throw new TypeError('"result": expected a list of AWB numbers');
  return result.map((awb) => {
    if (typeof awb !== 'string') throw new TypeError('"result": expected AWB numbers as text');
    return awb;
  });
}

function dropDataOf(member: PickupItem): PickupDropData {
  return new PickupDropData(member.id ?? 0, member.shipperName ?? '', member.shipperId ?? 0, member.deliveryService ?? '');
}
