import type { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import { AWB } from '../../data/db/awb';
import { isSocketFailure } from '../../data/geocoding/reverse_geocoding';
import { AwbScanList } from '../../data/models/awb_scan_list';
import type { DRSAWBItem } from '../../data/models/drs_awb_item';
import { asObject, optBool, optString } from '../../data/models/json';
import { MarkDeliverdRequestModel } from '../../data/models/mark_deliverd_request_model';
import { PdRequestModel } from '../../data/models/pd_request_model';
import type { PickupCollectRequest } from '../../data/models/pickup_collect_request';
import { RequestModel } from '../../data/models/request_model';
import type { UserModel } from '../../data/models/user_model';
import type { RouteHandle } from '../../data/route/page_route';
import { bytesToBase64 } from '../../extensions/base64';
import { tr } from '../../l10n/translate';
import type { DataWedge, DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { DataWedgeCommand } from '../../platform/datawedge/data_wedge';
import type { FilePicker, ImageSource } from '../../platform/file_picker/file_picker';
import type { LocationRecord } from '../../platform/location/location_facility';
import { failureMessage } from '../../utils/failure_message';
import type { BarcodeScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_scanner_dialog_state';
import type { BarcodeScannerViewArgs } from '../../widgets/mlbarcode_scanner/barcode_scanner_view_state';
import type { SignatureController } from '../../widgets/signature/signature_controller';
import { TextController } from '../../widgets/text_controller';
import { bringsReturns, collectEntries, returnCollectRequest } from './return_collection';

/** What the screen hands back when it closes after a save. */
export interface DeliveredResult {
  readonly success: true;
  readonly mode: 'online' | 'offline';
  readonly screen: 'delivered';
}

export const deliveredOnline: DeliveredResult = { success: true, mode: 'online', screen: 'delivered' };
export const deliveredOffline: DeliveredResult = { success: true, mode: 'offline', screen: 'delivered' };

/** The pictures of a proof are the signature (0) and the identity-document photo (1). */
export enum ProofImage {
  signature = 0,
  identity = 1,
}

export interface MarkAsDeliverServices {
  appModel: { readonly user: UserModel | null; readonly isOnline: boolean; todayAwbCount: number | null };
  userLocation: { requestLocation(): Promise<LocationRecord> };
  preferences: { getGoogleApiKey(): Promise<string | null> };
  /** The deployment's key, used while secure storage has given none. */
  defaultGeocodingKey: string;
  geocoding: { addressOf(latitude: number, longitude: number, key: string): Promise<string> };
  deliveryRepo: {
    duzAdedMarkDelivered(request: MarkDeliverdRequestModel): Promise<ApiResponse>;
    detailbyparent(request: PdRequestModel): Promise<ApiResponse>;
    stickerByRiderId(request: RequestModel): Promise<ApiResponse>;
    collectPickup(request: PickupCollectRequest): Promise<ApiResponse>;
    collectPickupWithSticker(request: PickupCollectRequest): Promise<ApiResponse>;
  };
  deliveryStore: { installNewAWB(record: AWB): Promise<void> };
  apiClient: { getAwbLeft(body: RequestModel): Promise<ApiResponse> };
  dataWedge: DataWedge;
  filePicker: FilePicker;
  compressor: { resizeImage(bytes: Uint8Array): Promise<Uint8Array> };
  /** The consignee's signature pad. */
  signaturePad: { toPngBytes(): Promise<Uint8Array | null> };
  /** The rider's signature pad, for the return shipments. */
  riderSignaturePad: SignatureController;
  /** Opens the return-shipment dialog; resolves when it closes. */
  openReturnDialog(vm: MarkAsDeliverVm): Promise<unknown>;
  /** Opens a signature dialog on `pad` whose tick runs `onTick` with the dialog and leaves it open. */
  openSignatureDialog(args: { title: string; pad: SignatureController; onTick(dialog: RouteHandle): Promise<void> }): void;
  scanPieces(args: BarcodeScannerViewArgs): Promise<AwbScanList | undefined>;
  scanStickers(args: BarcodeScannerDialogArgs): Promise<string | string[] | undefined>;
  /** This screen's own route. */
  route: RouteHandle;
  /** Resolves once the frame now being prepared has been drawn. */
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  log(line: string): void;
  now?(): Date;
}

/** The return-shipment dialog as the view model sees it: its route, and its own loading flag. */
export interface ReturnDialog {
  readonly route: RouteHandle;
  setLoading(loading: boolean): void;
}

/** The position as the back end takes it: the shortest decimal text that reads back to the same number. */
const coordinateText = (value: number): string => String(value);

/**
 * The message of the reply's last per-shipment entry marked as an error, or null when none decides: an entry
 * whose message says the shipment went back to its shipper undoes an earlier refusal.
 */
export function deciding(result: unknown): string | null {
  if (!Array.isArray(result)) return null;
  let refused = false;
  let message = '';
  for (const value of result) {
    const entry = asObject(value, 'result entry');
    if (optBool(entry, 'isError') !== true) continue;
    message = optString(entry, 'message') ?? '';
    refused = !message.includes('Shipment Returned to Shipper');
  }
  return refused ? message || tr('shipment_cancelled') : null;
}

/**
 * The proof of delivery of one shipment, or of all open shipments of one consignee: recipient, signature,
 * identity photo and position, sent at once while online, else kept on the device for the upload.
 */
export class MarkAsDeliverVm extends BaseVm {
  /** The chosen shipments; the first decides the run sheet, the offline key and the recipient's default. */
  readonly item: readonly DRSAWBItem[];
  readonly recipient = new TextController();
  /** The scanner handle of this screen's profile, for the scanning views opened from it. */
  scanner: DataWedgeClient | null = null;
  signature: Uint8Array | null = null;
  identityPhoto: Uint8Array | null = null;
  imgLoading1 = false;
  /** The shipments to take back, loaded once after the proof; the scanning views mark these objects. */
  readonly returnShipments = new AwbScanList();
  /** The rider's unused stickers. */
  readonly stickerCodes: string[] = [];
  riderSignature: Uint8Array | null = null;
  /** Set once a sticker scan has put the rider's stickers on the first return shipment. */
  collectBySticker = false;
  private _isLoadingItems = false;
  /** The return-shipment dialog the signature was asked from. */
  private returnDialog: RouteHandle | null = null;
  /** Resolves when the return-shipment dialog closes. */
  private returnDialogClosed: Promise<unknown> = Promise.resolve();
  private collecting = false;
  private returnsCollected = false;
  private googleKey: string | null = null;
  private photoPicks = 0;
  /** Set once the screen is on its way out: no save starts after that. */
  private closing = false;

  constructor(
    items: readonly DRSAWBItem[],
    private readonly services: MarkAsDeliverServices,
  ) {
    super();
    if (items.length === 0) throw new RangeError('A proof of delivery needs at least one shipment');
    this.item = items;
    this.recipient.text = items[0].consignee ?? '';
    void this.initScanner();
    void this.loadGoogleKey();
  }

  get isLoadingItems(): boolean {
    return this._isLoadingItems;
  }

  set isLoadingItems(value: boolean) {
    this._isLoadingItems = value;
    this.notify();
  }

  get awbs(): string[] {
    return this.item.map((shipment) => shipment.awb);
  }

  /** The sum of all chosen shipments' cash on delivery, with two decimals, whatever their currencies. */
  get codAmount(): string {
    return this.item.reduce((sum, shipment) => sum + shipment.cod, 0).toFixed(2);
  }

  get codCurrency(): string {
    return this.item[0].codCurrencyCode;
  }

  async initScanner(): Promise<void> {
    try {
      this.scanner = this.services.dataWedge.createClient('MarkAsDeliverScanner');
      await this.scanner.sendCommand(DataWedgeCommand.resumePlugin);
      await this.scanner.sendCommand(DataWedgeCommand.enablePlugin);
    } catch (error) {
      this.services.log(`The scanner could not be set up: ${String(error)}`);
    }
  }

  async loadGoogleKey(): Promise<void> {
    try {
      this.googleKey = await this.services.preferences.getGoogleApiKey();
    } catch (error) {
      this.services.log(`The geocoding key could not be read: ${String(error)}`);
    }
  }

  imageFromCamera2(): Promise<void> {
    return this.pickIdentityPhoto('camera');
  }

  imageFromGallery(): Promise<void> {
    return this.pickIdentityPhoto('gallery');
  }

  async updateSignatureImage(): Promise<void> {
    try {
      const png = await this.services.signaturePad.toPngBytes();
      this.signature = png && (await this.services.compressor.resizeImage(png));
    } catch (error) {
      this.services.log(`The signature could not be exported: ${String(error)}`);
      this.services.showErrorToast(tr('image_not_readable'));
    }
    this.notify();
  }

  onRemoveImage(type: ProofImage): void {
    if (type === ProofImage.signature) this.signature = null;
    if (type === ProofImage.identity) this.identityPhoto = null;
    this.notify();
  }

  async save(): Promise<void> {
    const { showErrorToast } = this.services;
    if (this.closing) return;
    if (this.recipient.text === '') return showErrorToast(tr('recipient_required'));
    if (this.signature === null) return this.stop('signature_required');
    if (this.identityPhoto === null) return this.stop('ID_image_is_required');
    this.isLoading = true;
    try {
      const position = await this.position();
      if (position === null) {
        this.isLoading = false;
        return;
      }
      if (!this.services.appModel.isOnline) {
        if (this.services.route.isOpen) await this.saveOffline(position);
        return;
      }
      await this.saveOnline(position);
    } catch (error) {
      // The web client turns every failure of a call into a thrown reply: nothing is kept on the device here.
      this.isLoading = false;
      showErrorToast(failureMessage(error, this.services.log));
    }
  }

  /** Keeps the proof on the device for the upload; only a record that was written closes the screen. */
  async saveOffline(position: LocationRecord): Promise<void> {
    try {
      await this.services.deliveryStore.installNewAWB(this.offlineRecord(position));
    } catch (error) {
      this.services.log(`The proof could not be kept on the device: ${String(error)}`);
      this.isLoading = false;
      this.services.showErrorToast(tr('error_saving_local_db'));
      return;
    }
    this.services.showSuccessToast(tr('offline_save'));
    // The toast is drawn before the screen below takes the proof's shipments as delivered.
    await this.closeAfterFrame(deliveredOffline);
    this.isLoading = false;
  }

  /** The record the offline box keeps: the first shipment's keys, every chosen id, "Offline" as the place. */
  offlineRecord(position: LocationRecord): AWB {
    const user = this.signedInRider();
    const [first] = this.item;
    return new AWB({
      awb: first.awb,
      deliveryRunSheetId: first.deliveryRunSheetId,
      signatureBase64: this.signature ? bytesToBase64(this.signature) : '',
      email: 'email',
      reserved1: 0,
      imagesBase64: [this.identityPhoto ? bytesToBase64(this.identityPhoto) : '', '', ''],
      riderId: String(user.id),
      userName: user.userName,
      duzadedIds: this.item.map((shipment) => shipment.id),
      latitude: coordinateText(position.latitude),
      longitude: coordinateText(position.longitude),
      location: 'Offline',
      isRTO: false,
      stationId: String(user.stationId),
      stationCode: user.stationCode,
      stationName: user.stationName,
      recipient: this.recipient.text,
      reserved2: 0,
    });
  }

  /** The body of the online proof. */
  request(position: LocationRecord, location: string): MarkDeliverdRequestModel {
    const user = this.signedInRider();
    return new MarkDeliverdRequestModel({
      deliveryRunSheetId: this.item[0].deliveryRunSheetId,
      riderId: String(user.id),
      riderLedgerId: user.ledgerId,
      riderName: user.name,
      stationId: String(user.stationId),
      stationName: user.stationName,
      stationCode: user.stationCode,
      recipient: this.recipient.text,
      isRTO: false,
      latitude: coordinateText(position.latitude),
      longitude: coordinateText(position.longitude),
      location,
      userName: user.userName,
      signatureBase64: this.signature && bytesToBase64(this.signature),
      nationalIdBase64: this.identityPhoto && bytesToBase64(this.identityPhoto),
      nationalIdsBase64: [],
      duzadedIds: this.item.map((shipment) => shipment.id),
    });
  }

  /** Refreshes today's count of shipments left; failures change nothing. */
  async getTodayAwbNumber(): Promise<void> {
    try {
      const user = this.signedInRider();
      const reply = await this.services.apiClient.getAwbLeft(
        new RequestModel({ riderId: user.id, stationId: user.stationId, stationCode: user.stationCode, stationName: user.stationName, userIds: [] }),
      );
      if (reply.isError) return;
      const count = reply.result;
      this.services.appModel.todayAwbCount = typeof count === 'number' && Number.isInteger(count) ? count : null;
    } catch (error) {
      this.services.log(`Today's count could not be refreshed: ${String(error)}`);
    }
  }

  override dispose(): void {
    this.closing = true;
    super.dispose();
  }

  private async saveOnline(position: LocationRecord): Promise<void> {
    const { showErrorToast, showSuccessToast } = this.services;
    const location = await this.streetAddress(position);
    const reply = await this.services.deliveryRepo.duzAdedMarkDelivered(this.request(position, location));
    if (reply.isError) {
      this.isLoading = false;
      if (reply.message) showErrorToast(reply.message);
      return;
    }
    const refusal = deciding(reply.result);
    if (refusal !== null) {
      showErrorToast(refusal);
      this.isLoading = false;
      await this.closeAfterFrame(deliveredOnline);
      return;
    }
    showSuccessToast(tr('submitted_successfully'));
    this.isLoading = false;
    if (bringsReturns(this.item[0].deliveryServiceCode)) return this.collectReturns();
    await this.closeWhenDone();
  }

  /** Closes after the frame that shows the cleared busy state; today's count is asked a second later. */
  private async closeWhenDone(): Promise<void> {
    await this.closeAfterFrame(deliveredOnline);
    await this.services.wait(1000);
    void this.getTodayAwbNumber();
  }

  /**
   * After an accepted proof of a shipment that brings returns: the returns are loaded and collected through
   * their dialog. The proof is never posted again: whenever no collection follows (no returns, a refusal, a
   * failure, the dialog left), the screen closes as saved online.
   */
  private async collectReturns(): Promise<void> {
    this.closing = true;
    this.isLoading = true;
    if (!this.services.route.isOpen) return;
    let listed = false;
    try {
      listed = await this.loadShipmentByPickUp(this.item[0].id);
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    if (listed) await this.returnDialogClosed;
    if (this.returnsCollected) return;
    this.isLoading = false;
    await this.closeWhenDone();
  }

  /** Loads the return shipments of the parent and, when there are any, opens their dialog; gives whether any are listed. */
  async loadShipmentByPickUp(parentId: string): Promise<boolean> {
    if (this._isLoadingItems) return false;
    await this.loadAllStickers();
    this.isLoadingItems = true;
    try {
      const reply = await this.services.deliveryRepo.detailbyparent(new PdRequestModel([parentId], this.item[0].shipperId));
      if (!reply.isError) {
        this.returnShipments.items.push(...AwbScanList.fromList(reply.result).items);
        if (this.returnShipments.items.length > 0) this.returnDialogClosed = this.showMyDialog();
      }
      this.isLoadingItems = false;
      return this.returnShipments.items.length > 0;
    } catch (error) {
      this._isLoadingItems = false;
      this.isLoading = false;
      this.services.showErrorToast(failureMessage(error, this.services.log));
      return false;
    }
  }

  /** The rider's unused stickers, in place of the earlier list; a refusal leaves none. Either way the screen is no longer busy. */
  async loadAllStickers(): Promise<void> {
    this.stickerCodes.length = 0;
    const user = this.signedInRider();
    const request = new RequestModel({
      riderId: user.id,
      userId: user.id,
      statusId: 0,
      date: this.services.now?.() ?? new Date(),
      stationId: user.stationId,
      stationCode: user.stationCode,
      stationName: user.stationName,
      userIds: [],
    });
    const reply = await this.services.deliveryRepo.stickerByRiderId(request);
    if (!reply.isError) {
      if (!Array.isArray(reply.result)) throw new TypeError('"result": expected list');
      this.stickerCodes.push(...reply.result.map((code) => (typeof code === 'string' ? code : JSON.stringify(code))));
    }
    this.isLoading = false;
  }

  showMyDialog(): Promise<unknown> {
    return this.services.openReturnDialog(this);
  }

  /** "Scan by AWB" and "Scan By Ref": the returns scanned; any one scanned leads to the rider's signature. */
  async scanReturns(dialog: ReturnDialog, byAwb: boolean): Promise<void> {
    if (this.returnShipments.items.length === 0) return;
    const scanned = await this.services.scanPieces({ byAwb, awbScanList: this.returnShipments, dataWedge: this.scanner });
    if (!scanned || scanned.items.length === 0) return;
    this.startSignature(dialog);
  }

  /** "Scan By Sticker": the rider's stickers go on the first return shipment's pieces, in scan order. */
  async scanReturnsBySticker(dialog: ReturnDialog): Promise<void> {
    const [first] = this.returnShipments.items;
    if (!first) return;
    const count = first.pieces;
    const read = await this.services.scanStickers({ stickers: this.stickerCodes, dataWedge: this.scanner, stickerCount: count });
    if (read === undefined) return;
    const codes = Array.isArray(read) ? read : [read];
    if (count < 2) {
      first.sticker = codes[0];
      if (first.pieceList.length > 0) first.pieceList[0].stickerId = codes[0];
    } else {
      codes.slice(0, count).forEach((code, index) => {
        if (index < first.pieceList.length) first.pieceList[index].stickerId = code;
      });
    }
    this.collectBySticker = true;
    this.startSignature(dialog);
  }

  private startSignature(dialog: ReturnDialog): void {
    dialog.setLoading(true);
    this.handleSignature(dialog.route);
    dialog.setLoading(false);
  }

  /** The rider's signature, asked from the return-shipment dialog without waiting for it. */
  handleSignature(returnDialog: RouteHandle): void {
    this.returnDialog = returnDialog;
    this.signatureButtonPressed(tr('rider_signature'), this.services.riderSignaturePad, (dialog) => this.updateSignatureImageRider(dialog));
  }

  /** A signature dialog whose tick refuses an empty pad and otherwise runs `done`, the dialog staying open. */
  signatureButtonPressed(title: string, pad: SignatureController, done: (dialog: RouteHandle) => Promise<void>): void {
    this.services.openSignatureDialog({
      title,
      pad,
      onTick: async (dialog) => {
        if (pad.isEmpty) return this.services.showErrorToast(tr('enter_sign'));
        await done(dialog);
      },
    });
  }

  /** The rider's signature taken: the collection by stickers or by AWB number. */
  async updateSignatureImageRider(dialog: RouteHandle): Promise<void> {
    if (this.collecting) return;
    this.riderSignature = await this.services.riderSignaturePad.toPngBytes();
    await this.collect(dialog, this.collectBySticker);
    this.notify();
  }

  collectPickups(dialog: RouteHandle): Promise<void> {
    return this.collect(dialog, false);
  }

  collectPickupWithSticker(dialog: RouteHandle): Promise<void> {
    return this.collect(dialog, true);
  }

  /**
   * Reports the returns as a pickup collection. Every listed return goes, whichever were scanned. Only an answer
   * whose entries are all good closes the signature dialog, the return dialog and the screen together.
   */
  private async collect(dialog: RouteHandle, withSticker: boolean): Promise<void> {
    const { deliveryRepo, showErrorToast, showSuccessToast, riderSignaturePad } = this.services;
    if (this.collecting) return;
    this.collecting = true;
    this.isLoading = true;
    try {
      const request = returnCollectRequest({
        rider: this.signedInRider(),
        shipments: this.returnShipments.items,
        riderSignature: this.riderSignature,
        consigneeSignature: this.signature,
        withSticker,
      });
      const reply = await (withSticker ? deliveryRepo.collectPickupWithSticker(request) : deliveryRepo.collectPickup(request));
      if (reply.isError) return showErrorToast(reply.message ?? '');
      const entries = collectEntries(reply.result);
      // An answer without entries confirms nothing: told as a failure, whichever call it was.
      if (entries.length === 0) return showErrorToast(reply.message ?? '');
      const refused = entries.find((entry) => entry.isError);
      if (refused) return showErrorToast(refused.message);
      this.isLoading = false;
      if (!withSticker) riderSignaturePad.clear();
      if (!dialog.isOpen) return;
      this.returnsCollected = true;
      await this.services.nextFrame();
      for (const route of [dialog, this.returnDialog, this.services.route]) route?.close(deliveredOnline);
      showSuccessToast(entries[entries.length - 1].message);
      await this.services.wait(1000);
      void this.getTodayAwbNumber();
    } catch (error) {
      showErrorToast(failureMessage(error, this.services.log));
    } finally {
      this.collecting = false;
      this.isLoading = false;
    }
  }

  /** The position; null (the save stops without a word) when the device gives none. */
  private async position(): Promise<LocationRecord | null> {
    try {
      return await this.services.userLocation.requestLocation();
    } catch (error) {
      this.services.log(`No position for the proof: ${String(error)}`);
      return null;
    }
  }

  /** The position's street address; "" when it cannot be had, with a word to the rider when offline. */
  private async streetAddress({ latitude, longitude }: LocationRecord): Promise<string> {
    try {
      return await this.services.geocoding.addressOf(latitude, longitude, this.googleKey ?? this.services.defaultGeocodingKey);
    } catch (error) {
      if (isSocketFailure(error)) this.services.showErrorToast(tr('Internet_connect_issue'));
      else this.services.log(`No address for the proof: ${String(error)}`);
      return '';
    }
  }

  private async pickIdentityPhoto(source: ImageSource): Promise<void> {
    const pick = ++this.photoPicks;
    try {
      const file = await this.services.filePicker.pickImage(source);
      if (file !== null) {
        this.imgLoading1 = true;
        this.notify();
        const photo = await this.services.compressor.resizeImage(await file.bytes());
        // A later pick that finished first keeps its photo.
        if (pick === this.photoPicks) this.identityPhoto = photo;
      }
    } catch (error) {
      this.services.log(`The picture could not be read: ${String(error)}`);
      this.services.showErrorToast(tr('image_not_readable'));
    } finally {
      if (pick === this.photoPicks) this.imgLoading1 = false;
    }
    this.notify();
  }

  private stop(key: string): void {
    this.services.showErrorToast(tr(key));
    this.isLoading = false;
  }

  private signedInRider(): UserModel {
    const user = this.services.appModel.user;
    if (user === null) throw new Error('No rider is signed in');
    return user;
  }

  /** Closes this screen once the frame without the busy state is drawn; nothing saves after this. */
  private async closeAfterFrame(result: DeliveredResult): Promise<void> {
    this.closing = true;
    await this.services.nextFrame();
    this.closeWith(result);
  }

  private closeWith(result: DeliveredResult): void {
    this.closing = true;
    if (this.services.route.isOpen) this.services.route.close(result);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
