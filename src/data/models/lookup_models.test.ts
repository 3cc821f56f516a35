/*
 * Covers three small lookup records, each read with `fromJson` and written back with `toJson`. The
 * written key order and the exact spelling of the keys are what is pinned down, along with the
 * error for a required key that is missing or has the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { PickupStatusModel } from './pickup_status_model';
import { StatusModel } from './status_model';
import { SubStatusModel } from './sub_status_model';

describe('lookup records', () => {
  it('write the keys in their fixed order, with the back end\'s spelling', () => {
    // The keys come shuffled and three are absent, so the order below can only come from `toJson`,
    // and absent keys must still be written.
    const subStatus = SubStatusModel.fromJson({
      subStatusCount: null,
      name: 'Consignee not available',
      id: 5,
      duzAdedSubStatusId: 51,
      duzadedStatusId: 4,
      code: 'REX6DA',
    });
    expect(Object.keys(subStatus.toJson())).toEqual([
      'id',
      'duzadedStatusId',
      'duzAdedSubStatusId',
      'duzAdedStatus',
      'code',
      'displayName',
      'description',
      'name',
      'subStatusCount',
    ]);
    expect(JSON.stringify(StatusModel.fromJson({ name: 'Delivered', id: 3 }).toJson())).toBe(
      '{"id":3,"duzadedStatusId":null,"name":"Delivered","subStatusCount":null}',
    );
    expect(JSON.stringify(PickupStatusModel.fromJson({ text: 'Pending', value: 13 }).toJson())).toBe(
      '{"value":13,"text":"Pending"}',
    );
  });

  // In the first row `duzAdedStatusId` differs from the expected `duzadedStatusId` only in one
  // capital, and it must not be taken as a substitute.
  it.each([
    ['a sub-status with the other spelling only', () => SubStatusModel.fromJson({ id: 1, duzAdedStatusId: 4, duzAdedSubStatusId: 2 }), /"duzadedStatusId"/],
    ['a status with a text id', () => StatusModel.fromJson({ id: '3' }), /"id"/],
    ['a pickup status without text', () => PickupStatusModel.fromJson({ value: 13 }), /"text"/],
  ])('refuse %s', (_case, read, message) => {
    expect(read).toThrow(message);
  });
});
