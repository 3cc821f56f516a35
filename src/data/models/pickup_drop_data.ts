/** One pickup as the manifest drop rules see it. */
export class PickupDropData {
  constructor(
    readonly pickupCollectionId: number,
    /** The shipper's name. */
    readonly shipper: string,
    readonly shipperId: number,
    /** The pickup's delivery service code. */
    readonly deliveryService: string,
  ) {}
}
