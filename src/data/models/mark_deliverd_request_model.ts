import type { JsonObject } from './json';

/** The proof of delivery of one or more shipments of one consignee. */
export class MarkDeliverdRequestModel {
  readonly signatureBase64: string | null;
  /** Photo of the recipient's identity document. */
  readonly nationalIdBase64: string | null;
  /** The further photos, none to two. */
  readonly nationalIdsBase64: readonly string[];
  readonly deliveryRunSheetId: number;
  /** Decimal text. */
  readonly riderId: string | null;
  readonly riderName: string | null;
  readonly userName: string | null;
  /** The shipments' ids as decimal text, in the order chosen. */
  readonly duzadedIds: readonly string[];
  readonly latitude: string;
  readonly longitude: string;
  /** The street address of the position; "" when none was found. */
  readonly location: string;
  readonly isRTO: boolean;
  /** Decimal text. */
  readonly stationId: string | null;
  readonly stationCode: string | null;
  readonly stationName: string | null;
  /** Who received the shipments. */
  readonly recipient: string | null;
  /** 0 when the rider has no ledger. */
  readonly riderLedgerId: number;

  constructor(fields: {
    signatureBase64: string | null;
    nationalIdBase64: string | null;
    nationalIdsBase64: readonly string[];
    deliveryRunSheetId: number;
    riderId: string | null;
    riderName: string | null;
    userName: string | null;
    duzadedIds: readonly string[];
    latitude: string;
    longitude: string;
    location: string;
    isRTO: boolean;
    stationId: string | null;
    stationCode: string | null;
    stationName: string | null;
    recipient: string | null;
    riderLedgerId: number;
  }) {
    this.signatureBase64 = fields.signatureBase64;
    this.nationalIdBase64 = fields.nationalIdBase64;
    this.nationalIdsBase64 = fields.nationalIdsBase64;
    this.deliveryRunSheetId = fields.deliveryRunSheetId;
    this.riderId = fields.riderId;
    this.riderName = fields.riderName;
    this.userName = fields.userName;
    this.duzadedIds = fields.duzadedIds;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.location = fields.location;
    this.isRTO = fields.isRTO;
    this.stationId = fields.stationId;
    this.stationCode = fields.stationCode;
    this.stationName = fields.stationName;
    this.recipient = fields.recipient;
    this.riderLedgerId = fields.riderLedgerId;
  }

  toJson(): JsonObject {
    return {
      deliveryRunSheetId: this.deliveryRunSheetId,
      riderId: this.riderId,
      riderLedgerId: this.riderLedgerId,
      riderName: this.riderName,
      salesLedgerId: 0,
      stationId: this.stationId,
      stationName: this.stationName,
      stationCode: this.stationCode,
      recipient: this.recipient,
      isRTO: this.isRTO,
      latitude: this.latitude,
      longitude: this.longitude,
      location: this.location,
      userName: this.userName,
      signatureBase64: this.signatureBase64,
      nationalIdBase64: this.nationalIdBase64,
      nationalIdsBase64: [...this.nationalIdsBase64],
      duzadedIds: [...this.duzadedIds],
    };
  }
}
