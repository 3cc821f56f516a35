import type { AWBScanItem } from '../../data/models/awb_scan_item';
import { asObject, optBool, optString, type Json } from '../../data/models/json';
import { PickupCollectRequest } from '../../data/models/pickup_collect_request';
import type { UserModel } from '../../data/models/user_model';
import { bytesToBase64 } from '../../extensions/base64';
import { parseInteger } from '../../extensions/strict_number';

/** The delivery services whose shipments bring return shipments back. */
const returnServices: ReadonlySet<string> = new Set(['ReturnService-RTS', 'CHQCollection']);

export const bringsReturns = (deliveryServiceCode: string | null): boolean => deliveryServiceCode !== null && returnServices.has(deliveryServiceCode);

export interface ReturnCollection {
  rider: UserModel;
  /** The return shipments, the first one naming the pickup. */
  shipments: readonly AWBScanItem[];
  riderSignature: Uint8Array | null;
  /** The consignee's signature of the proof. */
  consigneeSignature: Uint8Array | null;
  /** Piece by piece with the rider's stickers, instead of by AWB number. */
  withSticker: boolean;
}

/** The collect body of the return shipments, as the pickups send theirs. */
export function returnCollectRequest({ rider, shipments, riderSignature, consigneeSignature, withSticker }: ReturnCollection): PickupCollectRequest {
  const [first] = shipments;
  return new PickupCollectRequest({
    id: first.pickupCollectionId,
    remarks: 'Collected',
    riderRemarks: null,
    shipperEmail: '',
    riderId: rider.id,
    riderName: rider.name,
    userName: rider.userName,
    stationId: rider.stationId,
    shipperId: withSticker ? null : parseInteger(first.shipperId),
    subAccount: '',
    subAccountId: 0,
    stationCode: rider.stationCode,
    stationName: rider.stationName,
    withSticker,
    duzaded: shipments.map((shipment) => shipment.awb),
    stickerDuzaded: shipments.flatMap((shipment) =>
      shipment.pieceList.map((piece) => ({
        duzadedId: piece.duzadedId,
        pieceCode: shipment.pieces === 1 ? shipment.awb : piece.code,
        stickerId: piece.stickerId === '' ? null : piece.stickerId,
      })),
    ),
    riderSignatureBase64: riderSignature && bytesToBase64(riderSignature),
    signatureBase64: consigneeSignature && bytesToBase64(consigneeSignature),
    imageBase64: null,
  });
}

export interface CollectEntry {
  readonly message: string;
  readonly isError: boolean;
}

/** The answers of a collect call, read whole; anything but a list counts as no answer. */
export function collectEntries(result: Json | null): CollectEntry[] {
  if (!Array.isArray(result)) return [];
  return result.map((value) => {
    const entry = asObject(value, 'collect entry');
    return { message: optString(entry, 'message') ?? '', isError: optBool(entry, 'isError') === true };
  });
}
