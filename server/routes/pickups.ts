/*
 * Serves a rider's pickups from world state that is built from a fixture and then changed in
 * place. Requests pass through `ownRider` first, then pick pickups by rider, status and calendar
 * day, and the JSON helpers shape the replies. Days are not stored as dates but counted from the
 * world clock shifted by the device's offset, so filtering and printing must use the same offset.
 * A pending pickup is described by its `manifest` and a completed one by its `lines`. The two
 * marks end the pending state and append to `received`, which the test log reads back.
 */
import type { FastifyInstance } from 'fastify';
import { refusal, sendError, success } from '../envelope';
import { readFixture, worldState, type World } from '../world';
import { photoBodyLimit } from './deliveries';
import { isPictureOrEmpty } from './pictures';
import { offsetHoursOf, ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { integer, integerOrNull, listOf, objectOf, text, textOrNull } from './schema';

/**
 * `id` is what a pickup's `shipperId` points to, and what manifest requests send as `userId`.
 */
export interface ShipperFixture {
  id: number;
  name: string;
  accountNumber: string;
  email: string;
  telephone: string;
  ledgerId: number;
}

/** A shipment waiting at the shipper; the shipper's own fields unless it names another. */
export interface ManifestShipment {
  id: number;
  awb: string;
  pieces: number;
  shipperReferenceNo: string;
  consignee: string;
  consigneeCity: string;
  consigneeAddress: string;
  consigneeMobile: string;
  deliveryServiceCode: string;
  pickupAmount: number | string;
  /**
   * Unset, this falls back to the id of the pickup holding the shipment.
   */
  pickupCollectionId?: number;
  /**
   * This and the two fields below fall back one by one, so a shipment may name another shipper yet
   * still show the pickup's account number.
   */
  shipperId?: number;
  shipper?: string;
  shipperAccountNumber?: string;
}

/** A shipment collected in a completed pickup. */
export interface PickupLine {
  id: number;
  awb: string;
  shipperReferenceNo: string | null;
  pieces: number | null;
  totalWeight: number | string | null;
  totalVolumeWeight: number | string | null;
  consigneeCity: string;
  deliveryServiceCode: string;
  cod: number;
  content: string;
}

/**
 * The shape as read from the fixture, where `manifest` and `lines` may be absent; `PickupRecord`
 * is the form the rest of the code works with.
 */
interface PickupFixture {
  id: number;
  riderId: number;
  shipperId: number;
  /**
   * Null means no sub-account, which manifest requests express as 0.
   */
  subAccountId: number | null;
  subAccount: string | null;
  pickupAddress: string;
  pickupAreaName: string;
  deliveryService: string;
  deliveryServiceId: number;
  /** Collected this many days after the rider's today, at `time` (rider's local clock). */
  daysAhead: number;
  /**
   * Hours and minutes only, such as "09:00", because the seconds are appended when the date is
   * built.
   */
  time: string;
  /** Sent in place of the day and time: a date the app cannot read. */
  collectionDate?: string;
  statusId: number;
  remarks: string;
  pickupAmount: number | string;
  /** Added to the manifest's "total": a back end that promises more than its pages hold. */
  manifestTotalExtra?: number;
  manifest?: ManifestShipment[];
  lines?: PickupLine[];
}

/** What a pickup received, so that a test can tell a duplicate from a retry and see what each call carried. */
export interface PickupEvent {
  /**
   * The marks below write the first two kinds; `PickupBook.complete` takes its kind from the
   * caller.
   */
  kind: 'notCollected' | 'cancel' | 'collect' | 'bulkCollect' | 'collectWithSticker';
  /**
   * World clock time in milliseconds since the epoch.
   */
  at: number;
  remarks: string;
  /** How many shipments the call named for this pickup. */
  shipments: number;
  riderRemarks?: string | null;
  /** AWB numbers collected into this pickup, and those reported not collected. */
  collected?: string[];
  notCollected?: string[];
  /** The sticker put on each piece, by piece code. */
  stickers?: Record<string, string>;
  /** The pictures as sent, in Base64. */
  photo?: string | null;
  riderSignature?: string | null;
  shipperSignature?: string | null;
}

/**
 * Makes the arrays mandatory, so code can count, push and splice without checking for them. These
 * are the live records: `PickupBook` changes the same objects that the routes here read.
 */
export interface PickupRecord extends PickupFixture {
  manifest: ManifestShipment[];
  lines: PickupLine[];
  received: PickupEvent[];
}

/**
 * These codes are also the `statusId` values in requests and replies. The marks accept only a
 * pending pickup, so a second mark cannot overwrite the first.
 */
export const PickupStatus = { completed: 12, pending: 13, notCollected: 14, cancelled: 15 } as const;

/**
 * Records keep the fixture's order, which is also the order of lists and manifests. The spread is
 * shallow: a record holds the very `manifest` and `lines` arrays that `readFixture` returned, and
 * collecting later splices and pushes on them. A pickup without them gets empty arrays of its own.
 */
export const pickupWorld = worldState('pickups', () => {
  const { shippers, pickups } = readFixture<{ shippers: ShipperFixture[]; pickups: PickupFixture[] }>('pickups');
  return {
    shippers: new Map(shippers.map((shipper) => [shipper.id, shipper])),
    pickups: pickups.map((pickup): PickupRecord => ({ ...pickup, manifest: pickup.manifest ?? [], lines: pickup.lines ?? [], received: [] })),
  };
});

/**
 * A fixed 24 hours is enough because `riderDay` calculates in UTC, where no day is shorter or
 * longer.
 */
const dayMs = 86_400_000;

/** The rider's calendar day `daysAhead` after today, as "yyyy-MM-dd", on a device at `offsetHours`. */
function riderDay(now: number, offsetHours: number, daysAhead: number): string {
  // Shifting the instant and then reading it as UTC gives the device's local day whatever the
  // server's own time zone. For example, 22:00 UTC on 1 March at offset 4 becomes 02:00 on 2
  // March, so 0 days ahead gives "2026-03-02" and -1 gives "2026-03-01".
  return new Date(now + offsetHours * 3_600_000 + daysAhead * dayMs).toISOString().slice(0, 10);
}

/**
 * Drops the time without any zone conversion: the day the device wrote is taken as its own local
 * day.
 */
const dayOf = (text: string): string => text.slice(0, 10);

/**
 * Throws when a pickup refers to a shipper the fixture lacks. The check runs when a pickup is
 * turned into JSON, not when the fixture is loaded.
 */
export function shipperOf(world: World, pickup: PickupRecord): ShipperFixture {
  const shipper = world.state(pickupWorld).shippers.get(pickup.shipperId);
  if (!shipper) throw new Error(`Pickup ${pickup.id} names no known shipper`);
  return shipper;
}

/**
 * A fixed `collectionDate` replaces only the printed date; the list filter still goes by
 * `daysAhead`. `createdOn` is set to 16:00 on the day before the collection day.
 */
function pickupJson(world: World, pickup: PickupRecord, offsetHours: number) {
  const shipper = shipperOf(world, pickup);
  const day = riderDay(world.now(), offsetHours, pickup.daysAhead);
  // Collected shipments move from `manifest` to `lines`, so the status decides which one to count.
  // Five waiting shipments give total 5, pending 5, completed 0; a completed pickup with three
  // lines gives 3, 0, 3. A cancelled or not-collected one keeps its manifest count as the total,
  // with 0 for the other two.
  const count = pickup.statusId === PickupStatus.completed ? pickup.lines.length : pickup.manifest.length;
  return {
    id: pickup.id,
    shipperId: shipper.id,
    subAccountId: pickup.subAccountId,
    shipperName: shipper.name,
    subAccount: pickup.subAccount,
    shipperAccountNumber: shipper.accountNumber,
    shipperWeightType: 1,
    address: pickup.pickupAddress,
    telephone: shipper.telephone,
    countryName: 'United Arab Emirates',
    deliveryService: pickup.deliveryService,
    deliveryServiceId: pickup.deliveryServiceId,
    riderId: pickup.riderId,
    riderName: world.rider(pickup.riderId)?.profile.name ?? null,
    cityName: 'Dubai',
    pickupAreaName: pickup.pickupAreaName,
    collectionDate: pickup.collectionDate ?? `${day}T${pickup.time}:00`,
    remarks: pickup.remarks,
    statusId: pickup.statusId,
    vehicleType: 1,
    totalAWB: count,
    pendingAWB: pickup.statusId === PickupStatus.pending ? count : 0,
    completedAWB: pickup.statusId === PickupStatus.completed ? count : 0,
    createdOn: `${riderDay(world.now(), offsetHours, pickup.daysAhead - 1)}T16:00:00`,
    shipperEmail: shipper.email,
    pickupAddress: pickup.pickupAddress,
    cityId: 4,
    countryId: 1,
    shipperLedgerId: shipper.ledgerId,
    pickupAmount: pickup.pickupAmount,
  };
}

/**
 * The shipment's own values win wherever they are set. Since `??` is used, only null or undefined
 * falls back to the pickup or its shipper; an empty text or 0 is sent as it is.
 */
function manifestJson(world: World, pickup: PickupRecord, shipment: ManifestShipment) {
  const shipper = shipperOf(world, pickup);
  return {
    id: shipment.id,
    awb: shipment.awb,
    pickupCollectionId: shipment.pickupCollectionId ?? pickup.id,
    shipperId: shipment.shipperId ?? shipper.id,
    shipper: shipment.shipper ?? shipper.name,
    shipperAccountNumber: shipment.shipperAccountNumber ?? shipper.accountNumber,
    shipperReferenceNo: shipment.shipperReferenceNo,
    consignee: shipment.consignee,
    consigneeCity: shipment.consigneeCity,
    consigneeAddress: shipment.consigneeAddress,
    consigneeMobile: shipment.consigneeMobile,
    pieces: shipment.pieces,
    pickupAmount: shipment.pickupAmount,
    codCurrencyCode: 'AED',
    deliveryServiceCode: shipment.deliveryServiceCode,
    duzAdedStatusId: 1,
    duzadedStatus: 'Pickup Requested',
  };
}

function lineJson(world: World, pickup: PickupRecord, line: PickupLine, offsetHours: number) {
  const shipper = shipperOf(world, pickup);
  // Both timestamps come from the planned day and time, not from the moment the shipment was
  // collected.
  const collected = `${riderDay(world.now(), offsetHours, pickup.daysAhead)}T${pickup.time}:00`;
  return {
    id: line.id,
    awb: line.awb,
    pickupCollectionId: pickup.id,
    shipperAccountNumber: shipper.accountNumber,
    shipper: shipper.name,
    shipperReferenceNo: line.shipperReferenceNo,
    consignee: null,
    consigneeCity: line.consigneeCity,
    recipient: null,
    pieces: line.pieces,
    totalWeight: line.totalWeight,
    totalVolumeWeight: line.totalVolumeWeight,
    valueCurrencyCode: 'AED',
    valueAmount: 0,
    codCurrencyCode: 'AED',
    cod: line.cod,
    pickupAmount: 0,
    shipmentType: 'Parcel',
    content: line.content,
    deliveryServiceCode: line.deliveryServiceCode,
    shipperRemarks: null,
    lastSubStatusId: 0,
    lastSubStatusCode: null,
    duzAdedStatusId: 6,
    duzadedStatus: 'Collected',
    subStatus: null,
    lastSubStatus: null,
    createdOn: collected,
    updatedOn: collected,
  };
}

interface PickupListRequest {
  riderId: number | null;
  statusId: number;
  startDate: string;
  endDate: string;
}

interface ManifestRequest {
  riderId: number | null;
  /**
   * The shipper's id, compared with a pickup's `shipperId`; the rider is in `riderId`.
   */
  userId: number | null;
  subAccountId: number;
  /**
   * Pairs for the grouped manifest: `text` holds the shipper id in digits and `value` the
   * sub-account, 0 for none.
   */
  userIds?: { text: string | null; value: number }[];
  date: string;
  pageSize: number;
  currentPage: number;
}

/**
 * Here `userId` is the rider who makes the mark, unlike in `ManifestRequest`.
 */
interface MarkRequest {
  id: number;
  remarks: string | null;
  userId: number | null;
  proofOfCollectBase64: string | null;
  /**
   * Only the length is used; it becomes the event's `shipments`.
   */
  duzadedPickup: unknown[];
}

/**
 * Anchored at the start only, so any time may follow the "T"; `dayOf` relies on the ten characters
 * before it.
 */
const dateText = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}T' } as const;

/**
 * The minimum of 1 for both paging fields matters to `manifestPage`, where page 0 would give a
 * negative start index. `userIds` is optional here and made mandatory by the grouped route.
 */
const manifestSchema = {
  body: {
    type: 'object',
    required: ['riderId', 'userId', 'subAccountId', 'date', 'pageSize', 'currentPage'],
    properties: {
      riderId: integerOrNull,
      userId: integerOrNull,
      subAccountId: integer,
      userIds: listOf(objectOf({ text: textOrNull, value: integer })),
      date: dateText,
      pageSize: { type: 'integer', minimum: 1, maximum: 1000 },
      currentPage: { type: 'integer', minimum: 1 },
    },
  },
} as const;

/**
 * `remarks` and the photo must be present but may be null, so that the handler can answer a
 * missing one with its own message instead of a schema error.
 */
const markSchema = {
  body: {
    type: 'object',
    required: ['id', 'remarks', 'userId', 'userType', 'proofOfCollectBase64', 'duzadedPickup'],
    properties: {
      id: integer,
      remarks: textOrNull,
      userId: integerOrNull,
      userType: { const: 1 },
      proofOfCollectBase64: textOrNull,
      duzadedPickup: listOf(objectOf({ awb: text, pickupCollectionId: integerOrNull, pieces: integer, shipperReferenceNo: textOrNull, scanned: { type: 'boolean' } })),
    },
  },
} as const;

/** The pickups list, manifests, a completed pickup's shipments, and the not-collected and cancel marks. */
export const pickupRoutes: RouteArea = (api, { world }) => {
  // Fetched on each call and not once at registration, so handlers work on the state the world
  // holds at that moment.
  const pickups = () => world.state(pickupWorld).pickups;
  // The rider routes find pickups through this filter, so another rider's pickup is answered just
  // like one that does not exist.
  const riderPickups = (riderId: number) => pickups().filter((pickup) => pickup.riderId === riderId);

  api.post<{ Body: PickupListRequest }>(
    '/Pickup',
    {
      schema: {
        body: {
          type: 'object',
          required: ['riderId', 'statusId', 'startDate', 'endDate'],
          properties: { riderId: integerOrNull, statusId: integer, startDate: dateText, endDate: dateText },
        },
      },
    },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      // On null the response has already been dealt with by `ownRider`; returning `reply` keeps
      // Fastify from sending a second one.
      if (riderId === null) return reply;
      const { statusId, startDate, endDate } = request.body;
      const offset = offsetHoursOf(request);
      const [from, to] = [dayOf(startDate), dayOf(endDate)];
      const listed = riderPickups(riderId).filter((pickup) => {
        const day = riderDay(world.now(), offset, pickup.daysAhead);
        // Texts in "yyyy-MM-dd" form sort in date order, so plain comparison works. Both ends
        // count, and a start after the end lists nothing.
        return pickup.statusId === statusId && day >= from && day <= to;
      });
      return success({ data: listed.map((pickup) => pickupJson(world, pickup, offset)) });
    },
  );

  /** The pending pickups of a shipper's (sub-)account on one day, the manifest's source. */
  const pickupsOf = (riderId: number, shipperId: number | null, subAccountId: number, day: string, offset: number) =>
    riderPickups(riderId).filter(
      (pickup) =>
        pickup.statusId === PickupStatus.pending &&
        pickup.shipperId === shipperId &&
        (pickup.subAccountId ?? 0) === subAccountId &&
        riderDay(world.now(), offset, pickup.daysAhead) === day,
    );

  // Shipments of all found pickups are joined before the cut, so a page can span pickups. Page 3
  // of size 2 is `slice(4, 6)`, which holds just the fifth of five shipments. A page past the end
  // is empty but keeps the total.
  const manifestPage = (found: PickupRecord[], { pageSize, currentPage }: ManifestRequest) => {
    const shipments = found.flatMap((pickup) => pickup.manifest.map((shipment) => manifestJson(world, pickup, shipment)));
    // Raises only the total, never the data, so a client can be shown a total its pages do not
    // reach.
    const extra = found.reduce((sum, pickup) => sum + (pickup.manifestTotalExtra ?? 0), 0);
    return success({ data: shipments.slice((currentPage - 1) * pageSize, currentPage * pageSize), total: shipments.length + extra });
  };

  api.post<{ Body: ManifestRequest }>('/DuzAded/manifestduzaded', { schema: manifestSchema }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    const { userId, subAccountId, date } = request.body;
    // A null `userId` equals no pickup's `shipperId`, so the answer is an empty page and not an
    // error.
    return manifestPage(pickupsOf(riderId, userId, subAccountId, dayOf(date), offsetHoursOf(request)), request.body);
  });

  api.post<{ Body: ManifestRequest }>(
    '/DuzAded/bulkmanifestduzaded',
    { schema: { body: { ...manifestSchema.body, required: [...manifestSchema.body.required, 'userIds'] } } },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const { userIds = [], date } = request.body;
      const offset = offsetHoursOf(request);
      // A set keeps a pickup single when two pairs name the same account, and it keeps insertion
      // order, so shipments follow the order of the pairs.
      const found = new Set<PickupRecord>();
      for (const pair of userIds) {
        // "401" becomes 401. A null, empty or non-numeric text becomes null, which matches no
        // pickup, so one odd pair does not fail the whole request.
        const shipperId = pair.text !== null && /^\d+$/.test(pair.text) ? Number(pair.text) : null;
        for (const pickup of pickupsOf(riderId, shipperId, pair.value, dayOf(date), offset)) found.add(pickup);
      }
      return manifestPage([...found], request.body);
    },
  );

  api.post<{ Body: { riderId: number | null; masterIdInt: number } }>(
    '/DuzAded/getbypickupId',
    {
      schema: {
        body: { type: 'object', required: ['riderId', 'searchMode', 'masterIdInt'], properties: { riderId: integerOrNull, searchMode: { const: 1 }, masterIdInt: integer } },
      },
    },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const pickup = riderPickups(riderId).find((candidate) => candidate.id === request.body.masterIdInt);
      // The status is not looked at: what counts is whether there are collected lines. A pending
      // pickup and an unknown id therefore get the same refusal.
      if (!pickup || pickup.lines.length === 0) return refusal('No Data Found');
      return success(pickup.lines.map((line) => lineJson(world, pickup, line, offsetHoursOf(request))));
    },
  );

  // Registers one route per call, so both marks share the same checks in the same order. The path
  // depends only on whether `kind` is `notCollected`. The photo travels inside the JSON body,
  // hence the separate body limit.
  const mark = (kind: PickupEvent['kind'], status: number, done: string) =>
    api.post<{ Body: MarkRequest }>(
      kind === 'notCollected' ? '/Pickup/notcollected' : '/Pickup/cancel',
      { bodyLimit: photoBodyLimit, schema: markSchema },
      async (request, reply) => {
        const riderId = ownRider(request, reply, request.body.userId);
        if (riderId === null) return reply;
        const { id, remarks, proofOfCollectBase64, duzadedPickup } = request.body;
        // A malformed picture is an HTTP error even for an unknown pickup, because this comes
        // before the lookup. A missing one passes here and is refused further down with its own
        // message.
        if (!isPictureOrEmpty(proofOfCollectBase64)) {
          return sendError(reply, 400, 'Invalid request: "proofOfCollectBase64" is not a PNG or JPEG picture in Base64');
        }
        const pickup = riderPickups(riderId).find((candidate) => candidate.id === id);
        if (!pickup) return refusal(`Pickup #${id} not found`);
        if (pickup.statusId !== PickupStatus.pending) return refusal(`Pickup #${id} is no longer pending`);
        // Spaces alone do not count as a remark, but an accepted remark is stored untrimmed.
        if (!remarks?.trim()) return refusal('A remark is required');
        if (!proofOfCollectBase64) return refusal('A photo is required');
        // Nothing is changed until all checks have passed, so a refused mark can be retried. There
        // is no `await` between the pending check and this line, so two simultaneous marks cannot
        // both succeed.
        pickup.statusId = status;
        pickup.received.push({ kind, at: world.now(), remarks, shipments: duzadedPickup.length });
        return success(null, done);
      },
    );
  mark('notCollected', PickupStatus.notCollected, 'Pickup marked not collected');
  mark('cancel', PickupStatus.cancelled, 'Pickup cancelled');
};

/**
 * "/__test/pickup-log": every pickup's status and the marks it received, oldest first;
 * "/__test/pickup-manifest": replaces a pickup's manifest with `count` generated shipments.
 */
export function registerPickupControls(app: FastifyInstance, world: World): void {
  // Covers the pickups of all riders, in fixture order.
  app.get('/__test/pickup-log', async () => ({
    pickups: world.state(pickupWorld).pickups.map((pickup) => ({ id: pickup.id, statusId: pickup.statusId, received: pickup.received })),
  }));

  app.post<{ Body: { pickupId: number; count: number } }>(
    '/__test/pickup-manifest',
    {
      schema: {
        body: { type: 'object', required: ['pickupId', 'count'], properties: { pickupId: integer, count: { type: 'integer', minimum: 0, maximum: 20_000 } } },
      },
    },
    async (request, reply) => {
      const { pickupId, count } = request.body;
      // Searches all riders' pickups, without the ownership filter of the routes above.
      const pickup = world.state(pickupWorld).pickups.find((candidate) => candidate.id === pickupId);
      if (!pickup) return sendError(reply, 404, `No pickup ${pickupId}`);
      // All values follow from the index, so tests can predict them: for pickup 7001, index 0
      // gives AWB 570010000001. The remainder keeps the pickup part at four digits, which means
      // 7001 and 17001 would share numbers. Ids start at 1,000,000 for each pickup. A count of 0
      // empties the manifest.
      pickup.manifest = Array.from({ length: count }, (_, index) => ({
        id: 1_000_000 + index,
        awb: `5${String(pickupId % 10_000).padStart(4, '0')}${String(index + 1).padStart(7, '0')}`,
        pieces: 1 + (index % 3),
        shipperReferenceNo: index % 2 === 0 ? '' : `G-${index + 1}`,
        consignee: `Customer ${index + 1}`,
        consigneeCity: 'Dubai',
        consigneeAddress: `Building ${(index % 200) + 1}, Al Nahda`,
        consigneeMobile: `+97155${String(index).padStart(7, '0')}`,
        deliveryServiceCode: pickup.deliveryService,
        pickupAmount: index % 5 === 0 ? 5 : 0,
      }));
      // Clears the fixture's surplus, so the reported total equals the generated shipments.
      pickup.manifestTotalExtra = 0;
      return { ok: true, count };
    },
  );
}
