/*
 * Keeps each rider's unused sticker codes as world state, seeded from the stickers fixture, and
 * answers a POST with the codes of the rider that ownRider accepts. Asking for the list takes
 * nothing off it.
 */
import { success } from '../envelope';
import { readFixture, worldState } from '../world';
import { ownRider } from './rider_request';
import type { RouteArea } from './route_area';

/** The rider's pre-printed sticker codes not used yet, by rider id; collections that use one remove it. */
export const riderStickers = worldState(
  'stickers',
  () => new Map(readFixture<{ riderId: number; codes: string[] }[]>('stickers').map((entry) => [entry.riderId, entry.codes])),
);

export const stickerRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: { riderId: number | null } }>(
    '/DuzAded/stickerbyriderid',
    { schema: { body: { type: 'object', required: ['riderId'], properties: { riderId: { type: ['integer', 'null'] } } } } },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.riderId);
      if (riderId === null) return reply;
      // A rider without an entry gets an empty list, not an error.
      return success([...(world.state(riderStickers).get(riderId) ?? [])]);
    },
  );
};
