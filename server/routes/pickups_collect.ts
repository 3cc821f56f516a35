/*
 * Answers the three calls with which a rider collects shipments: by AWB, for several pickups at
 * once, and by piece with stickers. Each handler first checks the rider and the pictures, then
 * works through a `PickupBook` made for that request. Shipments are decided one by one, and a
 * refused one becomes an error row without undoing the others. Pickups are completed only after
 * all rows are built, so each gets one log entry per call. The reply is a success even when rows
 * failed, so the caller has to read `isError` in every row.
 */
import type { FastifyReply } from 'fastify';
import { sendError, success } from '../envelope';
import type { World } from '../world';
import { photoBodyLimit } from './deliveries';
import { PickupBook } from './pickup_book';
import type { ManifestShipment, PickupRecord } from './pickups';
import { isPictureOrEmpty, isPngOrEmpty } from './pictures';
import { ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { integer, integerOrNull, objectOf, text, textOrNull } from './schema';
import { recordEvent, shipmentsOf, type Shipment } from './shipments';
import { riderStickers } from './stickers';

/**
 * One physical piece; the pieces of a shipment share its `duzadedId` and are accepted or refused
 * together.
 */
interface StickerPiece {
  duzadedId: number;
  pieceCode: string;
  /** "" or null: the piece goes without a sticker. */
  stickerId: string | null;
}

/**
 * Read in two ways: "/Pickup/collect" takes only the AWBs, as shipments left behind, while
 * "/Pickup/bulkcollect" treats the entries as its work list and needs `pickupCollectionId` and
 * `scanned` too.
 */
interface PickupEntry {
  awb: string;
  pickupCollectionId: number | null;
  pieces: number;
  shipperReferenceNo: string | null;
  scanned: boolean | null;
}

/**
 * `D` is what the call lists in `duzaded`: AWB texts, sticker pieces, or nothing for the bulk
 * call, which also needs no `id`.
 */
interface CollectRequest<D> {
  id?: number | null;
  riderId: number | null;
  remarks: string | null;
  riderRemarks?: string | null;
  duzaded: D[];
  duzadedPickup?: PickupEntry[] | null;
  riderSignatureBase64?: string | null;
  signatureBase64?: string | null;
  imageBase64?: string | null;
  proofOfCollectBase64?: string | null;
}

/**
 * `awb` is null when the sticker call names a shipment id that matches nothing.
 */
type Row = { awb: string | null; isError: boolean; message: string };
const entry = (awb: string | null, message: string, isError: boolean): Row => ({ awb, isError, message });
const collectedRow = (awb: string) => entry(awb, 'Collected', false);

/**
 * Gives the reason for a refusal, or null when the shipment can be collected. Another rider's
 * shipment gets the same answer as a missing one.
 */
function collectable(riderId: number, shipment: Shipment | undefined): string | null {
  if (!shipment || shipment.riderId !== riderId) return 'Shipment not found';
  if (shipment.status === 'collected') return 'Shipment already collected';
  if (shipment.status !== 'awaitingCollection') return 'Shipment is not waiting for collection';
  return null;
}

/** A return shipment taken back at its parent's delivery. */
function collectReturn(world: World, shipment: Shipment, detail: Record<string, unknown>): void {
  // Checks nothing itself, so `collectable` must have returned null for the shipment first.
  shipment.status = 'collected';
  recordEvent(world, shipment, 'collect', detail);
}

/** Answers 400 for a signature that is not a PNG or a photo that is neither PNG nor JPEG; true when it did. */
function refusedPictures(reply: FastifyReply, body: CollectRequest<unknown>): boolean {
  const signatures = { riderSignatureBase64: body.riderSignatureBase64, signatureBase64: body.signatureBase64 };
  const photos = { imageBase64: body.imageBase64, proofOfCollectBase64: body.proofOfCollectBase64 };
  // A missing or null picture becomes null and passes. Only the first bad field is reported,
  // signatures before photos.
  const badSignature = Object.entries(signatures).find(([, value]) => !isPngOrEmpty(value ?? null));
  const badPhoto = Object.entries(photos).find(([, value]) => !isPictureOrEmpty(value ?? null));
  if (badSignature) sendError(reply, 400, `Invalid request: "${badSignature[0]}" is not a PNG picture in Base64`);
  else if (badPhoto) sendError(reply, 400, `Invalid request: "${badPhoto[0]}" is not a PNG or JPEG picture in Base64`);
  return badSignature !== undefined || badPhoto !== undefined;
}

/** The pictures and remarks a call carried, for the pickup log. */
const carried = (body: CollectRequest<unknown>) => ({
  remarks: body.remarks ?? '',
  riderRemarks: body.riderRemarks ?? null,
  photo: body.imageBase64 ?? null,
  riderSignature: body.riderSignatureBase64 ?? null,
  shipperSignature: body.signatureBase64 ?? null,
});

/** Why an AWB number cannot be collected into `pickup` when its manifest does not list it, or null for a return shipment. */
function notOnPickup(book: PickupBook, awb: string): string | null {
  // A null from here is not yet permission: both callers go on to `collectable`, which checks
  // rider and status.
  const elsewhere = book.waiting(awb);
  if (elsewhere) return `Shipment belongs to pickup #${elsewhere.pickup.id}`;
  if (book.wasCollected(awb)) return 'Shipment already collected';
  return null;
}

/**
 * With two pieces, the AWB followed by -001 or -002 matches, while -000, -003 and the bare AWB do
 * not. A one-piece shipment accepts only the bare AWB.
 */
const isPieceOf = (shipment: ManifestShipment, code: string): boolean =>
  shipment.pieces === 1 ? code === shipment.awb : new RegExp(`^${shipment.awb}-(\\d{3})$`).test(code) && Number(code.slice(-3)) <= shipment.pieces && Number(code.slice(-3)) >= 1;

const pictureFields = {
  riderSignatureBase64: textOrNull,
  signatureBase64: textOrNull,
  imageBase64: textOrNull,
  proofOfCollectBase64: textOrNull,
};

/**
 * `required` replaces the default pair, which lets the bulk call omit `id` and `duzaded` and
 * demand `duzadedPickup`. A required field may still be null where its type allows it, so the
 * handlers keep their fallbacks.
 */
const collectSchema = (duzaded: object, required: string[] = ['id', 'duzaded']) => ({
  body: {
    type: 'object',
    required: ['searchMode', 'riderId', ...required],
    properties: {
      id: integerOrNull,
      searchMode: { const: 1 },
      riderId: integerOrNull,
      remarks: textOrNull,
      riderRemarks: textOrNull,
      duzaded: { type: 'array', items: duzaded },
      duzadedPickup: {
        type: ['array', 'null'],
        items: objectOf({ awb: text, pickupCollectionId: integerOrNull, pieces: integer, shipperReferenceNo: textOrNull, scanned: { type: ['boolean', 'null'] } }),
      },
      ...pictureFields,
    },
  },
});

const pieceSchema = objectOf({ duzadedId: integer, pieceCode: text, stickerId: textOrNull });

/**
 * Collections: a pending pickup of the rider by AWB number (its manifest and the manual AWBs created for it),
 * several pickups of a group at once, piece by piece with the rider's stickers; and return shipments taken back
 * at a delivery, which the same calls collect by their own AWB numbers and ids.
 */
export const pickupCollectRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: CollectRequest<string> }>(
    '/Pickup/collect',
    { bodyLimit: photoBodyLimit, schema: collectSchema(text) },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      // Whichever check failed has already sent its 403 or 400, so the handler must stop here,
      // before anything is changed.
      if (riderId === null || refusedPictures(reply, request.body)) return reply;
      const { body } = request;
      const book = new PickupBook(world, riderId);
      // May find no pickup, for instance when it is no longer pending. The call still goes on,
      // because return shipments need none.
      const pickup = book.pendingPickup(body.id);
      const collected: string[] = [];
      // The shipments are keyed by id, but this call knows only AWBs, so the values are searched
      // instead.
      const shipments = [...shipmentsOf(world).values()];
      const rows = body.duzaded.map((awb) => {
        const onPickup = pickup?.manifest.find((shipment) => shipment.awb === awb);
        if (pickup && onPickup) {
          book.collect(pickup, onPickup, pickup);
          collected.push(awb);
          return collectedRow(awb);
        }
        const why = notOnPickup(book, awb);
        if (why !== null) return entry(awb, why, true);
        const returned = shipments.find((candidate) => candidate.awb === awb);
        const refused = collectable(riderId, returned);
        // `refused` is always set when `returned` is undefined; the second test only tells the
        // compiler so, and the empty message is never sent.
        if (refused !== null || !returned) return entry(awb, refused ?? '', true);
        collectReturn(world, returned, { pickupId: body.id, remarks: body.remarks });
        return collectedRow(awb);
      });
      // Return shipments are not added to `collected`, so a call that takes only returns leaves
      // the pickup pending.
      if (pickup && collected.length > 0) {
        const left = body.duzadedPickup ?? [];
        // `shipments` counts every AWB sent, refused ones included: four sent with two accepted
        // gives 4 next to two collected. Left-behind AWBs that are not on this manifest are
        // dropped.
        book.complete(pickup, {
          kind: 'collect',
          shipments: body.duzaded.length,
          collected,
          notCollected: left.filter((shipment) => pickup.manifest.some((listed) => listed.awb === shipment.awb)).map((shipment) => shipment.awb),
          ...carried(body),
        });
      }
      return success(rows);
    },
  );

  api.post<{ Body: CollectRequest<never> & { duzadedPickup: PickupEntry[] } }>(
    '/Pickup/bulkcollect',
    { bodyLimit: photoBodyLimit, schema: collectSchema({}, ['duzadedPickup']) },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null || refusedPictures(reply, request.body)) return reply;
      const { body } = request;
      const book = new PickupBook(world, riderId);
      // Keyed by the record object, so entries naming the same pickup share one tally only if
      // `pendingPickup` returns the same object each time.
      const touched = new Map<PickupRecord, { collected: string[]; notCollected: string[]; named: number }>();
      const rows = (body.duzadedPickup ?? []).map(({ awb, pickupCollectionId, scanned }) => {
        const target = book.pendingPickup(pickupCollectionId);
        if (!target) return entry(awb, pickupCollectionId === null ? 'No pickup is named for the shipment' : `Pickup #${pickupCollectionId} is not pending`, true);
        // The shipment may be waiting at a different pickup from the one named; that is accepted
        // as long as both have the same shipper.
        const waiting = book.waiting(awb);
        if (!waiting) return entry(awb, book.wasCollected(awb) ? 'Shipment already collected' : 'Shipment not found', true);
        if (waiting.pickup.shipperId !== target.shipperId) return entry(awb, `Shipment is not of the shipper of pickup #${target.id}`, true);
        const record = touched.get(target) ?? { collected: [], notCollected: [], named: 0 };
        // Stored only after the checks above, so a pickup named solely by refused entries is not
        // completed.
        touched.set(target, record);
        record.named++;
        // A null `scanned` counts as not scanned.
        if (!scanned) {
          record.notCollected.push(awb);
          return entry(awb, 'Not collected', false);
        }
        // Takes the shipment from the pickup where it waits and credits it to the one named in the
        // entry.
        book.collect(waiting.pickup, waiting.shipment, target);
        record.collected.push(awb);
        return collectedRow(awb);
      });
      // Runs after all entries, so a pickup stays pending while later ones still name it. One with
      // only unscanned entries is completed too, with an empty `collected`.
      for (const [pickup, { collected, notCollected, named }] of touched) {
        book.complete(pickup, { kind: 'bulkCollect', shipments: named, collected, notCollected, ...carried(body) });
      }
      return success(rows);
    },
  );

  api.post<{ Body: CollectRequest<StickerPiece> }>(
    '/Pickup/collectwithsticker',
    { bodyLimit: photoBodyLimit, schema: collectSchema(pieceSchema) },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null || refusedPictures(reply, request.body)) return reply;
      const { body } = request;
      const book = new PickupBook(world, riderId);
      const pickup = book.pendingPickup(body.id);
      // This is the rider's stored list itself, not a copy: removing codes from it below is what
      // uses the stickers up.
      const unused = world.state(riderStickers).get(riderId) ?? [];
      const piecesByShipment = new Map<number, StickerPiece[]>();
      // Groups the pieces by shipment in order of first appearance, so five pieces of four
      // shipments give four rows.
      for (const piece of body.duzaded) piecesByShipment.set(piece.duzadedId, [...(piecesByShipment.get(piece.duzadedId) ?? []), piece]);
      const collected: string[] = [];
      const stickers: Record<string, string> = {};
      const rows = [...piecesByShipment].map(([id, pieces]) => {
        const onPickup = pickup?.manifest.find((shipment) => shipment.id === id);
        const returned = onPickup ? undefined : shipmentsOf(world).get(id);
        const awb = onPickup?.awb ?? returned?.awb ?? null;
        if (!onPickup) {
          // An id that matches nothing has no AWB to look up and goes straight to `collectable`,
          // which answers "Shipment not found".
          const why = (awb !== null && notOnPickup(book, awb)) || collectable(riderId, returned);
          if (why) return entry(awb, why, true);
        }
        if (onPickup && pieces.some((piece) => !isPieceOf(onPickup, piece.pieceCode))) return entry(awb, 'A piece code is not of this shipment', true);
        const codes = pieces.map((piece) => piece.stickerId ?? '').filter((code) => code !== '');
        // Catches a code used twice within one shipment, at its second position. A repeat in a
        // later shipment fails the first test instead, because the earlier one has already removed
        // the code. All codes are checked before any is removed, so a refused shipment uses up no
        // sticker.
        const wrong = codes.find((code, index) => !unused.includes(code) || codes.indexOf(code) !== index);
        if (wrong !== undefined) return entry(awb, `Sticker ${wrong} is not one of your unused stickers`, true);
        // Used stickers leave the rider's unused codes.
        for (const code of codes) unused.splice(unused.indexOf(code), 1);
        // Keyed by piece code for the log entry of the pickup; pieces without a sticker are left
        // out.
        for (const piece of pieces) if (piece.stickerId) stickers[piece.pieceCode] = piece.stickerId;
        if (pickup && onPickup) {
          book.collect(pickup, onPickup, pickup);
          collected.push(onPickup.awb);
        } else if (returned) {
          // A return has no pickup log entry of its own, so its sticker codes go into the
          // shipment's event.
          collectReturn(world, returned, { pickupId: body.id, stickers: codes });
        }
        return collectedRow(awb ?? '');
      });
      if (pickup && collected.length > 0) {
        // `shipments` counts distinct shipments here, not pieces.
        book.complete(pickup, { kind: 'collectWithSticker', shipments: piecesByShipment.size, collected, stickers, ...carried(body) });
      }
      return success(rows);
    },
  );
};
