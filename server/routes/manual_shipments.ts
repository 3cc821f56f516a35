/*
 * A shipper lookup and a bulk creation of shipments for AWB numbers entered by hand, both resting
 * on the pickup data of the world. Creation runs in two passes over the same entries: the first
 * only collects errors, the second adds the shipments through a PickupBook made for the signed-in
 * rider. Nothing is added before the first pass has ended without an error, so the order of the
 * passes is what keeps a request whole.
 */
import { refusal, sendError, success } from '../envelope';
import type { World } from '../world';
import { PickupBook } from './pickup_book';
import { pickupWorld, type ShipperFixture } from './pickups';
import { ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { integer, integerOrNull, text, textOrNull } from './schema';

/** One entry of a creation request, as far as the back end reads it. */
interface DummyRequest {
  awb: string;
  pickupCollectionId: number | null;
  createdBy: number | null;
  consigneeCity: string | null;
  deliveryServiceCode: string;
}

interface ErrorRow {
  AWB: string;
  Field: string;
  Message: string;
}

/** The shipper's record in the 34 keys of the lookup. */
function shipperJson(world: World, shipper: ShipperFixture) {
  // The address is taken from the first stored pickup of this shipper and is null when there is
  // none. It fills both address keys of the answer.
  const address = world.state(pickupWorld).pickups.find((pickup) => pickup.shipperId === shipper.id)?.pickupAddress ?? null;
  return {
    shipperId: shipper.id,
    shipperAccountNumber: shipper.accountNumber,
    weightType: 1,
    chargeType: 1,
    pickupAddress: address,
    shipperGroupId: 1,
    deliveryServices: [{ code: 'Standard' }, { code: 'Express' }],
    parentAccountId: null,
    bulkCollect: false,
    id: 5000 + shipper.id,
    ledgerId: shipper.ledgerId,
    userName: shipper.email.split('@')[0],
    email: shipper.email,
    phoneNumber: shipper.telephone,
    phoneNumberConfirmed: true,
    twoFactorEnabled: false,
    dateOfBirth: null,
    name: shipper.name,
    address,
    countryName: 'United Arab Emirates',
    countryId: 1,
    stateOrProvinceName: 'Dubai',
    cityName: 'Dubai',
    cityId: 4,
    nationalityName: null,
    stationId: 1,
    stationCode: 'DXB-01',
    stationName: 'Dubai Al Quoz Hub',
    statusId: 1,
    deviceToken: null,
    googleMapApi: null,
    token: null,
    currencyCode: 'AED',
    isRider: false,
  };
}

/**
 * An empty array is refused here, so the handler has at least one entry. The piece count and the
 * type may hold a single value each and are therefore not read later. The city may be missing or
 * null; both become an empty text on creation.
 */
const dummySchema = {
  body: {
    type: 'array',
    minItems: 1,
    items: {
      type: 'object',
      required: ['awb', 'pickupCollectionId', 'shipperId', 'createdBy', 'pieces', 'deliveryServiceCode', 'duzadedType'],
      properties: {
        awb: text,
        pickupCollectionId: integerOrNull,
        shipperId: integerOrNull,
        createdBy: integerOrNull,
        consigneeCity: textOrNull,
        pieces: { const: 1 },
        deliveryServiceCode: text,
        duzadedType: { const: 2 },
      },
    },
  },
} as const;

/** The shipper lookup, and manual AWBs created as one-piece shipments of a pending pickup. */
export const manualShipmentRoutes: RouteArea = (api, { world }) => {
  api.post<{ Body: { userId: number } }>(
    '/User/shipperbyid',
    { schema: { body: { type: 'object', required: ['userId'], properties: { userId: integer } } } },
    async (request) => {
      const shipper = world.state(pickupWorld).shippers.get(request.body.userId);
      return shipper ? success(shipperJson(world, shipper)) : refusal(`Shipper #${request.body.userId} not found`);
    },
  );

  api.post<{ Body: DummyRequest[] }>('/DuzAded/createdummy', { schema: dummySchema }, async (request, reply) => {
    // The first entry that names a creator decides whom the request is for. The check below then
    // holds the other entries to that rider, and lets those with a null creator pass.
    const riderId = ownRider(request, reply, request.body.find((entry) => entry.createdBy !== null)?.createdBy);
    if (riderId === null) return reply;
    if (request.body.some((entry) => entry.createdBy !== null && entry.createdBy !== riderId)) return sendError(reply, 403, 'Every entry must be created by the rider');
    const book = new PickupBook(world, riderId);
    const errors: ErrorRow[] = [];
    const seen = new Set<string>();
    for (const { awb, pickupCollectionId } of request.body) {
      // The checks form one chain, so an entry yields at most one error, for the first rule it
      // breaks.
      if (!/^\d+$/.test(awb)) errors.push({ AWB: awb, Field: 'awb', Message: 'An AWB number has digits only' });
      else if (seen.has(awb)) errors.push({ AWB: awb, Field: 'awb', Message: 'AWB is repeated in the request' });
      else if (book.isKnown(awb)) errors.push({ AWB: awb, Field: 'awb', Message: 'AWB already exists' });
      else if (!book.pendingPickup(pickupCollectionId)) errors.push({ AWB: awb, Field: 'pickupCollectionId', Message: `Pickup #${pickupCollectionId} is not pending` });
      // Refused numbers are remembered too: a number that exists already and is sent twice gives
      // "already exists" and then "repeated". The book cannot notice repeats by itself here, as
      // nothing is added during this pass.
      seen.add(awb);
    }
    // All or nothing: a refused entry creates none of them.
    if (errors.length > 0) return sendError(reply, 422, `Errors:${JSON.stringify(errors)}`);
    for (const { awb, pickupCollectionId, consigneeCity, deliveryServiceCode } of request.body) {
      // The assertion rests on the first pass, which found a pending pickup for every entry.
      book.addShipment(book.pendingPickup(pickupCollectionId)!, awb, { consigneeCity: consigneeCity ?? '', deliveryServiceCode });
    }
    return success(request.body.map((entry) => entry.awb));
  });
};
