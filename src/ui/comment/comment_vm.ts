import type { ApiResponse } from '../../data/api_client/api_response';
import { BaseVm } from '../../data/base/base_vm';
import type { DRSAWBItem } from '../../data/models/drs_awb_item';
import { DuzadedCommentRequestModel } from '../../data/models/duzaded_comment_request_model';
import { DuzadedCommentResponseModel } from '../../data/models/duzaded_comment_response_model';
import { SubStatusModel } from '../../data/models/sub_status_model';
import type { UserModel } from '../../data/models/user_model';
import type { RouteHandle } from '../../data/route/page_route';
import { bytesToBase64 } from '../../extensions/base64';
import { DateTime } from '../../extensions/date_time';
import { parseInteger } from '../../extensions/strict_number';
import { tr } from '../../l10n/translate';
import type { FilePicker, PickedFile } from '../../platform/file_picker/file_picker';
import { failureMessage } from '../../utils/failure_message';
import { TextController } from '../../widgets/text_controller';

/** The one reason that asks for the day the consignee wants the shipment instead. */
export const futureDeliveryCode = 'REX6DA';

/** The comment's three photo places, as `removeImage` numbers them. */
export enum CommentPhoto {
  gallery1 = 1,
  gallery2 = 2,
  camera = 3,
}

/** The quality the gallery hands comment photos over at. */
const galleryQuality = 50;

export interface CommentServices {
  appModel: {
    readonly user: UserModel | null;
    readonly isOnline: boolean;
    /** The lists the app model fills; the same objects, so later loads show here. */
    readonly subStatuses: SubStatusModel[];
    readonly subStatusesAr: SubStatusModel[];
    loadSubStatus(): Promise<void>;
    loadSubStatusAr(): Promise<void>;
  };
  /** The interface language now. */
  language(): string;
  deliveryRepo: { duzAdedAddComment(request: DuzadedCommentRequestModel): Promise<ApiResponse> };
  deliveryStore: { installNewComment(comment: DuzadedCommentRequestModel): Promise<void> };
  filePicker: FilePicker;
  compressor: {
    resizeImage(bytes: Uint8Array): Promise<Uint8Array>;
    comporessListRatio(bytes: Uint8Array, quality: number): Promise<Uint8Array>;
  };
  /** This screen's own route. */
  route: RouteHandle;
  showErrorToast(text: string): void;
  showSuccessToast(text: string): void;
  log(line: string): void;
}

/** The selection before any reason is known; never sent. */
const noReason = new SubStatusModel(0, 0, 0, null, null, null, null, null, null);

/** Why a shipment could not be delivered: a reason, a remark, up to three photos and maybe a later day. */
export class CommentVm extends BaseVm {
  readonly item: readonly DRSAWBItem[];
  readonly commentController = new TextController();
  readonly isEnglish: boolean;
  selectedReason: SubStatusModel;
  gallery1: Uint8Array | null = null;
  gallery2: Uint8Array | null = null;
  cameraPhoto: Uint8Array | null = null;
  futureDate: DateTime | null = null;
  private closing = false;

  constructor(
    items: readonly DRSAWBItem[],
    private readonly services: CommentServices,
  ) {
    super();
    if (items.length === 0) throw new RangeError('A comment needs at least one shipment');
    this.item = items;
    this.isEnglish = services.language() === 'en';
    this.selectedReason = services.appModel.subStatuses[0] ?? noReason;
    void this.loadReasion();
  }

  /** The reasons in the interface language. */
  get reason(): readonly SubStatusModel[] {
    return this.services.language() === 'en' ? this.services.appModel.subStatuses : this.services.appModel.subStatusesAr;
  }

  get awbs(): string[] {
    return this.item.map((shipment) => shipment.awb);
  }

  /** Whether the chosen reason asks for a future delivery date. */
  get asksForDate(): boolean {
    return this.selectedReason.code === futureDeliveryCode;
  }

  /** Loads the reasons when this language has none yet; the first one becomes the selection. */
  async loadReasion(): Promise<void> {
    const { appModel } = this.services;
    try {
      if (this.reason.length === 0) {
        await appModel.loadSubStatus();
        // The Arabic list follows the English one; in Arabic the first Arabic reason is the one to show.
        if (this.services.language() !== 'en') await appModel.loadSubStatusAr();
      }
    } catch (error) {
      this.services.log(`The reasons could not be loaded: ${String(error)}`);
    }
    const [first] = this.reason;
    if (!first) return;
    this.selectedReason = first;
    // The lists notified as they filled, before this choice: the screen draws it now.
    this.notify();
  }

  updateSelectedReason(reason: SubStatusModel | null): void {
    if (reason === null) return;
    this.selectedReason = reason;
    this.notify();
  }

  updateFutureDateTime(date: Date): void {
    this.futureDate = DateTime.fromDate(date);
    this.notify();
  }

  /** One gallery photo, handed over at quality 50 and then shrunk by size. */
  async imageFromGallery(first = true): Promise<void> {
    await this.takePhoto(
      () => this.services.filePicker.pickImage('gallery'),
      async (bytes) => this.services.compressor.resizeImage(await this.services.compressor.comporessListRatio(bytes, galleryQuality)),
      (photo) => (first ? (this.gallery1 = photo) : (this.gallery2 = photo)),
    );
  }

  async imageFromCamera(picture: PickedFile | null | undefined): Promise<void> {
    await this.takePhoto(
      async () => picture ?? null,
      (bytes) => this.services.compressor.resizeImage(bytes),
      (photo) => (this.cameraPhoto = photo),
    );
  }

  removeImage(type: CommentPhoto): void {
    if (type === CommentPhoto.gallery1) this.gallery1 = null;
    if (type === CommentPhoto.gallery2) this.gallery2 = null;
    if (type === CommentPhoto.camera) this.cameraPhoto = null;
    this.notify();
  }

  async save(): Promise<void> {
    const { showErrorToast, showSuccessToast } = this.services;
    if (this.closing || this.isLoading) return;
    if (this.commentController.text.trim() === '') return showErrorToast(tr('comment_required'));
    // Without a reason from the back end there is nothing the back end could file the comment under.
    if (this.selectedReason === noReason) return showErrorToast(tr('reason_required'));
    this.isLoading = true;
    try {
      const model = this.request();
      if (this.services.appModel.isOnline) {
        const reply = await this.services.deliveryRepo.duzAdedAddComment(model);
        const refusal = refusalOf(reply);
        if (refusal !== null) {
          this.isLoading = false;
          showErrorToast(refusal);
          return;
        }
        for (const message of laterRefusals(reply)) showErrorToast(message);
        showSuccessToast(tr('submitted_successfully'));
      } else if (!(await this.keepOffline(model))) {
        return;
      }
      this.isLoading = false;
      this.closeWith(true);
    } catch (error) {
      this.isLoading = false;
      showErrorToast(failureMessage(error, this.services.log));
    }
    this.notify();
  }

  /** The comment as the back end and the offline box take it. */
  request(): DuzadedCommentRequestModel {
    const user = this.services.appModel.user;
    if (user === null) throw new Error('No rider is signed in');
    const reason = this.reasonToSend();
    const [first] = this.item;
    const base64 = (photo: Uint8Array | null) => (photo ? bytesToBase64(photo) : '');
    return new DuzadedCommentRequestModel({
      id: null,
      entryId: 0,
      deliveryRunSheetId: first.deliveryRunSheetId,
      awb: first.awb,
      stationId: user.stationId,
      stationName: user.stationName,
      stationCode: user.stationCode,
      duzadedCommentTypeId: 1,
      subStatus: reason.name,
      comment: this.commentController.text,
      duzadedSubStatusId: reason.duzAdedSubStatusId,
      // A date picked under the reason that asks for one is not sent once another reason is chosen.
      futureDeliveryDate: reason.code === futureDeliveryCode ? this.futureDate : null,
      statusCode: reason.code,
      riderId: user.id,
      operator: user.userName,
      duzAdedIds: this.item.map((shipment) => shipmentNumber(shipment.id)),
      scDuzadedStatusId: reason.duzadedStatusId,
      scDuzadedStatus: reason.duzAdedStatus,
      document1Base64: base64(this.cameraPhoto),
      document2Base64: base64(this.gallery1),
      document3Base64: base64(this.gallery2),
    });
  }

  override dispose(): void {
    this.closing = true;
    super.dispose();
  }

  /** The selection, in the interface language when the screen was built in another one. */
  private reasonToSend(): SubStatusModel {
    if (this.isEnglish) return this.selectedReason;
    const found = this.reason.find((reason) => reason.id === this.selectedReason.id);
    if (!found) throw new Error(`No reason ${this.selectedReason.id} in the reasons of this language`);
    return found;
  }

  /** Writes the comment into the offline box; false (after telling the rider) when it could not be written. */
  private async keepOffline(model: DuzadedCommentRequestModel): Promise<boolean> {
    try {
      await this.services.deliveryStore.installNewComment(model);
    } catch (error) {
      this.services.log(`The comment could not be kept on the device: ${String(error)}`);
      this.isLoading = false;
      this.services.showErrorToast(tr('error_saving_local_db'));
      return false;
    }
    this.services.showSuccessToast(tr('offline_save'));
    return true;
  }

  private async takePhoto(
    pick: () => Promise<PickedFile | null>,
    shrink: (bytes: Uint8Array) => Promise<Uint8Array>,
    keep: (photo: Uint8Array) => void,
  ): Promise<void> {
    try {
      const file = await pick();
      if (file !== null) keep(await shrink(await file.bytes()));
    } catch (error) {
      this.services.log(`The picture could not be read: ${String(error)}`);
      this.services.showErrorToast(tr('image_not_readable'));
    }
    this.notify();
  }

  private closeWith(result: true): void {
    this.closing = true;
    if (this.services.route.isOpen) this.services.route.close(result);
  }

  private notify(): void {
    if (!this.disposed) this.notifyListeners();
  }
}

/** A shipment id as the comment sends it: the whole number its text spells. */
function shipmentNumber(id: string): number {
  const value = parseInteger(id);
  if (value === null) throw new TypeError(`The shipment id "${id}" is not a whole number`);
  return value;
}

/** Why the back end did not take the comment, or null: a reply marked as an error, or a first entry that is. */
function refusalOf(reply: ApiResponse): string | null {
  if (reply.isError) return reply.message || tr('error_saving_comment');
  if (!Array.isArray(reply.result) || reply.result.length === 0) return null;
  const first = DuzadedCommentResponseModel.fromMap(reply.result[0]);
  return first.isError === false ? null : (first.message ?? tr('error_saving_comment'));
}

/** The messages of the entries after the first that the back end refused. */
function laterRefusals(reply: ApiResponse): string[] {
  if (!Array.isArray(reply.result)) return [];
  return reply.result
    .slice(1)
    .map((entry) => DuzadedCommentResponseModel.fromMap(entry))
    .filter((entry) => entry.isError !== false)
    .map((entry) => entry.message ?? tr('error_saving_comment'));
}
