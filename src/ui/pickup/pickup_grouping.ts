import { PickupItem, PickupStatus, type Pickup } from '../../data/models/pickup';

/** Whether two collection dates fall on one day: the parts before "T" match; absent or empty never do. */
export function isDateSame(first: string | null | undefined, second: string | null | undefined): boolean {
  if (!first || !second) return false;
  return first.split('T', 1)[0] === second.split('T', 1)[0];
}

/** Only pending pickups gather others: same address, service, day and area. */
function gathers(entry: Pickup, pickup: Pickup): boolean {
  return (
    entry.pickupAddress === pickup.pickupAddress &&
    entry.deliveryService === pickup.deliveryService &&
    isDateSame(entry.collectionDate, pickup.collectionDate) &&
    entry.pickupAreaName === pickup.pickupAreaName &&
    entry.statusId === PickupStatus.pending
  );
}

/**
 * Adds `pickup` to the list's entries: as a member of the first entry that gathers it (once per id), else as
 * a new entry whose first member is a copy of itself.
 */
export function addToEntries(entries: Pickup[], pickup: Pickup): void {
  const entry = entries.find((candidate) => gathers(candidate, pickup));
  if (!entry) {
    pickup.items.push(new PickupItem(pickup));
    entries.push(pickup);
    return;
  }
  if (entry.id === pickup.id || entry.items.some((member) => member.id === pickup.id)) return;
  entry.items.push(new PickupItem(pickup));
}
