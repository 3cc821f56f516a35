/*
 * Two endpoints take a rider from scanned codes to a run sheet: the lookup lists shipments of the
 * rider's station that are on no sheet, and the create call puts the chosen ones on a new sheet.
 * Both work on the shipments in the world state, where a deliveryRunSheetId of 0 marks a shipment
 * as free. Creation first judges every code and gathers the accepted shipments in a set, and only
 * then stores the sheet and marks them. The parsing of codes is shared with the transfer endpoint,
 * so a change of the code format reaches both.
 */
import { riderIdOf } from '../auth';
import { sendError, success } from '../envelope';
import type { World } from '../world';
import { offsetHoursOf, ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { runSheetState, RunSheetStatus, type RunSheet } from './run_sheets';
import { integer, integerOrNull, listOf, text } from './schema';
import { deliveryJson, shipmentsOf, type Shipment } from './shipments';

const hourMs = 3_600_000;
const placeholderDate = '2023-12-19T05:25:10.711Z';

/** Every key of the shipment lookup but the two it searches by, with the one value each may hold. */
const lookupTemplate: Record<string, unknown> = {
  shipperId: 0, SearchByPage: 4, duzadedId: 0, searchAWB: 'string', agentId: 0, agentName: 'string', agentStatus: 1,
  shipperIds: [0], duzAdedIds: [0], storageIds: [0], stickerIds: [0], awb: ['string'], fromDate: placeholderDate,
  toDate: placeholderDate, searchStatus: 'string', statusId: 0, riderId: 0, stationId: 0, stationName: 'string',
  stationCode: 'string', sourceStationId: 0, userName: 'string', stationTransferId: 0, drsId: 0, isDrsCheckIn: true,
  isAdmin: true, deliveryAreaCode: 'string', createdBy: 0, shipperReferenceNo: 'string', deliveryServiceId: 0,
  deliveryServiceCode: 'string', cod: 0, pickupId: 0, shipperName: 'string', isAmazon: true, deliveryZoneIds: [0],
  pickupZoneIds: [0], riderIds: [0], creationId: 'string', searchByPage: 4, createdOn: placeholderDate, updatedBy: 0,
  updatedOn: placeholderDate, title: 'string', format: 'string', pickupAmount: 0, returnedAmount: 0, month: 1, year: 0,
  report: 1, duzadedStatusId: 0, contractorId: 0, contractorRefNo: 'string', isDeleted: 0, valueAmount: 0,
  volumeWeight: 0, content: 'string', remarks: 'string', proformaInvoiceFile: 'string', proformaInvoiceOption: 'string',
  pieces: 0, senderName: 'string', senderPhone: 'string', senderAddress: 'string', hubNumber: 'string',
};

/**
 * Both the required list and the property rules are built from lookupTemplate, so a key added
 * there is demanded of every body at once. A const compares by value, so [0] matches an equal
 * array. Keys are case-sensitive: SearchByPage and searchByPage are two keys, and both must be
 * sent.
 */
const lookupSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['searchBy', 'searchValues', ...Object.keys(lookupTemplate)],
  properties: {
    searchBy: { enum: [1, 2] },
    searchValues: listOf(text),
    ...Object.fromEntries(Object.entries(lookupTemplate).map(([key, value]) => [key, { const: value }])),
  },
} as const;

/** 1: the values are AWB numbers (or piece codes); 2: shipper references. */
interface Lookup {
  searchBy: 1 | 2;
  searchValues: string[];
}

interface Creation {
  userName: string;
  createdOn: string;
  createdBy: number;
  statusId: number | null;
  riderName: string;
  riderId: number;
  items: { awb: string; stationId: number }[];
  stationId: number;
  awbList: string[];
  deliveryZoneCode: string;
  deliveryZoneId: number;
  deliveryZones: string[];
  destinationAreaId: number;
  destinationAreaName: string;
  destinationCode: string;
  destinationId: number;
  stationName: string;
}

/** "createdOn" is the device's wall clock, although it ends in "Z". */
const wallClock = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{1,6})?)Z$/;

/**
 * The pattern for createdOn is the source of wallClock itself, which is why instantOf can assert a
 * match. Loosening one without the other would make that assertion throw inside the handler.
 */
const creationSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
    'userName', 'createdOn', 'createdBy', 'statusId', 'riderName', 'riderId', 'items', 'stationId', 'awbList', 'deliveryZoneCode',
    'deliveryZoneId', 'deliveryZones', 'destinationAreaId', 'destinationAreaName', 'destinationCode', 'destinationId', 'stationName',
  ],
  properties: {
    userName: text,
    createdOn: { type: 'string', pattern: wallClock.source },
    createdBy: integer,
    statusId: integerOrNull,
    riderName: text,
    riderId: integer,
    items: listOf({ type: 'object', additionalProperties: false, required: ['awb', 'stationId'], properties: { awb: text, stationId: integer } }),
    stationId: integer,
    awbList: listOf(text),
    deliveryZoneCode: text,
    deliveryZoneId: integer,
    deliveryZones: listOf(text),
    destinationAreaId: integer,
    destinationAreaName: text,
    destinationCode: text,
    destinationId: integer,
    stationName: text,
  },
} as const;

/** The shipments at `stationId` that no run sheet holds yet. */
function waitingAt(world: World, stationId: number): Shipment[] {
  // The spread makes a new array, so sorting leaves the stored map alone, but the shipments in it
  // are the live objects.
  return [...shipmentsOf(world).values()]
    .filter((shipment) => shipment.deliveryRunSheetId === 0 && shipment.stationId === stationId)
    .sort((a, b) => a.id - b.id);
}

/** An AWB number, or a piece code: the AWB number, "-" and the piece number. */
const scanCode = /^(\d{12})(?:-(\d{3}))?$/;

/** The shipment a code names, when the code names a piece the shipment has. */
function shipmentOfCode(world: World, code: string): Shipment | undefined {
  const match = scanCode.exec(code);
  if (!match) return undefined;
  // For "100000000012-002" the AWB number is 100000000012 and the piece is 2, found only if the
  // shipment has at least two pieces; "-000" names no piece. A plain AWB number gives null and
  // skips the range check, since it stands for the whole shipment.
  const piece = match[2] === undefined ? null : Number(match[2]);
  const shipment = [...shipmentsOf(world).values()].find((candidate) => candidate.awb === match[1]);
  return shipment && (piece === null || (piece >= 1 && piece <= shipment.pieces)) ? shipment : undefined;
}

/** The local wall-clock text of the rider's device as an instant. */
const instantOf = (localText: string, offsetHours: number) => Date.parse(`${wallClock.exec(localText)![1]}Z`) - offsetHours * hourMs;

/** Finding the shipments waiting at the rider's station, and putting them on a new run sheet. */
export const drsCreationRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: Lookup }>('/DuzAded/bulkdetail', { schema: { body: lookupSchema } }, async (request) => {
    const { searchBy, searchValues } = request.body;
    const stationId = world.rider(riderIdOf(request))?.profile.stationId;
    if (stationId === undefined) return success({ data: [] });
    const waiting = waitingAt(world, stationId);
    const key = (shipment: Shipment) => (searchBy === 1 ? shipment.awb : shipment.shipperReferenceNo);
    // A piece code is cut down to its AWB number, so "100000000012-001" searches for 100000000012.
    // Text that is no scan code stays as it is and simply finds nothing unless an AWB equals it.
    // References are compared untouched.
    const wanted = searchValues.map((value) => (searchBy === 1 ? (scanCode.exec(value)?.[1] ?? value) : value));
    // Results follow the order of the search values, and by id within one value, because several
    // shipments may share a reference. Two piece codes of one shipment find it twice, which the
    // Set below reduces to one.
    const found = wanted.flatMap((value) => waiting.filter((shipment) => key(shipment) === value));
    return success({ data: [...new Set(found)].map((shipment) => deliveryJson(shipment, offsetHoursOf(request))) });
  });

  api.post<{ Body: Creation }>('/DeliveryRunSheet/create', { schema: { body: creationSchema } }, async (request, reply) => {
    const { body } = request;
    const riderId = ownRider(request, reply, body.riderId);
    if (riderId === null) return reply;
    const rider = world.rider(riderId);
    if (!rider || body.createdBy !== riderId || body.stationId !== rider.profile.stationId) {
      return sendError(reply, 403, "A rider can only make run sheets of the rider's own station");
    }
    const sheets = world.state(runSheetState);
    // With no sheets this gives 1, and with 501 and 510 as the highest keys it gives 511. The
    // handler has no await between here and the storing of the sheet, so two requests cannot get
    // the same number; keep it that way.
    const newId = Math.max(0, ...sheets.keys()) + 1;
    const placed = new Set<Shipment>();
    const entries = body.awbList.map((code) => {
      const shipment = shipmentOfCode(world, code);
      // A shipment of neither this rider nor this station is answered like an unknown code, with a
      // null id and reference, so the answer doesn't reveal that it exists.
      const known = shipment !== undefined && (shipment.riderId === riderId || shipment.stationId === rider.profile.stationId);
      let message: string;
      if (!shipment || !known) message = 'Shipment not found';
      else if (placed.has(shipment) || shipment.deliveryRunSheetId === 0) {
        placed.add(shipment);
        message = 'Added to the run sheet';
      } else message = `Shipment is already on DRS# ${shipment.deliveryRunSheetId}`;
      const ok = shipment !== undefined && placed.has(shipment);
      return { duzadedId: known ? shipment.id : null, awb: code, shipperReferenceNo: known ? shipment.shipperReferenceNo : null, message, isError: !ok };
    });
    // Without an accepted shipment no sheet is stored and each entry carries 0 as newId. An empty
    // awbList ends here too, with an empty list.
    if (placed.size === 0) return success(entries.map((entry) => ({ newId: 0, ...entry })));
    // The trailing "Z" is not taken at its word: 12:00:00Z from a device at offset 4 is 08:00:00
    // UTC. The sheet keeps this device time, while its shipments get the world's clock below.
    const createdAt = instantOf(body.createdOn, offsetHoursOf(request));
    const sheet: RunSheet = {
      id: newId,
      riderId,
      statusId: RunSheetStatus.created,
      destinationCode: body.destinationCode,
      destinationAreaId: body.destinationAreaId,
      destinationAreaName: body.destinationAreaName,
      createdAt,
      updatedAt: null,
    };
    sheets.set(newId, sheet);
    // The shipments are marked only after all codes have been judged, so a second piece code of
    // the same shipment is not refused as being on the new sheet already.
    for (const shipment of placed) {
      shipment.deliveryRunSheetId = newId;
      shipment.riderId = riderId;
      shipment.createdAt = world.now();
    }
    return success(entries.map((entry) => ({ newId, ...entry })));
  });
};
