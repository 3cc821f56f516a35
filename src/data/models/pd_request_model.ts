import type { JsonObject } from './json';

/** The body of the lookup of the return shipments under a parent shipment. */
export class PdRequestModel {
  constructor(
    /** The parent shipment's id as decimal text, one element. */
    readonly searchValues: readonly string[],
    /** The shipper of the first chosen shipment. */
    readonly shipperId: number,
    readonly searchBy = 6,
    readonly createdBy = 0,
  ) {}

  equals(other: PdRequestModel): boolean {
    return (
      this.searchBy === other.searchBy &&
      this.shipperId === other.shipperId &&
      this.createdBy === other.createdBy &&
      this.searchValues.length === other.searchValues.length &&
      this.searchValues.every((value, index) => value === other.searchValues[index])
    );
  }

  toJson(): JsonObject {
    return { searchValues: [...this.searchValues], searchBy: this.searchBy, shipperId: this.shipperId, createdBy: this.createdBy };
  }
}
