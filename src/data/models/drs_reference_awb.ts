import { DeliveryModel } from './delivery_model';
import { asObject, optString, reqList, type Json } from './json';

/** The shipments that one shipper reference found, for the rider to pick among. */
export class DRSReferenceAwb {
  constructor(
    readonly shipperReferenceNo: string,
    /** In reply order. */
    readonly shipments: DeliveryModel[] = [],
  ) {}

  /**
   * One group per distinct "shipperReferenceNo" of a lookup's `result` "data", in the order each is first met.
   * Read whole: any unreadable entry fails the lot.
   */
  static groupsOf(result: Json): DRSReferenceAwb[] {
    const groups: DRSReferenceAwb[] = [];
    for (const entry of reqList(asObject(result, 'result'), 'data', (value) => value)) {
      const reference = optString(asObject(entry, 'shipment'), 'shipperReferenceNo') ?? '';
      let group = groups.find((candidate) => candidate.shipperReferenceNo === reference);
      if (!group) {
        group = new DRSReferenceAwb(reference);
        groups.push(group);
      }
      group.shipments.push(DeliveryModel.fromJson(entry));
    }
    return groups;
  }
}
