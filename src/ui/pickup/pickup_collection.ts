/**
 * The pieces of a pickup collection that need no view-model state of their own: the rows a reply carries,
 * the shipments a manual AWB number stands for, and the Base64 of the pictures.
 */
import type { ApiResponse } from '../../data/api_client/api_response';
import { AWBScanItem } from '../../data/models/awb_scan_item';
import { asObject, optString, reqBool } from '../../data/models/json';
import type { Pickup } from '../../data/models/pickup';
import { bytesToBase64 } from '../../extensions/base64';

/** One shipment's answer in a collection reply. */
export interface CollectionRow {
  readonly awb: string | null;
  readonly isError: boolean;
  readonly message: string;
}

/** The rows of a collection reply; a "result" that is missing or not a list of rows throws. */
export function collectionRows(reply: ApiResponse): CollectionRow[] {
  if (!Array.isArray(reply.result)) throw new TypeError('"result": expected a list of rows');
  return reply.result.map((value) => {
    const row = asObject(value, 'row');
    return { awb: optString(row, 'awb'), isError: reqBool(row, 'isError'), message: optString(row, 'message') ?? '' };
  });
}

/** A manual AWB number as a one-piece shipment of `pickup`, not scanned yet. */
export function manualShipment(awb: string, pickup: Pickup | null): AWBScanItem {
  return new AWBScanItem({
    awb,
    shipperReferenceNo: '',
    shipperAccountNumber: pickup?.shipperAccountNumber ?? '',
    pickupCollectionId: pickup?.id ?? null,
    pickupAmount: pickup?.pickupAmount ?? null,
    pieces: 1,
    duzAdedStatusId: 1,
  });
}

export const base64OrNull = (bytes: Uint8Array | null): string | null => (bytes === null ? null : bytesToBase64(bytes));

/** Appends the entries whose AWB number `list` does not hold yet, in order, telling `added` after each. */
export function appendNewAwbs(list: AWBScanItem[], entries: readonly AWBScanItem[], added?: () => void): void {
  for (const entry of entries) {
    if (list.some((listed) => listed.awb === entry.awb)) continue;
    list.push(entry);
    added?.();
  }
}

/** Removes the first entry with each of the AWB numbers, in place. */
export function removeFirstAwbs(list: AWBScanItem[], awbs: readonly string[]): void {
  for (const awb of awbs) {
    const index = list.findIndex((item) => item.awb === awb);
    if (index >= 0) list.splice(index, 1);
  }
}
