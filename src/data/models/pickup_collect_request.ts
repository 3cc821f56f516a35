import type { DuzadedPickup } from './duzaded_pickup';
import type { JsonObject } from './json';

/** One collected piece with the rider's sticker put on it. */
export interface StickerDuzaded {
  /** The shipment's id. */
  duzadedId: number;
  pieceCode: string;
  stickerId: string;
}

export interface PickupCollectRequestFields {
  riderSignatureBase64?: string | null;
  /** The other party's signature: the shipper's, or the consignee's for return shipments. */
  signatureBase64?: string | null;
  imageBase64?: string | null;
  id?: number | null;
  remarks?: string | null;
  riderRemarks?: string | null;
  shipperEmail?: string | null;
  /** Sends the sticker pieces as "duzaded" instead of the AWB numbers. */
  withSticker?: boolean;
  riderId?: number | null;
  riderName?: string | null;
  userName?: string | null;
  stationId?: number | null;
  shipperId?: number | null;
  subAccount?: string | null;
  subAccountId?: number | null;
  stationCode?: string | null;
  stationName?: string | null;
  duzaded?: string[] | null;
  stickerDuzaded?: StickerDuzaded[] | null;
  /** Several pickups collected at once: no "id", and the shipments travel in "duzadedPickup". */
  isBulk?: boolean;
  duzadedPickup?: DuzadedPickup[] | null;
}

/** The body of the collect calls: single, with stickers, or bulk. */
export class PickupCollectRequest {
  readonly searchMode = 1;
  readonly riderSignatureBase64: string | null;
  readonly signatureBase64: string | null;
  readonly imageBase64: string | null;
  readonly id: number | null;
  readonly remarks: string | null;
  readonly riderRemarks: string | null;
  readonly shipperEmail: string | null;
  readonly withSticker: boolean;
  readonly riderId: number | null;
  readonly riderName: string | null;
  readonly userName: string | null;
  readonly stationId: number | null;
  readonly shipperId: number | null;
  readonly subAccount: string | null;
  readonly subAccountId: number | null;
  readonly stationCode: string | null;
  readonly stationName: string | null;
  readonly duzaded: string[] | null;
  readonly stickerDuzaded: StickerDuzaded[] | null;
  readonly isBulk: boolean;
  readonly duzadedPickup: DuzadedPickup[] | null;

  constructor(fields: PickupCollectRequestFields) {
    this.riderSignatureBase64 = fields.riderSignatureBase64 ?? null;
    this.signatureBase64 = fields.signatureBase64 ?? null;
    this.imageBase64 = fields.imageBase64 ?? null;
    this.id = fields.id ?? null;
    this.remarks = fields.remarks ?? null;
    this.riderRemarks = fields.riderRemarks ?? null;
    this.shipperEmail = fields.shipperEmail ?? null;
    this.withSticker = fields.withSticker ?? false;
    this.riderId = fields.riderId ?? null;
    this.riderName = fields.riderName ?? null;
    this.userName = fields.userName ?? null;
    this.stationId = fields.stationId ?? null;
    this.shipperId = fields.shipperId ?? null;
    this.subAccount = fields.subAccount ?? null;
    this.subAccountId = fields.subAccountId ?? null;
    this.stationCode = fields.stationCode ?? null;
    this.stationName = fields.stationName ?? null;
    this.duzaded = fields.duzaded ?? null;
    this.stickerDuzaded = fields.stickerDuzaded ?? null;
    this.isBulk = fields.isBulk ?? false;
    this.duzadedPickup = fields.duzadedPickup ?? null;
  }

  /** The single form (20 keys) or the bulk form (19: no "id", "duzaded" always empty). */
  toJson(): JsonObject {
    const stickers = this.stickerDuzaded?.map((piece) => ({ duzadedId: piece.duzadedId, pieceCode: piece.pieceCode, stickerId: piece.stickerId }));
    const duzaded = this.isBulk ? [] : ((this.withSticker ? stickers : this.duzaded) ?? null);
    return {
      ...(this.isBulk ? {} : { id: this.id }),
      searchMode: this.searchMode,
      remarks: this.remarks,
      riderRemarks: this.riderRemarks,
      shipperEmail: this.shipperEmail ?? '',
      riderId: this.riderId,
      riderName: this.riderName,
      userName: this.userName,
      stationId: this.stationId,
      shipperId: this.shipperId,
      subAccount: this.subAccount ?? '',
      subAccountId: this.subAccountId ?? 0,
      stationCode: this.stationCode,
      stationName: this.stationName,
      duzaded,
      duzadedPickup: this.duzadedPickup?.map((entry) => entry.toJson()) ?? null,
      riderSignatureBase64: this.riderSignatureBase64,
      signatureBase64: this.signatureBase64,
      imageBase64: this.imageBase64,
      // The same photo again, under the key the back end files proofs by.
      proofOfCollectBase64: this.imageBase64,
    };
  }
}
