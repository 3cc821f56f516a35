/*
 * Pins down which rows groupShipments puts under one head and how deliveryLists splits and orders
 * the heads. The table cases give rows and expected AWB lists, a plain search through the heads
 * serves as the yardstick for the map lookups, and the last part checks the three tab lists. Rows
 * come from `row`, whose defaults share consignee, address, mobile, run sheet and state, so a case
 * names only the fields that matter to it. Grouping pushes items into the row models themselves,
 * so each grouping needs freshly built rows.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryModel } from '../../data/models/delivery_model';
import type { JsonObject } from '../../data/models/json';
import { deliveryLists, groupShipments } from './delivery_groups';
import { row } from './delivery_test_rows';

/** The groups as their heads' AWB numbers with their items' AWB numbers. */
const shape = (rows: JsonObject[]) => {
  // New models on each call: groupShipments adds to the `items` of the heads it is given, so
  // reused models would carry items over from an earlier grouping.
  const models = rows.map((fields) => row(fields));
  return groupShipments(models, 'AED').map((head) => head.items.map((item) => item.awb));
};

// The first two cases show the one-way match. With A first, its head is filed under mobile M and
// telephone T, and B's mobile T finds it by telephone. With B first, its head is filed under
// mobile T and the default empty telephone, so A's mobile M finds nothing and A becomes a second
// head.
describe('grouping the rows of one consignee', () => {
  // [case, rows, groups as AWB lists, head first]
  it.each<[string, JsonObject[], string[][]]>([
    [
      "a head whose telephone is a later row's mobile takes that row",
      [{ awb: 'A', consigneeMobile: 'M', consigneeTelePhone: 'T' }, { awb: 'B', consigneeMobile: 'T' }],
      [['A', 'B']],
    ],
    [
      "the reverse order: the head's mobile is not tested against the row's telephone",
      [{ awb: 'B', consigneeMobile: 'T' }, { awb: 'A', consigneeMobile: 'M', consigneeTelePhone: 'T' }],
      [['B'], ['A']],
    ],
    ['same consignee and address on two run sheets', [{ awb: 'A' }, { awb: 'B', deliveryRunSheetId: 502 }], [['A'], ['B']]],
    ['a delivered and an open shipment of one consignee', [{ awb: 'A' }, { awb: 'B', isDelivered: true, isProcessed: true }], [['A'], ['B']]],
    ['a commented and an untouched shipment', [{ awb: 'A' }, { awb: 'B', isProcessed: true }], [['A'], ['B']]],
    ['two rows with empty mobiles', [{ awb: 'A', consigneeMobile: '' }, { awb: 'B', consigneeMobile: '' }], [['A', 'B']]],
    [
      'texts that read alike run together stay apart',
      [{ awb: 'A', consigneeAddress: 'Villa 1', consignee: '4Sara' }, { awb: 'B', consigneeAddress: 'Villa 14', consignee: 'Sara' }, { awb: 'C', deliveryRunSheetId: 50, consigneeMobile: '1' }],
      [['A'], ['B'], ['C']],
    ],
    ['texts compare exactly: case and spaces count', [{ awb: 'A' }, { awb: 'B', consignee: 'sara' }, { awb: 'C', consigneeAddress: 'Villa 14 ' }], [['A'], ['B'], ['C']]],
    [
      'a row is compared with heads only, never with the members',
      [{ awb: 'A', consigneeMobile: 'M' }, { awb: 'B', consigneeMobile: 'M', consigneeTelePhone: 'X' }, { awb: 'C', consigneeMobile: 'X' }],
      [['A', 'B'], ['C']],
    ],
    [
      'of two heads that match, the first formed takes the row',
      [
        { awb: 'A', consigneeMobile: 'M1', consigneeTelePhone: 'T' },
        { awb: 'B', consigneeMobile: 'M2', consigneeTelePhone: 'T' },
        { awb: 'C', consigneeMobile: 'T' },
      ],
      [['A', 'C'], ['B']],
    ],
    [
      'a match by mobile and one by telephone: still the first formed',
      [{ awb: 'A', consigneeMobile: 'T' }, { awb: 'B', consigneeMobile: 'M2', consigneeTelePhone: 'T' }, { awb: 'C', consigneeMobile: 'T' }],
      [['A', 'C'], ['B']],
    ],
    [
      'members join in reply order, with rows of other groups between them',
      [{ awb: 'A' }, { awb: 'X', consignee: 'Omar' }, { awb: 'B' }, { awb: 'Y', consignee: 'Omar' }, { awb: 'C' }],
      [['A', 'B', 'C'], ['X', 'Y']],
    ],
  ])('%s', (_case, rows, groups) => {
    // Order counts on both levels: groups as they were formed, and items as their rows arrived,
    // starting with the head's own.
    expect(shape(rows)).toEqual(groups);
  });

  // The first row's SAR must not survive: the item takes the currency passed in, here the empty
  // text. The id becomes text and the cod text '75.25' becomes a number, while 'email' is a
  // constant that groupItem fills in.
  it('gives each item the row’s own fields and amount in the rider’s currency, "" without one', () => {
    const rows = [row({ id: 41, awb: 'A', cod: '75.25', codCurrencyCode: 'SAR' }), row({ id: 42, awb: 'B', cod: 25 })];
    const [head] = groupShipments(rows, '');
    expect(head.items.map(({ awb, id, cod, codCurrencyCode, email, deliveryRunSheetId }) => ({ awb, id, cod, codCurrencyCode, email, deliveryRunSheetId }))).toEqual([
      { awb: 'A', id: '41', cod: 75.25, codCurrencyCode: '', email: 'email', deliveryRunSheetId: 501 },
      { awb: 'B', id: '42', cod: 25, codCurrencyCode: '', email: 'email', deliveryRunSheetId: 501 },
    ]);
    // A row that joins a group leaves its item with the head only, so its own list stays empty.
    expect(rows[1].items).toEqual([]);
  });
});

describe('the lookups give exactly the groups of a search through the heads', () => {
  /** The rule as it reads: the first head, in forming order, that all the tests accept. */
  function searchedGroups(rows: DeliveryModel[]): string[][] {
    // Kept apart from the models' `items`, so this search leaves the rows as they were.
    const heads: { head: DeliveryModel; awbs: string[] }[] = [];
    for (const candidate of rows) {
      // `find` stops at the earliest head that passes, which is what taking the smaller of the two
      // map indexes must amount to. The telephone test is one way here too.
      const found = heads.find(
        ({ head }) =>
          (head.consigneeMobile === candidate.consigneeMobile || candidate.consigneeMobile === head.consigneeTelePhone) &&
          head.consigneeAddress === candidate.consigneeAddress &&
          head.consignee === candidate.consignee &&
          head.deliveryRunSheetId === candidate.deliveryRunSheetId &&
          head.isDelivered === candidate.isDelivered &&
          head.isProcessed === candidate.isProcessed,
      );
      if (found) found.awbs.push(candidate.awb);
      else heads.push({ head: candidate, awbs: [candidate.awb] });
    }
    return heads.map(({ awbs }) => awbs);
  }

  it('over many rows drawn from a few phone numbers, addresses, names, run sheets and states', () => {
    // A fixed sequence, so a failure shows again the same way.
    let seed = 7;
    // The seed stays a whole number from 0 to 2147483647, so the remainder is a valid index for a
    // list that is not empty. Each call moves the seed on, so adding, dropping or reordering calls
    // changes all the values drawn after that point.
    const pick = <T,>(values: readonly T[]) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return values[seed % values.length];
    };
    const phones = ['', 'A', 'B', 'C'];
    // The pairs are delivered, then processed. Delivered without processed is not among them.
    const states = [[false, false], [false, true], [true, true]] as const;
    const fields = Array.from({ length: 600 }, (_, index) => {
      const [isDelivered, isProcessed] = pick(states);
      // The AWB holds the row's index, so no two rows share one and equal AWB lists mean equal
      // groupings.
      return {
        awb: `R${index}`,
        consigneeMobile: pick(phones),
        consigneeTelePhone: pick(phones),
        consigneeAddress: pick(['Villa 1', 'Villa 2']),
        consignee: pick(['Sara', 'Omar']),
        deliveryRunSheetId: pick([501, 502]),
        isDelivered,
        isProcessed,
      };
    });
    // The search and the grouping each build their own models from the same plain fields.
    const expected = searchedGroups(fields.map((each) => row(each)));
    // Guards the comparison against proving nothing: at least one head must have taken two or more
    // further rows.
    expect(expected.some((group) => group.length > 2)).toBe(true);
    expect(shape(fields)).toEqual(expected);
  });
});

describe('the tab lists', () => {
  // A consignee name of its own makes each row a head, although mobile and address are the same
  // throughout.
  const consignee = (name: string, fields: JsonObject) => row({ awb: name, consignee: name, ...fields });

  it('sorts pending by creation and updated by update time, oldest first, a missing time as the oldest; complete keeps the forming order', () => {
    const lists = deliveryLists(
      [
        consignee('P2', { createdOn: '2024-06-15T09:00:00' }),
        consignee('D1', { isDelivered: true, isProcessed: true }),
        consignee('P1', { createdOn: '2024-06-15T07:00:00' }),
        consignee('U1', { isProcessed: true, updatedOn: '2024-06-15T11:00:00' }),
        consignee('P0', { createdOn: null }),
        consignee('D2', { isDelivered: true, isProcessed: true }),
        consignee('U0', { isProcessed: true, updatedOn: null }),
        consignee('U2', { isProcessed: true, updatedOn: '2024-06-15T12:00:00.000001' }),
        consignee('U3', { isProcessed: true, updatedOn: '2024-06-15T12:00:00' }),
      ],
      'AED',
    );
    const awbs = (heads: DeliveryModel[]) => heads.map((head) => head.awb);
    // P0 has no creation time and sorts as minus infinity, before 07:00 and 09:00.
    expect(awbs(lists.pendingShipments)).toEqual(['P0', 'P1', 'P2']);
    // U2 is one microsecond later than U3 but comes first in the reply. Comparing in milliseconds
    // would make them equal, and the stable sort would then leave U2 in front.
    expect(awbs(lists.updatedShipments)).toEqual(['U0', 'U1', 'U3', 'U2']);
    expect(awbs(lists.completedShipments)).toEqual(['D1', 'D2']);
    // Nine rows make nine heads, and the lists above hold 3 + 4 + 2 of them, so each head lands in
    // exactly one tab.
    expect(lists.groups).toHaveLength(9);
  });
});
