import { success } from '../envelope';
import type { World } from '../world';
import { photoBodyLimit } from './deliveries';
import { ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { integer, integerOrNull, objectOf, text, textOrNull } from './schema';
import { recordEvent, shipmentsOf, type Shipment } from './shipments';
import { riderStickers } from './stickers';

interface StickerPiece {
  duzadedId: number;
  pieceCode: string;
  stickerId: string;
}

interface CollectRequest<D> {
  id: number | null;
  riderId: number | null;
  remarks: string | null;
  duzaded: D[];
}

const entry = (awb: string | null, message: string, isError: boolean) => ({ awb, isError, message });

function collectable(riderId: number, shipment: Shipment | undefined): string | null {
  if (!shipment || shipment.riderId !== riderId) return 'Shipment not found';
  if (shipment.status === 'collected') return 'Shipment already collected';
  if (shipment.status !== 'awaitingCollection') return 'Shipment is not waiting for collection';
  return null;
}

function collect(world: World, shipment: Shipment, detail: Record<string, unknown>): void {
  shipment.status = 'collected';
  recordEvent(world, shipment, 'collect', detail);
}

const collectSchema = (duzaded: object) => ({
  body: {
    type: 'object',
    required: ['id', 'searchMode', 'riderId', 'duzaded'],
    properties: {
      id: integerOrNull,
      searchMode: { const: 1 },
      riderId: integerOrNull,
      remarks: textOrNull,
      duzaded: { type: 'array', minItems: 1, items: duzaded },
    },
  },
});

const pieceSchema = objectOf({ duzadedId: integer, pieceCode: text, stickerId: text });

/** The collection of shipments that wait for a rider: by AWB number, or piece by piece with the rider's stickers. */
export const pickupCollectRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: CollectRequest<string> }>(
    '/Pickup/collect',
    { bodyLimit: photoBodyLimit, schema: collectSchema(text) },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const shipments = [...shipmentsOf(world).values()];
      return success(
        request.body.duzaded.map((awb) => {
          const shipment = shipments.find((candidate) => candidate.awb === awb);
          const why = collectable(riderId, shipment);
          if (why !== null || !shipment) return entry(awb, why ?? '', true);
          collect(world, shipment, { pickupId: request.body.id, remarks: request.body.remarks });
          return entry(awb, 'Collected', false);
        }),
      );
    },
  );

  api.post<{ Body: CollectRequest<StickerPiece> }>(
    '/Pickup/collectwithsticker',
    { bodyLimit: photoBodyLimit, schema: collectSchema(pieceSchema) },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      const stickers = world.state(riderStickers).get(riderId) ?? [];
      const piecesByShipment = new Map<number, StickerPiece[]>();
      for (const piece of request.body.duzaded) piecesByShipment.set(piece.duzadedId, [...(piecesByShipment.get(piece.duzadedId) ?? []), piece]);
      return success(
        [...piecesByShipment].map(([id, pieces]) => {
          const shipment = shipmentsOf(world).get(id);
          const why = collectable(riderId, shipment);
          if (why !== null || !shipment) return entry(shipment?.awb ?? null, why ?? '', true);
          const missing = pieces.find((piece) => !stickers.includes(piece.stickerId));
          if (missing) return entry(shipment.awb, `Sticker ${missing.stickerId} is not one of yours`, true);
          // Used stickers leave the rider's unused codes.
          for (const piece of pieces) stickers.splice(stickers.indexOf(piece.stickerId), 1);
          collect(world, shipment, { pickupId: request.body.id, stickers: pieces.map((piece) => piece.stickerId) });
          return entry(shipment.awb, 'Collected', false);
        }),
      );
    },
  );
};
