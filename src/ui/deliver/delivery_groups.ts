import type { DeliveryModel } from '../../data/models/delivery_model';
import { DRSAWBItem } from '../../data/models/drs_awb_item';

/** What one deliveries reply becomes: the rows, the group heads and the three tab lists of heads. */
export interface DeliveryLists {
  /** Every row of the reply, in reply order. */
  readonly shipments: DeliveryModel[];
  /** The group heads, in the order the groups were formed. */
  readonly groups: DeliveryModel[];
  /** Pending heads, oldest created first. */
  readonly pendingShipments: DeliveryModel[];
  /** Commented, undelivered heads, oldest updated first. */
  readonly updatedShipments: DeliveryModel[];
  /** Delivered heads, in the order of forming. */
  readonly completedShipments: DeliveryModel[];
}

export const noDeliveries = (): DeliveryLists => ({ shipments: [], groups: [], pendingShipments: [], updatedShipments: [], completedShipments: [] });

/** The item a group keeps for one of its rows; the amounts are in the rider's currency. */
export function groupItem(row: DeliveryModel, riderCurrency: string): DRSAWBItem {
  return new DRSAWBItem({
    awb: row.awb,
    id: row.id === null ? '' : String(row.id),
    shipperId: row.shipperId,
    deliveryRunSheetId: row.deliveryRunSheetId,
    email: 'email',
    cod: row.cod,
    codCurrencyCode: riderCurrency,
    consignee: row.consignee,
    deliveryServiceCode: row.deliveryServiceCode,
  });
}

/** The heads of one stop, found by their mobile and by their telephone: index in forming order of the first. */
interface StopHeads {
  readonly byMobile: Map<string, number>;
  readonly byTelephone: Map<string, number>;
}

/**
 * The stops of the rows: what a row and its head must share (run sheet, state, address and consignee, texts
 * compared exactly). Looked up field by field, so no key text is built for each of thousands of rows.
 */
class Stops {
  private readonly byRunSheet = new Map<number, Map<string, Map<string, StopHeads>>[]>();

  of(row: DeliveryModel): StopHeads {
    let states = this.byRunSheet.get(row.deliveryRunSheetId);
    if (states === undefined) this.byRunSheet.set(row.deliveryRunSheetId, (states = []));
    const state = (row.isDelivered ? 2 : 0) + (row.isProcessed ? 1 : 0);
    const byAddress = (states[state] ??= new Map());
    let byConsignee = byAddress.get(row.consigneeAddress);
    if (byConsignee === undefined) byAddress.set(row.consigneeAddress, (byConsignee = new Map()));
    let heads = byConsignee.get(row.consignee);
    if (heads === undefined) byConsignee.set(row.consignee, (heads = { byMobile: new Map(), byTelephone: new Map() }));
    return heads;
  }
}

/**
 * Gathers the rows of one consignee on one run sheet, in one state, under the first row of them (the head).
 * A row joins the first head, in forming order, with its address, consignee, run sheet and state, whose mobile
 * equals the row's mobile or whose telephone equals the row's mobile (one way only: the head's mobile is
 * never tested against the row's telephone). Rows are compared with heads only. Lookups of the heads of each
 * stop by their two numbers give each row its head without searching all heads.
 */
export function groupShipments(rows: readonly DeliveryModel[], riderCurrency: string): DeliveryModel[] {
  const groups: DeliveryModel[] = [];
  const stops = new Stops();
  for (const row of rows) {
    const heads = stops.of(row);
    const mobile = row.consigneeMobile;
    const first = Math.min(heads.byMobile.get(mobile) ?? Infinity, heads.byTelephone.get(mobile) ?? Infinity);
    if (first !== Infinity) {
      groups[first].items.push(groupItem(row, riderCurrency));
      continue;
    }
    row.items.push(groupItem(row, riderCurrency));
    const index = groups.push(row) - 1;
    if (!heads.byMobile.has(mobile)) heads.byMobile.set(mobile, index);
    if (!heads.byTelephone.has(row.consigneeTelePhone)) heads.byTelephone.set(row.consigneeTelePhone, index);
  }
  return groups;
}

/** A time for sorting; a head without one counts as the oldest. */
const sortTime = (date: DeliveryModel['createdOn']): number => (date === null ? -Infinity : date.microsecondsSinceEpoch);

const ascending = (time: (head: DeliveryModel) => number) => (first: DeliveryModel, second: DeliveryModel) => {
  const [a, b] = [time(first), time(second)];
  return a < b ? -1 : a > b ? 1 : 0;
};

/** The lists of one reply's rows. */
export function deliveryLists(shipments: DeliveryModel[], riderCurrency: string): DeliveryLists {
  const groups = groupShipments(shipments, riderCurrency);
  return {
    shipments,
    groups,
    pendingShipments: groups.filter((head) => head.isPending).sort(ascending((head) => sortTime(head.createdOn))),
    updatedShipments: groups.filter((head) => head.isUpdated).sort(ascending((head) => sortTime(head.updatedOn))),
    completedShipments: groups.filter((head) => head.isDelivered),
  };
}
