import type { DeliveryModel } from '../../data/models/delivery_model';
import { DRSAWBItem } from '../../data/models/drs_awb_item';
import { asObject, reqList, type Json } from '../../data/models/json';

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

/** The rows of a deliveries reply's `result`: {"data": [shipment, ...]}, each read strictly. */
export function readDeliveries(result: Json | null, fromJson: (value: Json) => DeliveryModel): DeliveryModel[] {
  return reqList(asObject(result, 'result'), 'data', (entry) => fromJson(entry));
}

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

/**
 * A phone number with the fields that a row and its head must share. Each text goes with its length, so two
 * different sets of texts never give one key; the run sheet and the two flags close it.
 */
const stopKey = (phone: string, row: DeliveryModel): string =>
  `${phone.length}:${phone}${row.consigneeAddress.length}:${row.consigneeAddress}${row.consignee.length}:${row.consignee}` +
  `${row.deliveryRunSheetId}${row.isDelivered ? 1 : 0}${row.isProcessed ? 1 : 0}`;

/**
 * Gathers the rows of one consignee on one run sheet, in one state, under the first row of them (the head).
 * A row joins the first head, in forming order, with its address, consignee, run sheet and state, whose mobile
 * equals the row's mobile or whose telephone equals the row's mobile (one way only: the head's mobile is
 * never tested against the row's telephone). Rows are compared with heads only. Two lookups keyed on those
 * fields give each row its head without searching all heads.
 */
export function groupShipments(rows: readonly DeliveryModel[], riderCurrency: string): DeliveryModel[] {
  const groups: DeliveryModel[] = [];
  /** Index in `groups` of the first head with a given mobile, and with a given telephone. */
  const byMobile = new Map<string, number>();
  const byTelephone = new Map<string, number>();
  for (const row of rows) {
    const key = stopKey(row.consigneeMobile, row);
    const first = Math.min(byMobile.get(key) ?? Infinity, byTelephone.get(key) ?? Infinity);
    if (first !== Infinity) {
      groups[first].items.push(groupItem(row, riderCurrency));
      continue;
    }
    row.items.push(groupItem(row, riderCurrency));
    const index = groups.push(row) - 1;
    if (!byMobile.has(key)) byMobile.set(key, index);
    const telephone = stopKey(row.consigneeTelePhone, row);
    if (!byTelephone.has(telephone)) byTelephone.set(telephone, index);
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
