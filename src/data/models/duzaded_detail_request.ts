import type { JsonObject } from './json';

/** What the values of a shipment detail search are. */
export enum DetailSearchBy {
  awb = 1,
  shipperReference = 2,
  runSheet = 3,
  /** The consignee's mobile or telephone number. */
  phone = 5,
}

/** The body of the shipment detail. */
export class DuzadedDetailRequest {
  constructor(
    readonly searchValues: readonly string[],
    /** The signed-in rider's id. */
    readonly riderId: number,
    readonly searchBy: DetailSearchBy,
  ) {}

  toJson(): JsonObject {
    return { searchValues: [...this.searchValues], searchBy: this.searchBy, riderId: this.riderId };
  }
}
