import type { DeliveryModel } from '../../data/models/delivery_model';
import type { DuzadedCommentResponseModel } from '../../data/models/duzaded_comment_response_model';
import { asObject, optBool, optInt, optString, type Json } from '../../data/models/json';

export interface DrsScanItemFields {
  newId?: number | null;
  awb?: string | null;
  shipperReferenceNo?: string | null;
  pieces?: number | null;
  message?: string | null;
  isError?: boolean | null;
}

/** A reference of any JSON type as text; the creation reply does not fix its type. */
const referenceText = (value: Json | null): string | null => (value === null || typeof value === 'string' ? value : JSON.stringify(value));

/** A shipment collected for a run sheet, or the back end's answer for one shipment of a run-sheet call. */
export class DrsScanItem {
  readonly newId: number | null;
  readonly awb: string | null;
  readonly shipperReferenceNo: string | null;
  /** Only shipments picked by reference know it; none counts as one piece. */
  readonly pieces: number | null;
  readonly message: string | null;
  readonly isError: boolean | null;

  constructor(fields: DrsScanItemFields) {
    this.newId = fields.newId ?? null;
    this.awb = fields.awb ?? null;
    this.shipperReferenceNo = fields.shipperReferenceNo ?? null;
    this.pieces = fields.pieces ?? null;
    this.message = fields.message ?? null;
    this.isError = fields.isError ?? null;
  }

  /** A scanned code, kept as it was scanned. */
  static fromCode(code: string): DrsScanItem {
    return new DrsScanItem({ awb: code });
  }

  static fromShipment(shipment: DeliveryModel): DrsScanItem {
    return new DrsScanItem({ awb: shipment.awb, shipperReferenceNo: shipment.shipperReferenceNo, pieces: shipment.pieces });
  }

  static fromDuzadedCommentResponseModel(entry: DuzadedCommentResponseModel): DrsScanItem {
    return new DrsScanItem({
      newId: entry.newId,
      awb: entry.awb,
      shipperReferenceNo: referenceText(entry.shipperReferenceNo),
      pieces: 1,
      message: entry.message,
      isError: entry.isError,
    });
  }

  /** Every key optional; a value of another type fails the read. */
  static fromMap(value: Json): DrsScanItem {
    const json = asObject(value, 'entry');
    return new DrsScanItem({
      newId: optInt(json, 'newId'),
      awb: optString(json, 'awb'),
      shipperReferenceNo: optString(json, 'shipperReferenceNo'),
      message: optString(json, 'message'),
      isError: optBool(json, 'isError'),
    });
  }

  get pieceCount(): number {
    return this.pieces ?? 1;
  }
}
