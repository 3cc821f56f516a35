import type { DateTime } from '../../extensions/date_time';
import { toLocalIsoString } from '../../extensions/local_iso';
import type { JsonObject } from './json';

export interface DuzadedCommentFields {
  /** The key of the record in the comment box; none until it is stored there. */
  id: string | null;
  /** Kept in the box only. */
  entryId: number;
  deliveryRunSheetId: number;
  /** The first shipment's AWB number. */
  awb: string;
  stationId: number | null;
  stationCode: string | null;
  stationName: string | null;
  duzadedCommentTypeId: number;
  /** The chosen reason's name. */
  subStatus: string | null;
  comment: string;
  duzadedSubStatusId: number;
  /** The chosen reason's code. */
  statusCode: string | null;
  /** The promised delivery date, for the one reason that asks for it. */
  futureDeliveryDate: DateTime | null;
  /** Kept in the box only. */
  riderId: number | null;
  /** The rider's user name. */
  operator: string | null;
  duzAdedIds: readonly number[];
  scDuzadedStatusId: number;
  scDuzadedStatus: string | null;
  /** The three photos in Base64, "" for one not taken. */
  document1Base64: string;
  document2Base64: string;
  document3Base64: string;
}

/** A non-delivery comment on one or more shipments of one consignee; also the record of the comment box. */
export class DuzadedCommentRequestModel implements DuzadedCommentFields {
  readonly id: string | null;
  readonly entryId: number;
  readonly deliveryRunSheetId: number;
  readonly awb: string;
  readonly stationId: number | null;
  readonly stationCode: string | null;
  readonly stationName: string | null;
  readonly duzadedCommentTypeId: number;
  readonly subStatus: string | null;
  readonly comment: string;
  readonly duzadedSubStatusId: number;
  readonly statusCode: string | null;
  readonly futureDeliveryDate: DateTime | null;
  readonly riderId: number | null;
  readonly operator: string | null;
  readonly duzAdedIds: readonly number[];
  readonly scDuzadedStatusId: number;
  readonly scDuzadedStatus: string | null;
  readonly document1Base64: string;
  readonly document2Base64: string;
  readonly document3Base64: string;

  constructor(fields: DuzadedCommentFields) {
    this.id = fields.id;
    this.entryId = fields.entryId;
    this.deliveryRunSheetId = fields.deliveryRunSheetId;
    this.awb = fields.awb;
    this.stationId = fields.stationId;
    this.stationCode = fields.stationCode;
    this.stationName = fields.stationName;
    this.duzadedCommentTypeId = fields.duzadedCommentTypeId;
    this.subStatus = fields.subStatus;
    this.comment = fields.comment;
    this.duzadedSubStatusId = fields.duzadedSubStatusId;
    this.statusCode = fields.statusCode;
    this.futureDeliveryDate = fields.futureDeliveryDate;
    this.riderId = fields.riderId;
    this.operator = fields.operator;
    this.duzAdedIds = fields.duzAdedIds;
    this.scDuzadedStatusId = fields.scDuzadedStatusId;
    this.scDuzadedStatus = fields.scDuzadedStatus;
    this.document1Base64 = fields.document1Base64;
    this.document2Base64 = fields.document2Base64;
    this.document3Base64 = fields.document3Base64;
  }

  /** The same comment under another key. */
  copyWith({ id }: { id: string | null }): DuzadedCommentRequestModel {
    return new DuzadedCommentRequestModel({ ...this, id });
  }

  /** The body of "/DuzAded/addcomment": the key, the entry id and the rider id stay on the device. */
  toJson(): JsonObject {
    const date = this.futureDeliveryDate;
    return {
      deliveryRunSheetId: this.deliveryRunSheetId,
      awb: this.awb,
      stationId: this.stationId,
      stationName: this.stationName,
      stationCode: this.stationCode,
      duzadedCommentTypeId: this.duzadedCommentTypeId,
      subStatus: this.subStatus,
      comment: this.comment,
      duzadedSubStatusId: this.duzadedSubStatusId,
      futureDeliveryDate: date === null ? null : toLocalIsoString(date.toDate(), date.microsecond),
      statusCode: this.statusCode,
      operator: this.operator,
      duzAdedIds: [...this.duzAdedIds],
      scDuzadedStatus: this.scDuzadedStatus ?? '',
      scDuzadedStatusId: this.scDuzadedStatusId,
      documentFilesBase64: [this.document1Base64, this.document2Base64, this.document3Base64],
    };
  }
}
