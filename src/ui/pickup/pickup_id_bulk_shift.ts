import type { PickupItem } from '../../data/models/pickup';

/** The member pickup ids of one shipper in a grouped pickup, handed out in turn. */
export class PickupIdBulkShift {
  count = 0;
  cursor = 0;
  readonly ids: number[] = [];

  constructor(readonly shipperId: string) {}

  /** The id under the cursor; the cursor then moves on, back to the first after the last. */
  getPickupId(): number {
    const id = this.ids[this.cursor];
    this.shift();
    return id;
  }

  shift(): void {
    this.cursor = this.cursor === this.count - 1 ? 0 : this.cursor + 1;
  }

  /** One rotation per shipper of `members`, in member order; members without an id add none. */
  static table(members: readonly PickupItem[]): Map<string, PickupIdBulkShift> {
    const table = new Map<string, PickupIdBulkShift>();
    for (const member of members) {
      const shipperId = String(member.shipperId);
      let shift = table.get(shipperId);
      if (!shift) table.set(shipperId, (shift = new PickupIdBulkShift(shipperId)));
      if (member.id !== null) {
        shift.ids.push(member.id);
        shift.count++;
      }
    }
    return table;
  }
}
