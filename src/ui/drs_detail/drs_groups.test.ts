/*
 * Checks the two functions behind the detail's list: how shipments are sorted and cut into groups,
 * and which ones a header's bulk buttons cover. They follow different rules, and the last test
 * shows the effect: one bulk set can span two groups.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../data/models/json';
import { row } from '../deliver/delivery_test_rows';
import { bulkMembers, consigneeGroups } from './drs_groups';

describe('the groups of the detail', () => {
  it('sorts by address, consignee and telephone, then by id, numbering the cards across groups', () => {
    const shown = [
      row({ id: 5, consigneeAddress: 'B', consignee: 'Sara' }),
      row({ id: 3, consigneeAddress: 'A', consignee: 'Omar' }),
      row({ id: 9, consigneeAddress: 'B', consignee: 'Sara' }),
      row({ id: 2, consigneeAddress: 'B', consignee: 'Sara' }),
      row({ id: 1, consigneeAddress: 'B', consignee: 'Sara', consigneeTelePhone: '04' }),
      row({ id: 4, consigneeAddress: 'a', consignee: 'Omar' }),
    ];
    // The card numbers run on from 0 to 5 through all groups. "A" comes before "a" because UTF-16
    // order puts capitals first, and an empty telephone leaves a space at the key's end, which
    // sorts before "04".
    expect(consigneeGroups(shown).map((group) => [group.key, group.head.id, group.cards.map((card) => `${card.index}:${card.shipment.id}`)])).toEqual([
      ['A Omar ', 3, ['0:3']],
      ['B Sara ', 2, ['1:2', '2:5', '3:9']],
      ['B Sara 04', 1, ['4:1']],
      ['a Omar ', 4, ['5:4']],
    ]);
  });

  it('gives no group for no shipment', () => {
    expect(consigneeGroups([])).toEqual([]);
  });
});

describe("a header's bulk members", () => {
  const sara = (fields: JsonObject = {}) => row({ consignee: 'Sara', consigneeAddress: 'Villa 14', consigneeMobile: '050', consigneeTelePhone: '', ...fields });

  // The flags stand for the head first, then the other row. The head is its own member unless
  // delivered. The telephone check goes one way: a member's mobile may equal the head's telephone,
  // but a member's telephone is not compared.
  it.each<[string, JsonObject, JsonObject[], boolean[]]>([
    ['the same consignee, mobile and address, both unprocessed', {}, [{}], [true, true]],
    ['a telephone that differs, mobiles matching', { consigneeTelePhone: '04' }, [{}], [true, true]],
    ["a member's mobile equal to the head's telephone", { consigneeTelePhone: '04' }, [{ consigneeMobile: '04' }], [true, true]],
    ['another mobile', {}, [{ consigneeMobile: '055' }], [true, false]],
    ['another address', {}, [{ consigneeAddress: 'Villa 15' }], [true, false]],
    ['another name', {}, [{ consignee: 'sara' }], [true, false]],
    ['one commented on, the head not', {}, [{ isProcessed: true }], [true, false]],
    ['both commented on', { isProcessed: true }, [{ isProcessed: true }], [true, true]],
    ['delivered ones, never', { isDelivered: true, isProcessed: true }, [{ isDelivered: true, isProcessed: true }], [false, false]],
  ])('%s', (_case, headFields, others, members) => {
    const head = sara(headFields);
    const shown = [head, ...others.map((fields) => sara(fields))];
    const found = bulkMembers(head, shown);
    expect(shown.map((shipment) => found.includes(shipment))).toEqual(members);
  });

  it('takes members from every shown shipment, in shown order', () => {
    // The telephone is part of the group key but does not keep a member out when the mobiles
    // match, so two headers each cover both rows.
    const head = sara({ consigneeTelePhone: '04' });
    const other = sara();
    const groups = consigneeGroups([other, head]);
    expect(groups).toHaveLength(2);
    expect(groups.map((group) => bulkMembers(group.head, [other, head]).length)).toEqual([2, 2]);
    expect(bulkMembers(head, [other, head])).toEqual([other, head]);
  });
});
