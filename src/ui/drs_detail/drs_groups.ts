import type { DeliveryModel } from '../../data/models/delivery_model';

/** Shipments to one address, consignee and telephone number share a group. */
export const groupKey = (shipment: DeliveryModel): string =>
  `${shipment.consigneeAddress} ${shipment.consignee} ${shipment.consigneeTelePhone}`;

/** A shipment card of the detail: the shipment and its place in the sorted list, from 0. */
export interface GroupCard {
  readonly shipment: DeliveryModel;
  readonly index: number;
}

export interface ConsigneeGroup {
  readonly key: string;
  /** The first card's shipment: the header is built from it. */
  readonly head: DeliveryModel;
  readonly cards: GroupCard[];
}

/** Text order by UTF-16 units, as a plain string comparison gives it. */
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The shown shipments by group key, inside a group by id, cut into groups in that order. */
export function consigneeGroups(shown: readonly DeliveryModel[]): ConsigneeGroup[] {
  const sorted = [...shown].sort((a, b) => compareText(groupKey(a), groupKey(b)) || (a.id ?? 0) - (b.id ?? 0));
  const groups: ConsigneeGroup[] = [];
  sorted.forEach((shipment, index) => {
    const key = groupKey(shipment);
    const last = groups.at(-1);
    if (last?.key === key) last.cards.push({ shipment, index });
    else groups.push({ key, head: shipment, cards: [{ shipment, index }] });
  });
  return groups;
}

/**
 * What a header's bulk actions cover: the undelivered shipments among all shown (not only the group's) of the
 * head's consignee and address, reachable on the head's mobile number, in the same state as the head.
 */
export function bulkMembers(head: DeliveryModel, shown: readonly DeliveryModel[]): DeliveryModel[] {
  return shown.filter(
    (member) =>
      (head.consigneeMobile === member.consigneeMobile || member.consigneeMobile === head.consigneeTelePhone) &&
      member.consigneeAddress === head.consigneeAddress &&
      member.consignee === head.consignee &&
      member.isDelivered === head.isDelivered &&
      member.isProcessed === head.isProcessed &&
      !member.isDelivered,
  );
}
