/*
 * Serves a rider's run sheets: the list for a range of days, the shipments of one sheet, and the
 * step that sends a sheet out. Sheets are seeded from a fixture into the world's state and changed
 * in place there, while counts and cash are worked out from the shipments at each request, so they
 * cannot drift from them. Every handler first settles which rider it acts for, then narrows sheets
 * and shipments to that rider. Sending out changes the status that `awaitsDispatch` reads, which
 * is how a sheet's shipments become deliveries.
 */
import { refusal, sendError, success } from '../envelope';
import { readFixture, worldState, type World } from '../world';
import { dayNumber, listRequestSchema, offsetHoursOf, ownRider, type ListRequest } from './rider_request';
import type { RouteArea } from './route_area';
import { integer } from './schema';
import { deliveryJson, localText, shipmentsOf, type Shipment } from './shipments';

/**
 * The shape of a fixture entry. Its creation time is relative to today, so the seeded sheets keep
 * their distance from the server's clock.
 */
interface RunSheetFixture {
  id: number;
  riderId: number;
  /** Created this many days before today, at `time` (UTC). */
  daysAgo: number;
  /**
   * Hours and minutes parted by a colon; `seed` reads the first two parts and ignores anything
   * after them.
   */
  time: string;
  statusId: number;
  destinationCode: string;
  destinationAreaId: number;
  destinationAreaName: string;
}

/**
 * A run sheet as the world holds it. Lookups hand out the stored object itself, so assigning to a
 * field changes the server's state.
 */
export interface RunSheet extends Omit<RunSheetFixture, 'daysAgo' | 'time'> {
  /**
   * Milliseconds since the epoch, in UTC; the rider's offset is added when a day or a text is
   * derived from it.
   */
  createdAt: number;
  /**
   * Null until the sheet is sent out; while it is null the list also leaves `updatedBy` null.
   */
  updatedAt: number | null;
}

/** Run-sheet statuses: out for delivery, closed, and created (waiting to go out). */
export const RunSheetStatus = { outForDelivery: 2, completed: 3, created: 4 } as const;
/**
 * A status without an entry here is sent with a null text.
 */
const statusTexts: Record<number, string> = { 2: 'Out For Delivery', 3: 'Completed', 4: 'Created' };

const dayMs = 86_400_000;
const hourMs = 3_600_000;

function seed(world: World): Map<number, RunSheet> {
  // Rounded down to midnight UTC, so that `time` counts from the start of the day and not from the
  // moment of seeding.
  const today = Math.floor(world.now() / dayMs) * dayMs;
  const sheets = new Map<number, RunSheet>();
  for (const { daysAgo, time, ...fixture } of readFixture<RunSheetFixture[]>('run_sheets')) {
    const [hours, minutes] = time.split(':').map(Number);
    // For example, at noon on 1 March, `daysAgo` 1 and `time` '09:30' give midnight of 1 March
    // minus 86,400,000 plus 570 * 60,000 ms: 28 February, 09:30 UTC. A repeated id would replace
    // the earlier sheet.
    sheets.set(fixture.id, { ...fixture, createdAt: today - daysAgo * dayMs + (hours * 60 + minutes) * 60_000, updatedAt: null });
  }
  return sheets;
}

export const runSheetState = worldState('run_sheets', seed);

/** Whether the shipment's run sheet still waits at the station: until it goes out, its shipments are not the rider's deliveries. */
export function awaitsDispatch(world: World, shipment: Shipment): boolean {
  // A shipment whose run sheet is not in the map yields undefined here and so counts as not
  // waiting. That covers run sheet 0, which shipments made in the entry form carry, as long as no
  // sheet has that id.
  return world.state(runSheetState).get(shipment.deliveryRunSheetId)?.statusId === RunSheetStatus.created;
}

/** The run sheet of that id when it is the rider's. */
function ownRunSheet(world: World, riderId: number, id: number): RunSheet | undefined {
  // An unknown id and another rider's sheet both end as undefined, so callers answer the two
  // alike.
  const sheet = world.state(runSheetState).get(id);
  return sheet?.riderId === riderId ? sheet : undefined;
}

/** The shipments on a run sheet; return shipments waiting for their parent's delivery are not on it. */
function shipmentsOn(world: World, sheet: RunSheet): Shipment[] {
  // The spread makes a new array, so sorting leaves the world's map in its own order.
  return [...shipmentsOf(world).values()]
    .filter((shipment) => shipment.deliveryRunSheetId === sheet.id && shipment.riderId === sheet.riderId && shipment.parentId === undefined)
    .sort((a, b) => b.id - a.id);
}

/** The fixtures write some amounts as decimal text. */
const codOf = (shipment: Shipment): number => (typeof shipment.cod === 'number' ? shipment.cod : Number(shipment.cod) || 0);

/**
 * Every other status counts as pending, both in the list's counts and in the shipments given under
 * status 2.
 */
const isDelivered = (shipment: Shipment) => shipment.status === 'delivered';

/** The run sheet as the list sends it; the counts and the cash follow its shipments as they are now. */
function runSheetJson(world: World, sheet: RunSheet, offsetHours: number): Record<string, unknown> {
  const shipments = shipmentsOn(world, sheet);
  const completed = shipments.filter(isDelivered).length;
  // Delivered shipments stay in the sum. Adding decimals can leave a tail, as 0.1 + 0.2 gives
  // 0.30000000000000004, which the rounding to two places below removes.
  const cod = shipments.reduce((total, shipment) => total + codOf(shipment), 0);
  return {
    riderName: world.rider(sheet.riderId)?.profile.name ?? null,
    riderId: sheet.riderId,
    statusText: statusTexts[sheet.statusId] ?? null,
    destinationCode: sheet.destinationCode,
    destinationAreaId: sheet.destinationAreaId,
    destinationAreaName: sheet.destinationAreaName,
    totalAWB: shipments.length,
    pendingAWB: shipments.length - completed,
    completedAWB: completed,
    totalCOD: Math.round(cod * 100) / 100,
    statusId: sheet.statusId,
    items: null,
    id: sheet.id,
    createdBy: sheet.riderId,
    createdOn: localText(sheet.createdAt, offsetHours),
    updatedBy: sheet.updatedAt === null ? null : sheet.riderId,
    updatedOn: sheet.updatedAt === null ? null : localText(sheet.updatedAt, offsetHours),
    codCurrencyCode: 'AED',
  };
}

/**
 * Pages count from 1: page 2 of size 100 is `slice(100, 200)`. A page past the end is empty, and
 * the defaults step in when the request leaves the values out.
 */
function page<T>(list: T[], pageSize = 100, currentPage = 1): T[] {
  return list.slice((currentPage - 1) * pageSize, currentPage * pageSize);
}

interface ShipmentsRequest {
  riderId: number;
  /**
   * Selects shipments by whether they are delivered; it is not compared with the run sheet's own
   * status.
   */
  statusId: 2 | 3;
  /**
   * The id of the run sheet whose shipments are wanted.
   */
  masterIdInt: number;
  pageSize?: number;
  currentPage?: number;
}

/** Sending out for delivery takes exactly this template around the two ids. */
const fixed = (value: unknown) => ({ const: value });
/**
 * A `const` compares by value, lists and objects included, so `items` must equal the one-entry
 * list exactly. A change to the app's template has to be made here too, or sending out fails with
 * a 400.
 */
const outForDeliverySchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'riderName', 'riderId', 'statusId', 'destinationCode', 'destinationAreaId', 'destinationAreaName', 'items', 'awbList',
    'createdBy', 'id', 'duzadedSubStatusId', 'comment', 'awbNumber', 'isEditable', 'searchBy', 'updatedBy',
  ],
  properties: {
    riderName: fixed(''),
    riderId: integer,
    statusId: fixed(1),
    destinationCode: fixed('string'),
    destinationAreaId: fixed(0),
    destinationAreaName: fixed('string'),
    items: fixed([{ awb: 'string' }]),
    awbList: fixed(['string']),
    createdBy: fixed(0),
    id: integer,
    duzadedSubStatusId: fixed(0),
    comment: fixed('string'),
    awbNumber: fixed('string'),
    isEditable: fixed(true),
    searchBy: fixed(0),
    updatedBy: fixed(0),
  },
} as const;

/** The rider's run sheets of a range, the shipments of one, and sending one out for delivery. */
export const runSheetRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: ListRequest }>('/DeliveryRunSheet', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    // Null means the request may not act for that rider; returning `reply` leaves the answer to
    // what has been set on it.
    if (riderId === null) return reply;
    // Day numbers are on the same scale as `day` below, so the range check is a plain comparison
    // of integers.
    const from = dayNumber(request.body.startDate);
    const to = dayNumber(request.body.endDate);
    if (from === null || to === null) return sendError(reply, 422, 'The start and end dates are required');
    const offset = offsetHoursOf(request);
    // Both ends in, by the rider's calendar day.
    const inRange = (sheet: RunSheet) => {
      // The offset is added before rounding down: 06:00 UTC on 1 March at -10 becomes 20:00 on 28
      // February and counts for that day. Rounding first would lose the shift.
      const day = Math.floor((sheet.createdAt + offset * hourMs) / dayMs);
      return day >= from && day <= to;
    };
    // Newest first means highest id first; the creation time plays no part in the order.
    const sheets = [...world.state(runSheetState).values()]
      .filter((sheet) => sheet.riderId === riderId && inRange(sheet))
      .sort((a, b) => b.id - a.id);
    const { pageSize, currentPage } = request.body;
    // The page is cut before the conversion, so shipments are counted just for the sheets that are
    // sent.
    return success({ data: page(sheets, pageSize, currentPage).map((sheet) => runSheetJson(world, sheet, offset)) });
  });

  api.post<{ Body: ShipmentsRequest }>(
    '/DeliveryRunSheet/awbbydrs',
    {
      schema: {
        body: {
          type: 'object',
          required: ['riderId', 'statusId', 'masterIdInt'],
          properties: {
            riderId: integer,
            userId: {},
            statusId: { enum: [2, 3] },
            masterIdInt: integer,
            pageSize: { type: 'integer', minimum: 1 },
            currentPage: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const { statusId, masterIdInt, pageSize, currentPage } = request.body;
      const sheet = ownRunSheet(world, riderId, masterIdInt);
      if (!sheet) return refusal('Run sheet not found');
      // 2: the shipments still to deliver; 3: the delivered ones.
      const wanted = shipmentsOn(world, sheet).filter((shipment) => isDelivered(shipment) === (statusId === 3));
      // Paging comes after the filter, so a page is filled with shipments of the wanted kind.
      return success({ data: page(wanted, pageSize, currentPage).map((shipment) => deliveryJson(shipment, offsetHoursOf(request))) });
    },
  );

  api.post<{ Body: { riderId: number; id: number } }>(
    '/DeliveryRunSheet/ofd',
    { schema: { body: outForDeliverySchema } },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const sheet = ownRunSheet(world, riderId, request.body.id);
      if (!sheet) return refusal('Run sheet not found');
      // This check makes sending out a one-time step: a repeat finds status 2 and gets false, with
      // `updatedAt` left as the first call set it.
      if (sheet.statusId !== RunSheetStatus.created) return success(false, 'The run sheet is not waiting to go out');
      // Only an explicit false holds the sheet back; a shipment without the flag passes, and a
      // sheet without shipments goes out.
      if (shipmentsOn(world, sheet).some((shipment) => shipment.isValidated === false)) {
        return success(false, 'Some shipments are not validated yet');
      }
      // Nothing is awaited between the checks and this assignment, so two requests cannot both
      // find the sheet waiting. From here on `awaitsDispatch` is false for its shipments.
      sheet.statusId = RunSheetStatus.outForDelivery;
      sheet.updatedAt = world.now();
      return success(true);
    },
  );
};
