import { BaseVm } from '../../data/base/base_vm';
import { AWBScanItem } from '../../data/models/awb_scan_item';
import type { AwbScanList } from '../../data/models/awb_scan_list';
import { ShipmentScanBy } from '../../data/models/shipment_scan_by';
import type { RouteHandle } from '../../data/route/page_route';
import { tr } from '../../l10n/translate';
import { DataWedgeCommand, type DataWedgeClient } from '../../platform/datawedge/data_wedge';
import type { BarcodeScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_scanner_dialog_state';
import type { BarcodeScannerViewArgs } from '../../widgets/mlbarcode_scanner/barcode_scanner_view_state';
import type { BarcodeSearchScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import type { SignatureController } from '../../widgets/signature/signature_controller';
import type { CreateAwbArguments } from '../create_awb/create_awb_screen_vm';
import type { AttachAwbStickerDialogArgs, AttachAwbStickerResult } from './attach_awb_sticker_dialog_state';
import type { PickupVm } from './pickup_vm';
import type { RemarkImageDialogProps } from './remark_image_dialog';
import type { SignatureDialogProps } from './signature_dialog';

/** One tab of the scan screen: its label (a message key), its element key and the scan mode it selects. */
export interface ScanTab {
  readonly label: string;
  readonly testId: string;
  readonly mode: ShipmentScanBy;
}

const tab = (label: string, mode: ShipmentScanBy): ScanTab => ({ label, testId: `${label}_key`, mode });
const byAwb = tab('awb_no', ShipmentScanBy.byAwb);
const byReference = tab('Ref_No', ShipmentScanBy.byReference);
const fromSticker = tab('create_awb', ShipmentScanBy.stickerAwb);
const manualAwb = tab('manual_awb', ShipmentScanBy.manualAwb);
const manualList = tab('manual_list', ShipmentScanBy.manualList);

/** The tabs a pickup is scanned with: a grouped one by AWB or reference only; rux creates no shipment from a sticker. */
export function scanTabs(rux: boolean, grouped: boolean): readonly ScanTab[] {
  if (grouped) return [byAwb, byReference];
  return rux ? [byAwb, byReference, manualAwb, manualList] : [byAwb, byReference, fromSticker, manualAwb, manualList];
}

export const attachStickerTitle = 'Select Awbs From List';

export interface PickupScanServices {
  readonly isRux: boolean;
  /** The Zebra scanner's client for this screen's profile. */
  createScanner(): DataWedgeClient;
  /** Opens a named route; resolves with what it closes with. */
  push(name: string, args: unknown): Promise<unknown>;
  showErrorToast(text: string): void;
  scanPieces(args: BarcodeScannerViewArgs): Promise<AwbScanList | undefined>;
  scanStickers(args: BarcodeScannerDialogArgs): Promise<string | string[] | undefined>;
  scanCodes(args: BarcodeSearchScannerDialogArgs): Promise<string | string[] | undefined>;
  chooseShipment(args: AttachAwbStickerDialogArgs): Promise<AttachAwbStickerResult | undefined>;
  /** Resolves when the dialog closes. */
  openRemarkDialog(props: RemarkImageDialogProps): Promise<unknown>;
  openSignatureDialog(props: SignatureDialogProps): Promise<boolean | undefined>;
}

/**
 * What the pickup scan screen does: its Zebra scanner, its tabs, the scan flow of each mode and the submit
 * sequence (remark and photo, the two signatures, then the collection). Every list belongs to `PickupVm`.
 */
export class PickupScanScreenState extends BaseVm {
  dataWedge: DataWedgeClient | null = null;
  isFilterOpen = false;
  readonly title = tr('scan_list');
  /** A scan flow or the submit sequence is under way: another tap meanwhile starts nothing. */
  private flowRunning = false;

  constructor(
    readonly vm: PickupVm,
    /** This screen's own route: the collection closes it. */
    private readonly route: RouteHandle,
    private readonly services: PickupScanServices,
  ) {
    super();
  }

  /** The screen opens: the Zebra profile is armed (not awaited) and the remark starts empty. */
  open(): void {
    const client = this.services.createScanner();
    this.dataWedge = client;
    void client.initialize().then(() => {
      void client.sendCommand(DataWedgeCommand.resumePlugin);
      void client.sendCommand(DataWedgeCommand.enablePlugin);
    });
    this.vm.remarksController.text = '';
  }

  /** The screen goes: the Zebra profile is disarmed. The view model stays with the pickups tab. */
  override dispose(): void {
    const client = this.dataWedge;
    if (client) {
      void client.sendCommand(DataWedgeCommand.disablePlugin);
      void client.sendCommand(DataWedgeCommand.suspendPlugin);
    }
    super.dispose();
  }

  get tabs(): readonly ScanTab[] {
    return scanTabs(this.services.isRux, this.vm.selectedPickup?.isMultipart ?? false);
  }

  get selectedTab(): number {
    return Math.min(this.vm.selectedTabIndex, this.tabs.length - 1);
  }

  handleTabSelection(index: number): void {
    const { vm } = this;
    vm.selectedTabIndex = index;
    vm.scanBy = this.tabs[index].mode;
  }

  toggleFilters(): void {
    this.isFilterOpen = !this.isFilterOpen;
    this.notifyListeners();
  }

  /** The body shows only the busy view. */
  get isBusy(): boolean {
    const { vm } = this;
    return vm.isLoadingMenifestList || vm.isSubmittingManualAwbs || vm.isLoading;
  }

  /** "scan" and "submit" do nothing while anything runs. */
  private get acceptsActions(): boolean {
    return !this.isBusy && !this.vm.isCollecting && !this.flowRunning;
  }

  /** The line under the title: scanned of listed, or the count of the mode's own list. */
  get counterLine(): string {
    const { vm } = this;
    if (vm.scanBy === ShipmentScanBy.stickerAwb) return String(vm.stickerAwbs.items.length);
    if (vm.scanBy === ShipmentScanBy.manualAwb) return String(vm.manualAwbs.items.length);
    return `${vm.scanedPickupAwbs.items.length}/${vm.combineAwbsCount}`;
  }

  /** The pickup's amount with two decimals, or the displayed shipments' sum when the pickup names none. */
  get totalPickupAmount(): string {
    const amount = this.vm.selectedPickup?.pickupAmount ?? 0;
    return (amount === 0 ? this.vm.pickupAmount : amount).toFixed(2);
  }

  /** The amounts of the scanned shipments together. */
  get scannedAmount(): number {
    return this.vm.scanedPickupAwbs.items.reduce((sum, item) => sum + (item.pickupAmount ?? 0), 0);
  }

  /** What the row of `item` shows as its error: the first error row of its number, in the manual AWB mode only. */
  errorFor(item: AWBScanItem): string {
    const { vm } = this;
    if (vm.scanBy !== ShipmentScanBy.manualAwb) return '';
    const row = vm.manualAwbErrors.find((error) => error.awb === item.awb);
    return row && row.isNotEmpty ? row.message : '';
  }

  /** Whether anything is there to submit. */
  get canSubmit(): boolean {
    const { vm } = this;
    return vm.scanedPickupAwbs.items.length > 0 || vm.stickerAwbs.items.length > 0 || vm.manualAwbs.items.length > 0;
  }

  /** The "scan" button: the scan flow of the current mode. */
  scan(): Promise<void> {
    return this.runFlow(() => {
      switch (this.vm.scanBy) {
        case ShipmentScanBy.byAwb:
          return this.scanPieces(true);
        case ShipmentScanBy.byReference:
          return this.scanPieces(false);
        case ShipmentScanBy.stickerAwb:
          return this.createFromSticker();
        case ShipmentScanBy.manualAwb:
          return this.scanManualAwbs();
        case ShipmentScanBy.manualList:
          return this.attachStickers();
      }
    });
  }

  /** The "submit" button: rux goes straight to the signatures; the others ask the remark and the photo first. */
  submit(): Promise<void> {
    return this.runFlow(async () => {
      const { vm } = this;
      // A photo left from a card's dialog is never this pickup's proof.
      vm.updateImage(null);
      if (this.services.isRux) return this.handleSignature();
      const notAllScanned = vm.scanedPickupAwbs.items.length !== vm.manifest.items.length;
      vm.remarksController.text = '';
      let signing = false;
      await this.services.openRemarkDialog({
        title: tr('uncollect_shipment_msg'),
        showReason: notAllScanned,
        image: vm.remarkImage,
        reasonController: vm.remarksController,
        onImage: (bytes) => vm.updateImage(bytes),
        onSubmit: (dialog) => {
          if (signing) return;
          if (notAllScanned && vm.remarksController.text.trim() === '') return this.services.showErrorToast(tr('enter_remark'));
          if (vm.remarkImage === null) return this.services.showErrorToast(tr('image_is_required'));
          signing = true;
          void this.handleSignature().finally(() => dialog.close());
        },
      });
    });
  }

  /** The shipper's signature, then the rider's; the collection starts once both are given. */
  async handleSignature(): Promise<void> {
    const { vm } = this;
    if (!(await this.sign('shipper_signature', vm.shipperSignatureController, () => vm.updateShipperSignatureImage()))) return;
    if (!(await this.sign('rider_signature', vm.riderSignatureController, () => vm.updateRiderSignatureImage()))) return;
    void vm.initCollection(this.route);
  }

  /** Shows `AttachAwbStickerDialog`; what it closes with. */
  async scannerAwbList(codes: string[], awbs: readonly AWBScanItem[], scannedSticker: string): Promise<AttachAwbStickerResult> {
    return (await this.services.chooseShipment({ title: attachStickerTitle, awbs, scannedSticker, codes })) ?? { result: null };
  }

  private async runFlow(flow: () => Promise<void>): Promise<void> {
    if (!this.acceptsActions) return;
    this.flowRunning = true;
    try {
      await flow();
    } finally {
      this.flowRunning = false;
    }
  }

  /** The signature dialog; its tick takes only a drawn pad, whose PNG `store` keeps. */
  private async sign(title: string, controller: SignatureController, store: () => Promise<void>): Promise<boolean> {
    const signed = await this.services.openSignatureDialog({
      title: tr(title),
      controller,
      onDone: (dialog) => {
        if (controller.isEmpty) return this.services.showErrorToast(tr('enter_sign'));
        store().then(
          () => dialog.close(true),
          () => this.services.showErrorToast(tr('image_not_readable')),
        );
      },
    });
    return signed === true;
  }

  private async scanPieces(byAwb: boolean): Promise<void> {
    const { vm } = this;
    const scanned = await this.services.scanPieces({
      byAwb,
      awbScanList: vm.allAWbForScanning(),
      onRefresh: async () => {
        await vm.refreshDuzadedForCollection();
        return vm.allAWbForScanning();
      },
      dataWedge: this.dataWedge,
    });
    if (scanned && scanned.items.length > 0) vm.addNewScannedDuzadeds(scanned.items);
  }

  private async scanManualAwbs(): Promise<void> {
    const codes = await this.services.scanCodes({
      dataWedge: this.dataWedge,
      multiScan: true,
      validateFormat: true,
      qrMode: false,
      stickerFormat: this.services.isRux,
    });
    if (Array.isArray(codes)) this.vm.addManualAwbsString(codes);
  }

  /** One of the rider's stickers, taken off the codes; null when the scanner gave none. */
  private async takeSticker(): Promise<string | null> {
    const codes = this.vm.stickers;
    const code = await this.services.scanStickers({ stickers: codes, dataWedge: this.dataWedge, stickerCount: 0 });
    if (typeof code !== 'string') return null;
    const index = codes.indexOf(code);
    if (index >= 0) codes.splice(index, 1);
    return code;
  }

  /** A sticker starts the shipment-entry form; the shipment created there joins the pickup, else the sticker goes back. */
  private async createFromSticker(): Promise<void> {
    const { vm } = this;
    const pickup = vm.selectedPickup;
    if (vm.isLoadingStickers || pickup === null) return;
    const code = await this.takeSticker();
    if (code === null) return;
    const codes = vm.stickers;
    const form: CreateAwbArguments = { scannedSticker: code, codes, pickup, fdw: this.dataWedge };
    void this.services.push('CreateAwbScreen', form).then((created) => {
      if (Array.isArray(created) && created.length > 0 && created.every((item) => item instanceof AWBScanItem)) {
        vm.addNewStickerScannedDuzadeds(created);
        vm.removeScannedStickers();
      } else if (!codes.includes(code)) {
        codes.push(code);
      }
    });
  }

  /** A sticker, and one per further piece, put on a manifest shipment the rider picks; it is then collected by sticker. */
  private async attachStickers(): Promise<void> {
    const { vm } = this;
    if (vm.isLoadingStickers) return;
    const code = await this.takeSticker();
    if (code === null) return;
    const offered = vm.getAwbsForShipper(vm.selectedPickup?.shipperName);
    const { result: chosen } = await this.scannerAwbList(vm.stickers, offered, code);
    if (!chosen) return;
    chosen.setScan();
    vm.collectWithSticker = true;
    vm.addNewScannedDuzadeds([chosen]);
    vm.removeScannedStickers();
  }
}
