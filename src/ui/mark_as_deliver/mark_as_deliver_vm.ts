import type { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import { AWB } from '../../data/db/awb';
import { isSocketFailure } from '../../data/geocoding/reverse_geocoding';
import type { DRSAWBItem } from '../../data/models/drs_awb_item';
import { asObject, optBool, optString } from '../../data/models/json';
import { MarkDeliverdRequestModel } from '../../data/models/mark_deliverd_request_model';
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
import { TextController } from '../../widgets/text_controller';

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
  deliveryRepo: { duzAdedMarkDelivered(request: MarkDeliverdRequestModel): Promise<ApiResponse> };
  deliveryStore: { installNewAWB(record: AWB): Promise<void> };
  apiClient: { getAwbLeft(body: RequestModel): Promise<ApiResponse> };
  dataWedge: DataWedge;
  filePicker: FilePicker;
  compressor: { resizeImage(bytes: Uint8Array): Promise<Uint8Array> };
  /** The consignee's signature pad. */
  signaturePad: { toPngBytes(): Promise<Uint8Array | null> };
  /** This screen's own route. */
  route: RouteHandle;
  /** Resolves once the frame now being prepared has been drawn. */
  nextFrame(): Promise<void>;
  wait(ms: number): Promise<void>;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  log(line: string): void;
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
    // Where the collection of return shipments at the door ("ReturnService-RTS", "CHQCollection") takes over.
    await this.closeAfterFrame(deliveredOnline);
    await this.services.wait(1000);
    void this.getTodayAwbNumber();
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
