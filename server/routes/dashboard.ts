/*
 * Answers two questions for the signed-in rider: counters summed over a range of days, and how
 * many of today's shipments are still to deliver. Both handlers start with ownRider and stop when
 * it gives null. The first reads seeded counters dated relative to today and the second walks the
 * shipments of the world, so the two results come from separate data. Both shift the world's clock
 * by the request's offset to find the rider's day.
 */
import { sendError, success } from '../envelope';
import { readFixture, worldState } from '../world';
import { dayNumber, listRequestSchema, offsetHoursOf, ownRider, type ListRequest } from './rider_request';
import type { RouteArea } from './route_area';
import { awaitsDispatch } from './run_sheets';
import { localText, shipmentsOf } from './shipments';

interface DayCounters {
  riderId: number;
  /** The day of these counters, counted back from the rider's today. */
  daysAgo: number;
  pendingShipment: number;
  deliveredShipment: number;
  bonus: number;
  cashCollected: number;
  cashToBeCollected: number;
  collectedPickup: number;
  pendingPickup: number;
}

const counters = worldState('dashboard', () => readFixture<DayCounters[]>('dashboard'));

const dayMs = 86_400_000;

/** The rider's counters, summed over the requested days, and today's shipments still to deliver. */
export const dashboardRoutes: RouteArea = (api, { world }) => {
  // Whole days since 1970 on the rider's clock. At 21:30 UTC on 1 March 2026 this is 20513 for
  // offset 0 and 20514 for offset 4, where it is already 01:30.
  const today = (offsetHours: number) => Math.floor((world.now() + offsetHours * 3_600_000) / dayMs);

  api.post<{ Body: ListRequest }>('/User/dashboard', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    const from = dayNumber(request.body.startDate);
    const to = dayNumber(request.body.endDate);
    if (from === null || to === null) return sendError(reply, 422, 'The start and end dates are required');
    const riderToday = today(offsetHoursOf(request));
    const days = world.state(counters).filter((entry) => {
      // With today at 20513, an entry of 2 days ago falls on 20511. Both ends of the range are
      // included.
      const day = riderToday - entry.daysAgo;
      return entry.riderId === riderId && day >= from && day <= to;
    });
    const sum = (key: keyof DayCounters) => days.reduce((total, entry) => total + entry[key], 0);
    // Without a matching day the sums are 0. Cash is rounded to two decimals, because adding
    // fractions such as 0.1 and 0.2 leaves 0.30000000000000004.
    return success({
      totalShipment: sum('pendingShipment') + sum('deliveredShipment'),
      pendingShipment: sum('pendingShipment'),
      deliveredShipment: sum('deliveredShipment'),
      bonus: sum('bonus'),
      cashCollected: Math.round(sum('cashCollected') * 100) / 100,
      cashToBeCollected: Math.round(sum('cashToBeCollected') * 100) / 100,
      collectedPickup: sum('collectedPickup'),
      pendingPickup: sum('pendingPickup'),
    });
  });

  // The dates in the request are not used here: today comes from the clock.
  api.post<{ Body: ListRequest }>('/DeliveryRunSheet/todayawbleft', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    const offset = offsetHoursOf(request);
    const dayOf = (instant: number) => localText(instant, offset).slice(0, 10);
    const today = dayOf(world.now());
    let left = 0;
    for (const shipment of shipmentsOf(world).values()) {
      // A non-delivery comment sets a shipment to updated, and it still counts as left. The day
      // compared is that of creation, not of the last change.
      const open = shipment.status === 'pending' || shipment.status === 'updated';
      // A run sheet still at the station has not gone out: its shipments are not the rider's to deliver yet.
      if (shipment.riderId === riderId && shipment.parentId === undefined && open && !awaitsDispatch(world, shipment) && dayOf(shipment.createdAt) === today) left++;
    }
    return success(left);
  });
};
