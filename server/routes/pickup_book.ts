import { worldState, type World } from '../world';
import { PickupStatus, pickupWorld, type ManifestShipment, type PickupEvent, type PickupRecord } from './pickups';
import { recordEvent, shipmentsOf } from './shipments';

/** The AWB numbers collected into a pickup, and the ids given to shipments created for pickups. */
const collections = worldState('pickup-collections', () => ({ collectedInto: new Map<string, number>(), nextShipmentId: 980_000 }));

/** The pickups of one rider as the collection calls see them: where a shipment waits, and moving it into a pickup. */
export class PickupBook {
  constructor(
    private readonly world: World,
    readonly riderId: number,
  ) {}

  private get pickups(): PickupRecord[] {
    return this.world.state(pickupWorld).pickups;
  }

  /** The rider's pickup of that id while it is pending. */
  pendingPickup(id: number | null | undefined): PickupRecord | undefined {
    return this.pickups.find((pickup) => pickup.id === id && pickup.riderId === this.riderId && pickup.statusId === PickupStatus.pending);
  }

  /** The pending pickup of the rider whose manifest lists the AWB number, with the shipment. */
  waiting(awb: string): { pickup: PickupRecord; shipment: ManifestShipment } | null {
    for (const pickup of this.pickups) {
      if (pickup.riderId !== this.riderId || pickup.statusId !== PickupStatus.pending) continue;
      const shipment = pickup.manifest.find((candidate) => candidate.awb === awb);
      if (shipment) return { pickup, shipment };
    }
    return null;
  }

  wasCollected(awb: string): boolean {
    return this.world.state(collections).collectedInto.has(awb);
  }

  /** Moves a manifest shipment of `from` into the collected lines of `into`; one entered at the pickup is collected too. */
  collect(from: PickupRecord, shipment: ManifestShipment, into: PickupRecord): void {
    from.manifest.splice(from.manifest.indexOf(shipment), 1);
    const entered = shipmentsOf(this.world).get(shipment.id);
    if (entered?.awb === shipment.awb && entered.status === 'awaitingCollection') {
      entered.status = 'collected';
      recordEvent(this.world, entered, 'collect', { pickupId: into.id });
    }
    into.lines.push({
      id: shipment.id,
      awb: shipment.awb,
      shipperReferenceNo: shipment.shipperReferenceNo,
      pieces: shipment.pieces,
      totalWeight: 1,
      totalVolumeWeight: 1,
      consigneeCity: shipment.consigneeCity,
      deliveryServiceCode: shipment.deliveryServiceCode,
      cod: 0,
      content: '',
    });
    this.world.state(collections).collectedInto.set(shipment.awb, into.id);
  }

  /** The pickup is done: completed, with what the call carried for it. */
  complete(pickup: PickupRecord, event: Omit<PickupEvent, 'at'>): void {
    pickup.statusId = PickupStatus.completed;
    pickup.received.push({ ...event, at: this.world.now() });
  }

  /** Whether any pickup or shipment of the world has the AWB number already. */
  isKnown(awb: string): boolean {
    const inPickups = this.pickups.some((pickup) => pickup.manifest.some((shipment) => shipment.awb === awb) || pickup.lines.some((line) => line.awb === awb));
    return inPickups || this.wasCollected(awb) || [...shipmentsOf(this.world).values()].some((shipment) => shipment.awb === awb);
  }

  /** A one-piece shipment added to a pending pickup's manifest. */
  addShipment(pickup: PickupRecord, awb: string, fields: Pick<ManifestShipment, 'consigneeCity' | 'deliveryServiceCode'>): void {
    const state = this.world.state(collections);
    pickup.manifest.push({
      id: state.nextShipmentId++,
      awb,
      pieces: 1,
      shipperReferenceNo: '',
      consignee: 'dumy',
      consigneeAddress: 'dumy',
      consigneeMobile: '',
      pickupAmount: 0,
      ...fields,
    });
  }
}
