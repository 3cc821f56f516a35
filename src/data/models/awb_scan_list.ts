import { AWBScanItem } from './awb_scan_item';
import type { Json } from './json';
import { PickupDropData } from './pickup_drop_data';
import { ShipmentScanBy } from './shipment_scan_by';

const returnShipmentCodes: ReadonlySet<string> = new Set([
  'RTS-RTO',
  'ReturnPickup-RPU',
  'CHQ-RPU',
  'FOC-RTO',
  'CHQ-RTO',
]);
const returnPickupCodes: ReadonlySet<string> = new Set(['RTS-RTO', 'CHQ-RPU', 'ReturnPickup-RPU', 'CHQ-RTO']);

const normalisedName = (name: string): string => name.trim().toLowerCase();

/**
 * Shipments that scans are matched against: an expected manifest or the shipments scanned so far.
 * Items keep insertion order and are the caller's own objects.
 */
export class AwbScanList {
  constructor(
    public items: AWBScanItem[] = [],
    public scanBy: ShipmentScanBy = ShipmentScanBy.byAwb,
  ) {}

  /** Reads a manifest's shipment list; no list gives an empty one, a bad entry fails the whole read. */
  static fromList(list: Json | undefined): AwbScanList {
    if (list === null || list === undefined) return new AwbScanList();
    if (!Array.isArray(list)) throw new TypeError(`shipments: expected a list, got ${typeof list}`);
    return new AwbScanList(list.map((entry) => AWBScanItem.fromJson(entry)));
  }

  /** A new list holding the same item objects. */
  clone(): AwbScanList {
    return new AwbScanList([...this.items], this.scanBy);
  }

  contains(code: string, byAwb: boolean): boolean {
    return this.items.some((item) => (byAwb ? item.awb : item.shipperReferenceNo) === code);
  }

  itemPresentInScannedList(item: AWBScanItem): AWBScanItem {
    return this.items.find((listed) => listed.awb === item.awb) ?? item;
  }

  isItemPresentInScannedList(item: AWBScanItem): boolean {
    return this.items.some((listed) => listed.awb === item.awb);
  }

  scanCount(): number {
    return this.items.filter((item) => item.isScanned()).length;
  }

  /** Pieces collected: a shipment of at most one piece counts as one whatever its flags. */
  scanPicesCount(): number {
    let count = 0;
    for (const item of this.items) {
      item.isScanned();
      count += item.pieces <= 1 ? 1 : item.pieceList.filter((piece) => piece.scanned).length;
    }
    return count;
  }

  allPiecesCollected(): boolean {
    return this.items.every((item) => item.isScanned());
  }

  /** AWB numbers of the shipments that still miss pieces. */
  uncollectedPiecesCollected(): string[] {
    return this.items.filter((item) => !item.isScanned()).map((item) => item.awb);
  }

  /** Drops the items that do not belong to the one pickup being collected. */
  dropShipments(
    pickupCollectionId: number,
    shipper: string | null | undefined,
    shipperId: number | null | undefined,
    deliveryService: string | null | undefined,
  ): void {
    if (shipper === null || shipper === undefined || shipperId === null || shipperId === undefined) return;
    if (this.items.length === 0) return;
    const pickup = [new PickupDropData(pickupCollectionId, shipper, shipperId, deliveryService ?? '')];
    this.items = this.items.filter((item) => !this.canRemoveShipmentFromPickup(true, item, pickup));
  }

  /** Drops the items that belong to none of a group of pickups being collected together. */
  dropMultiReturnShipments(pickups: PickupDropData[]): void {
    if (pickups.length === 0 || this.items.length === 0) return;
    this.items = this.items.filter((item) => !this.canRemoveShipmentFromPickup(false, item, pickups));
  }

  /** True when `item` goes from the manifest of `pickups`. */
  canRemoveShipmentFromPickup(singlePickup: boolean, item: AWBScanItem, pickups: PickupDropData[]): boolean {
    const shipperNames = pickups.map((pickup) => normalisedName(pickup.shipper));
    const shipperIds = pickups.map((pickup) => String(pickup.shipperId));

    if (singlePickup && this.isReturnShipment(item.deliveryServiceCode)) {
      // A shipment without a collection id counts as another pickup's.
      const collectionId = item.pickupCollectionId;
      const samePickup = collectionId !== null && String(collectionId) === String(pickups[0].pickupCollectionId);
      if (collectionId !== 0 && !samePickup) return true;
    }

    const itemShipperId = item.shipperId;
    if (!shipperIds.includes(itemShipperId)) return true;

    const pickup = pickups.find((candidate) => String(candidate.shipperId) === itemShipperId)!;
    if (!this.isReturnPickup(pickup.deliveryService)) return this.isReturnShipment(item.deliveryServiceCode);

    if (item.deliveryServiceCode !== pickup.deliveryService) return true;
    return item.shipper === null || !shipperNames.includes(normalisedName(item.shipper));
  }

  isReturnPickup(code: string): boolean {
    return returnPickupCodes.has(code);
  }

  isReturnShipment(code: string): boolean {
    return returnShipmentCodes.has(code);
  }
}
