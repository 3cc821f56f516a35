/*
 * Answers a rider's shipment queries and records what the rider reports back. The handlers work on
 * one shared collection of shipments held in the world's state: the list and lookup routes filter
 * it and turn the hits into JSON, while the proof and comment routes change shipments in place and
 * record an event for each. Those two check the request as a whole before touching a shipment,
 * then answer id by id, so one blocked shipment does not stop the rest. The test controls at the
 * end reseed and dump the same collection.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { riderIdOf } from '../auth';
import { refusal, sendError, success } from '../envelope';
import { worldState, type World } from '../world';
import { lookups } from './lookups';
import { badPicture } from './pictures';
import { offsetHoursOf, ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { awaitsDispatch } from './run_sheets';
import { integer, integerOrNull, listOf, text, textOrNull } from './schema';
import { deliveryJson, localText, recordEvent, shipmentState, shipmentsOf, type Shipment } from './shipments';

/** Proofs and comments carry photos in Base64. */
export const photoBodyLimit = 16 * 1024 * 1024;

/**
 * Goes out as the handler's returned value, with no error status set on the reply, unlike the 400
 * from refusePictures.
 */
const noData = () => refusal('No Data Found');

interface DeliveriesRequest {
  riderId: number;
  /**
   * Both bounds are compared as text with the shipment's local time, so they must be spelled in
   * the form localText gives.
   */
  startDate: string;
  endDate: string;
  /**
   * Pages count from 1. When left out, the handler takes 100 shipments and the first page.
   */
  pageSize?: number;
  currentPage?: number;
}

interface DetailRequest {
  searchValues: string[];
  /** 1 AWB numbers, 2 shipper references, 3 run sheets, 5 the consignee's mobile or telephone. */
  searchBy: 1 | 2 | 3 | 5;
  riderId: number;
}

interface ParentRequest {
  searchValues: string[];
  shipperId: number;
}

interface ProofRequest {
  deliveryRunSheetId: number;
  riderId: string | null;
  /**
   * Ids arrive here as decimal text and go through idOf, whereas a comment sends them as numbers.
   */
  duzadedIds: string[];
  signatureBase64: string | null;
  nationalIdBase64: string | null;
  nationalIdsBase64: string[];
  recipient: string | null;
  latitude: string;
  longitude: string;
  location: string;
}

interface CommentRequest {
  deliveryRunSheetId: number;
  awb: string;
  comment: string;
  duzadedSubStatusId: number;
  futureDeliveryDate: string | null;
  duzAdedIds: number[];
  documentFilesBase64: string[];
}

/**
 * The counter lives in the world's state, not in a module variable. Only a comment that is
 * accepted takes a number, so blocked entries leave no gaps.
 */
const commentIds = worldState('comment_ids', () => ({ next: 1 }));

/**
 * Another rider's shipment gives the same undefined as an unknown id, so callers answer "Shipment
 * not found" for both and do not reveal that it exists.
 */
const byId = (world: World, riderId: number, id: number): Shipment | undefined => {
  const shipment = shipmentsOf(world).get(id);
  return shipment?.riderId === riderId ? shipment : undefined;
};

/** A shipment id as the proof sends it, decimal text; anything else names no shipment. */
const idOf = (value: string): number => (/^\d{1,15}$/.test(value) ? Number(value) : Number.NaN);

/** Pictures travel as bare standard Base64 of a PNG or JPEG; anything else is refused as a bad request. */
function refusePictures(reply: FastifyReply, pictures: Parameters<typeof badPicture>[0]): FastifyReply | null {
  const bad = badPicture(pictures);
  // A non-null result means the 400 is already sent, so the caller must return at once and change
  // nothing.
  return bad === null ? null : sendError(reply, 400, `Invalid request: "${bad}" is not a PNG or JPEG picture in Base64`);
}

/** Why a shipment cannot take a proof or a comment now, or null. */
function blocked(shipment: Shipment | undefined): string | null {
  // A shipment with a parent counts as not found here, although detailbyparent lists it: it can
  // take neither a proof nor a comment.
  if (!shipment || shipment.parentId !== undefined) return 'Shipment not found';
  if (shipment.status === 'delivered') return 'Shipment already delivered';
  if (shipment.status === 'returned') return 'Shipment Returned to Shipper';
  return null;
}

/** The deliveries list, shipment details, return shipments, proofs of delivery and non-delivery comments. */
export const deliveryRoutes: RouteArea = (api, { world }) => {
  // Finding nothing is a success with an empty list here, while the two detail routes answer with
  // noData.
  api.post<{ Body: DeliveriesRequest }>(
    '/DuzAded/getbystatusId',
    {
      schema: {
        body: {
          type: 'object',
          required: ['riderId', 'startDate', 'endDate'],
          properties: { riderId: integer, startDate: text, endDate: text, pageSize: { type: 'integer', minimum: 1 }, currentPage: { type: 'integer', minimum: 1 } },
        },
      },
    },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      // Returning the reply tells Fastify that the response goes out through it and not through a
      // returned value.
      if (riderId === null) return reply;
      const { startDate, endDate, pageSize = 100, currentPage = 1 } = request.body;
      const offset = offsetHoursOf(request);
      // Local texts of one form compare as the times they spell.
      const inRange = (shipment: Shipment) => {
        // A shipment without an update is dated by its creation. Both bounds are inclusive, and a
        // bound cut short sorts before any longer text that starts with it, as "2026-03-01" does
        // before "2026-03-01T10:00".
        const last = localText(shipment.updatedAt ?? shipment.createdAt, offset);
        return last >= startDate && last <= endDate;
      };
      // Sorting comes before slicing so that pages follow on from each other, highest id first.
      // With pageSize 20, page 2 takes positions 20 to 39, and a page past the end is empty.
      const found = [...shipmentsOf(world).values()]
        .filter((shipment) => shipment.riderId === riderId && shipment.parentId === undefined && !awaitsDispatch(world, shipment) && inRange(shipment))
        .sort((a, b) => b.id - a.id);
      // With generated shipments every one goes in the first page, however small the pages asked for.
      const page = world.bulkShipments > 0 ? found : found.slice((currentPage - 1) * pageSize, currentPage * pageSize);
      return success({ data: page.map((shipment) => deliveryJson(shipment, offset)) });
    },
  );

  // Unlike the list, this lookup leaves in shipments that await dispatch and those that have a
  // parent, and it has no date range.
  api.post<{ Body: DetailRequest }>(
    '/DuzAded/Detail',
    {
      schema: {
        body: {
          type: 'object',
          required: ['searchValues', 'searchBy', 'riderId'],
          properties: { searchValues: listOf(text), searchBy: { enum: [1, 2, 3, 5] }, riderId: integer },
        },
      },
    },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const { searchValues, searchBy } = request.body;
      const keysOf = (shipment: Shipment): string[] => {
        if (searchBy === 1) return [shipment.awb];
        if (searchBy === 2) return [shipment.shipperReferenceNo];
        if (searchBy === 3) return [String(shipment.deliveryRunSheetId)];
        // Only 5 gets this far, since the schema's enum admits no other value. Either phone number
        // may match.
        return [shipment.consigneeMobile, shipment.consigneeTelePhone ?? ''];
      };
      // An empty value names nothing, however many shipments lack that field.
      const matches = (shipment: Shipment) => keysOf(shipment).some((key) => key !== '' && searchValues.includes(key));
      // Filtering the shipments, not the search values, means one that matches two values appears
      // once, and the answer does not follow the order of searchValues.
      const found = [...shipmentsOf(world).values()].filter((shipment) => shipment.riderId === riderId && matches(shipment));
      return found.length === 0 ? noData() : success(found.map((shipment) => deliveryJson(shipment, offsetHoursOf(request))));
    },
  );

  api.post<{ Body: ParentRequest }>(
    '/DuzAded/detailbyparent',
    {
      schema: {
        body: {
          type: 'object',
          required: ['searchValues', 'searchBy', 'shipperId'],
          properties: { searchValues: { ...listOf(text), minItems: 1, maxItems: 1 }, searchBy: { const: 6 }, shipperId: integer, createdBy: integer },
        },
      },
    },
    async (request) => {
      // The body names no rider on this route, so the rider comes from the request itself.
      const riderId = riderIdOf(request);
      // The schema holds searchValues to exactly one entry, so index 0 exists. Text that is no id
      // becomes NaN, which equals no parentId, and the answer is noData.
      const parentId = idOf(request.body.searchValues[0]);
      const children = [...shipmentsOf(world).values()].filter(
        (shipment) => shipment.parentId === parentId && shipment.riderId === riderId && shipment.shipperId === request.body.shipperId,
      );
      return children.length === 0 ? noData() : success(children.map((shipment) => deliveryJson(shipment, offsetHoursOf(request))));
    },
  );

  api.post<{ Body: ProofRequest }>(
    '/DuzAded/pod',
    {
      bodyLimit: photoBodyLimit,
      schema: {
        body: {
          type: 'object',
          required: ['deliveryRunSheetId', 'riderId', 'duzadedIds', 'signatureBase64', 'nationalIdBase64', 'nationalIdsBase64', 'latitude', 'longitude', 'location'],
          properties: {
            deliveryRunSheetId: integer,
            riderId: textOrNull,
            duzadedIds: { ...listOf(text), minItems: 1 },
            signatureBase64: textOrNull,
            nationalIdBase64: textOrNull,
            nationalIdsBase64: listOf(text),
            recipient: textOrNull,
            latitude: text,
            longitude: text,
            location: text,
          },
        },
      },
    },
    async (request, reply) => {
      const named = request.body.riderId;
      // A null rider is handed on as null, and text that is not a plain number as NaN; ownRider
      // decides on both.
      const riderId = ownRider(request, reply, named === null ? null : idOf(named));
      if (riderId === null) return reply;
      const { signatureBase64, nationalIdBase64, nationalIdsBase64, recipient, duzadedIds, deliveryRunSheetId, location } = request.body;
      if (refusePictures(reply, { signatureBase64, nationalIdBase64, nationalIdsBase64 })) return reply;
      // An empty text counts as missing, like null. The further identity photos in
      // nationalIdsBase64 may be an empty list.
      if (!signatureBase64 || !nationalIdBase64) return refusal('The signature and the identity-document photo are required');
      // Each change takes effect before the next id is read. With "9201" sent twice, the first
      // entry is delivered and the second is refused as already delivered.
      const entries = duzadedIds.map((value) => {
        const id = idOf(value);
        const shipment = byId(world, riderId, id);
        const why = blocked(shipment);
        // blocked already gives a reason for a missing shipment; the second test lets TypeScript
        // treat it as present below. An id that could not be read is reported as null instead of
        // NaN.
        if (why !== null || !shipment) return { duzadedId: Number.isNaN(id) ? null : id, awb: shipment?.awb ?? null, isError: true, message: why };
        shipment.status = 'delivered';
        shipment.recipient = recipient;
        recordEvent(world, shipment, 'pod', { deliveryRunSheetId, recipient, location });
        return { duzadedId: id, awb: shipment.awb, isError: false, message: 'Delivered' };
      });
      return success(entries);
    },
  );

  api.post<{ Body: CommentRequest }>(
    '/DuzAded/addcomment',
    {
      bodyLimit: photoBodyLimit,
      schema: {
        body: {
          type: 'object',
          required: ['deliveryRunSheetId', 'awb', 'comment', 'duzadedSubStatusId', 'futureDeliveryDate', 'duzAdedIds', 'documentFilesBase64'],
          properties: {
            deliveryRunSheetId: integer,
            awb: text,
            stationId: integerOrNull,
            comment: text,
            duzadedSubStatusId: integer,
            futureDeliveryDate: textOrNull,
            duzAdedIds: { ...listOf(integer), minItems: 1 },
            documentFilesBase64: { ...listOf(text), minItems: 3, maxItems: 3 },
          },
        },
      },
    },
    async (request, reply) => {
      const riderId = riderIdOf(request);
      const { comment, duzadedSubStatusId, futureDeliveryDate, duzAdedIds, deliveryRunSheetId, documentFilesBase64 } = request.body;
      if (refusePictures(reply, { documentFilesBase64 })) return reply;
      // Looked up once for the whole batch, so an unknown reason refuses every id before any
      // shipment changes.
      const reason = world.state(lookups).subStatuses.find((entry) => entry.duzAdedSubStatusId === duzadedSubStatusId);
      if (!reason) return refusal('Unknown non-delivery reason');
      // Spaces alone do not make a comment, but the text is recorded untrimmed.
      if (comment.trim() === '') return refusal('A comment is required');
      // "updated" is not a status that blocks, so a shipment can take further comments, and an id
      // given twice here is recorded twice.
      const entries = duzAdedIds.map((id) => {
        const shipment = byId(world, riderId, id);
        const why = blocked(shipment);
        // Built before the outcome is known, so that a refused entry still names its shipment.
        // Both texts are null when byId found nothing.
        const base = { duzadedId: id, awb: shipment?.awb ?? null, shipperReferenceNo: shipment?.shipperReferenceNo ?? null };
        if (why !== null || !shipment) return { newId: null, ...base, message: why, isError: true };
        shipment.status = 'updated';
        shipment.lastSubStatusId = reason.duzAdedSubStatusId;
        shipment.lastSubStatusCode = reason.code;
        shipment.subStatus = reason.name.en;
        recordEvent(world, shipment, 'comment', { deliveryRunSheetId, comment, reason: reason.code, futureDeliveryDate });
        // The number is used and then moved on: starting from 1, two accepted comments get 1 and
        // 2.
        return { newId: world.state(commentIds).next++, ...base, message: 'Comment added', isError: false };
      });
      return success(entries);
    },
  );
};

/**
 * "/__test/shipment-log": every shipment's status and what it received, oldest first; "/__test/bulk-shipments":
 * reseeds the shipments with that many generated ones for the demo rider today (0: none), until the next reset.
 */
export function registerShipmentControls(app: FastifyInstance, world: World): void {
  app.put<{ Body: { count: number } }>(
    '/__test/bulk-shipments',
    { schema: { body: { type: 'object', required: ['count'], additionalProperties: false, properties: { count: { type: 'integer', minimum: 0, maximum: 100_000 } } } } },
    async (request) => {
      // Must be set before the reseed that is to generate this many. A count above 0 also turns
      // off paging in the deliveries list.
      world.bulkShipments = request.body.count;
      world.reseed(shipmentState);
      return { ok: true };
    },
  );

  app.get('/__test/shipment-log', async () => {
    // Events are kept apart from the shipments, keyed by shipment id; one with no events is shown
    // with an empty list.
    const { shipments, received } = world.state(shipmentState);
    return {
      shipments: [...shipments.values()].map((shipment) => ({
        id: shipment.id,
        awb: shipment.awb,
        status: shipment.status,
        received: received.get(shipment.id) ?? [],
      })),
    };
  });
}
