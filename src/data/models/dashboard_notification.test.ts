/*
 * Tests the readers of two back-end records, the dashboard counters and the notifications. The
 * failing cases change one key of an otherwise valid record and expect the error to name that key,
 * so a failure for another reason does not pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashboardModel } from './dashboard_model';
import { NotificationModel } from './notification_model';

describe('DashboardModel', () => {
  const counters = {
    totalShipment: 5,
    pendingShipment: 2,
    deliveredShipment: 3,
    bonus: 0,
    cashCollected: 120.5,
    cashToBeCollected: 0,
    collectedPickup: 1,
    pendingPickup: 0,
  };

  it.each([120.5, '120.5'])('reads the cash %j through its text form', (cashCollected) => {
    // The "totalShipment" of 5 has no place in the result: the arguments are pending 2, delivered
    // 3, the two cash values, then the pickups 1 and 0.
    expect(DashboardModel.fromJson({ ...counters, cashCollected })).toEqual(new DashboardModel(2, 3, 120.5, 0, 1, 0));
  });

  it.each([
    ['without "bonus"', { bonus: undefined }, /"bonus"/],
    ['with a null cash value', { cashCollected: null }, /"cashCollected"/],
    ['with a cash text that is no number', { cashToBeCollected: '0x10' }, /"cashToBeCollected"/],
    ['with a count as text', { pendingPickup: '0' }, /"pendingPickup"/],
  ])('fails %s', (_case, change, message) => {
    // The trip through JSON text drops undefined values, so `bonus: undefined` becomes a key that
    // is really absent, as in a parsed reply; null survives.
    const json = JSON.parse(JSON.stringify({ ...counters, ...change }));
    expect(() => DashboardModel.fromJson(json)).toThrow(message);
  });

  it('starts from zero counters', () => {
    expect(new DashboardModel()).toEqual(new DashboardModel(0, 0, 0, 0, 0, 0));
  });
});

describe('NotificationModel', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads "createdOn" as UTC and "updatedOn" as written', () => {
    const note = NotificationModel.fromJson({
      id: 1,
      message: 'New run sheet',
      createdOn: '2024-05-03T08:00:00',
      updatedOn: '2024-05-04T09:00:00Z',
      assignedTo: 42,
    });
    expect(note.createdOn.isUtc).toBe(true);
    // The text names no zone, and a plain `Date` would take it as local time. Read as UTC, 08:00
    // stays 08:00Z on a machine in any zone.
    expect(note.createdOn.toDate().toISOString()).toBe('2024-05-03T08:00:00.000Z');
    expect(note.updatedOn?.toDate().toISOString()).toBe('2024-05-04T09:00:00.000Z');
  });

  it('takes the time of reading without "createdOn", and nothing for an unreadable "updatedOn"', () => {
    vi.useFakeTimers();
    // The clock stands still, so the time taken while reading can be compared to the millisecond.
    vi.setSystemTime(new Date('2024-05-03T10:00:00Z'));
    const note = NotificationModel.fromJson({ id: 2, updatedOn: 'soon' });
    expect(note.createdOn.millisecondsSinceEpoch).toBe(Date.parse('2024-05-03T10:00:00Z'));
    expect(note.updatedOn).toBeNull();
    expect(note.message).toBeNull();
  });

  it.each([
    ['a "createdOn" that already ends in "Z"', { createdOn: '2024-05-03T08:00:00Z' }, /"createdOn"/],
    ['a key that is not kept, mistyped', { createdBy: 'admin' }, /"createdBy"/],
    ['an "updatedOn" that is not text', { updatedOn: 5 }, /"updatedOn"/],
    ['no id', { id: undefined }, /"id"/],
  ])('fails with %s', (_case, change, message) => {
    // Only the changed key can fail here, as a record with just an id is readable.
    const json = JSON.parse(JSON.stringify({ id: 3, ...change }));
    expect(() => NotificationModel.fromJson(json)).toThrow(message);
  });
});
