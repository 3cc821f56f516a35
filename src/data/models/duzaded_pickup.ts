import type { JsonObject } from './json';

/** One shipment inside a collection or cancellation body. */
export class DuzadedPickup {
  constructor(
    readonly awb: string | null,
    readonly shipperReferenceNo: string | null,
    /** The pickup the shipment is collected under. */
    readonly pickupCollectionId: number | null,
    readonly pieces: number,
    /** Whether every piece was scanned. */
    readonly scanned: boolean | null,
  ) {}

  toJson(): JsonObject {
    return {
      awb: this.awb,
      pickupCollectionId: this.pickupCollectionId,
      pieces: this.pieces,
      shipperReferenceNo: this.shipperReferenceNo,
      scanned: this.scanned,
    };
  }

  toString(): string {
    return `DuzadedPickup(awb: ${this.awb}, pieces: ${this.pieces}, pickupCollectionId: ${this.pickupCollectionId}, shipperReferenceNo: ${this.shipperReferenceNo}, scanned: ${this.scanned})`;
  }
}
