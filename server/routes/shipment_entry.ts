/*
 * Answers the lookups of the shipment-entry form and turns a filled form into a shipment waiting
 * in a pickup. A creation request passes the schema, the rider check and the search for an earlier
 * creation, then `refusalOf`, and only then `create`, which does all the writing. That order
 * matters: `create` relies on the checks made just before it. One creation touches several parts
 * of the world's state: shipments, the pickup's manifest, the rider's stickers and the record of
 * creation ids.
 */
import { refusal, success } from '../envelope';
import { readFixture, worldState, type World } from '../world';
import { photoBodyLimit } from './deliveries';
import { PickupBook } from './pickup_book';
import { ownRider } from './rider_request';
import type { RouteArea } from './route_area';
import { integer, integerOrNull, text, textOrNull } from './schema';
import { recordEvent, shipmentsOf, type Shipment } from './shipments';
import { riderStickers } from './stickers';

/**
 * Just the id is typed, as the server matches on it; the other keys go to the app as the fixture
 * has them.
 */
type Entry = Record<string, unknown> & { id: number };

interface LookupFixture {
  countries: Entry[];
  /**
   * Keyed by country id as text, since JSON keys are strings.
   */
  destinations: Record<string, Entry[]>;
  currencies: Entry[];
  /**
   * The code is typed here as well because a form must name a service by id and code together.
   */
  deliveryServices: (Entry & { code: string })[];
  deliverySlots: Entry[];
  vehicleTypes: { value: number; text: string }[];
}

const lookupLists = worldState('shipment_entry_lookups', () => readFixture<LookupFixture>('shipment_entry_lookups'));

/** What the back end keeps of each shipment made here: its AWB by creation id, and the next numbers. */
const creations = worldState('shipment_entry_creations', () => ({ byCreationId: new Map<string, string>(), nextAwb: 900_000_000_001, nextId: 60_001 }));

const number = { type: 'number' } as const;
const bool = { type: 'boolean' } as const;
/**
 * Takes hexadecimal digits in either case and sets no rule for the version digits.
 */
const uuid = { type: 'string', pattern: '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$' } as const;

/** The 60 keys of a new shipment and their types, every one required. */
const createProperties = {
  shipperId: integer,
  shipperAccountNumber: text,
  shipper: textOrNull,
  shipperLedgerId: integer,
  shipperEmail: textOrNull,
  shipperWeightType: integer,
  deliverySlotId: integer,
  deliverySlot: text,
  handlingPack: bool,
  handlingCold: bool,
  handlingFragile: bool,
  shipperAddress: textOrNull,
  shipperCityId: integerOrNull,
  shipperCity: textOrNull,
  shipperCountryId: integerOrNull,
  shipperCountry: textOrNull,
  shipperPhone: textOrNull,
  totalWeight: text,
  declaredWeight: textOrNull,
  stickerId: text,
  totalVolumeWeight: text,
  shipperReferenceNo: text,
  shipperRemarks: text,
  consignee: { type: 'string', minLength: 1 },
  consigneeAddress: { type: 'string', minLength: 1 },
  consigneeCountry: text,
  consigneeCity: text,
  consigneeAreaId: integer,
  consigneeArea: text,
  consigneeTelePhone: text,
  consigneeEmail: text,
  consigneeMobile: text,
  consigneeLatitude: text,
  consigneeLongitude: text,
  content: text,
  pieces: { type: 'integer', minimum: 1, maximum: 999 },
  consigneeDestinationCode: textOrNull,
  deliveryServiceCode: text,
  deliveryZoneCode: textOrNull,
  valueAmount: number,
  valueCurrencyCode: text,
  cod: number,
  pickupAmount: number,
  returnedAmount: integerOrNull,
  pickupCollectionId: integerOrNull,
  codCurrencyCode: text,
  consigneeDestinationId: integer,
  pickupCurrencyCode: textOrNull,
  deliveryServiceId: integer,
  consigneeCountryId: integer,
  consigneeCityId: integer,
  shipmentTypeId: integer,
  shipmentType: text,
  creationId: uuid,
  stationId: integer,
  stationName: text,
  createdBy: integer,
  userName: text,
  proformaInvoiceFile: text,
  proformaInvoiceFileBase64: textOrNull,
} as const;

/** The keys the back end reads of a new shipment; the schema checks all 60. */
interface CreateRequest {
  shipper: string | null;
  shipperAccountNumber: string;
  /**
   * Codes parted by commas, one for each piece.
   */
  stickerId: string;
  shipperReferenceNo: string;
  consignee: string;
  consigneeAddress: string;
  consigneeCity: string;
  consigneeArea: string;
  consigneeMobile: string;
  consigneeLatitude: string;
  consigneeLongitude: string;
  content: string;
  pieces: number;
  deliveryServiceCode: string;
  cod: number;
  pickupAmount: number;
  pickupCollectionId: number | null;
  codCurrencyCode: string;
  consigneeDestinationId: number;
  deliveryServiceId: number;
  consigneeCountryId: number;
  /**
   * Chosen by the sender and repeated on a retry; together with the rider it identifies the
   * creation.
   */
  creationId: string;
  /**
   * The rider the request acts for, checked against the signed-in one.
   */
  createdBy: number;
  proformaInvoiceFileBase64: string | null;
}

/**
 * `required` is derived from the properties, so a key added above becomes mandatory at once and a
 * form without it gets a 400.
 */
const createSchema = { body: { type: 'object', required: Object.keys(createProperties), properties: createProperties } } as const;

/** Whether `base64` is a PDF file in bare Base64. */
function isPdf(base64: string): boolean {
  // Buffer skips characters that are not Base64 instead of failing, so the form is checked first.
  // A `data:` prefix, line breaks and an empty text are all turned away.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) return false;
  // Looks at the first five bytes; the rest of the file is not examined.
  return Buffer.from(base64, 'base64').subarray(0, 5).toString('latin1') === '%PDF-';
}

/** Why the shipment cannot be made, or null. */
function refusalOf(world: World, riderId: number, body: CreateRequest, stickers: string[]): string | null {
  // The checks run in a fixed order and the first failure is the one reported, so a form with a
  // bad sticker and a bad pickup hears about the sticker. Nothing is written here.
  const lookups = world.state(lookupLists);
  const codes = world.state(riderStickers).get(riderId) ?? [];
  // A code also fails when it appeared earlier in the list: in '5100101,5100101' the second has
  // index 1 while `indexOf` gives 0.
  const unknown = stickers.find((code, index) => !codes.includes(code) || stickers.indexOf(code) !== index);
  if (unknown !== undefined) return `Sticker ${unknown} is not one of your unused stickers`;
  if (stickers.length !== body.pieces) return `${stickers.length} stickers for ${body.pieces} pieces: each piece needs its sticker`;
  // Id and code must belong to the same entry; a known id with another service's code is refused.
  const service = lookups.deliveryServices.find((entry) => entry.id === body.deliveryServiceId && entry.code === body.deliveryServiceCode);
  if (!service) return `Unknown delivery service ${body.deliveryServiceCode}`;
  // An unknown country gives an empty list, so it is reported as an unknown destination.
  const destinations = lookups.destinations[String(body.consigneeCountryId)] ?? [];
  if (!destinations.some((entry) => entry.id === body.consigneeDestinationId)) return `Unknown destination ${body.consigneeCity}`;
  if (!new PickupBook(world, riderId).pendingPickup(body.pickupCollectionId)) return `Pickup #${body.pickupCollectionId} is not one of your pending pickups`;
  if (body.proformaInvoiceFileBase64 !== null && !isPdf(body.proformaInvoiceFileBase64)) return 'The proforma invoice is not a PDF file';
  return null;
}

/** The next AWB number and id no shipment or pickup of the world has yet (manual AWBs are typed by riders). */
function newNumbers(world: World, riderId: number): { awb: string; id: number } {
  const state = world.state(creations);
  const book = new PickupBook(world, riderId);
  // Numbers already in use are stepped over: if 900000000001 was typed by a rider, the counter
  // moves on to 900000000002 and tests that one.
  while (book.isKnown(String(state.nextAwb))) state.nextAwb++;
  while (shipmentsOf(world).has(state.nextId)) state.nextId++;
  // Handing out a number also advances its counter, so the next call starts behind it.
  return { awb: String(state.nextAwb++), id: state.nextId++ };
}

/** The shipment made from the form: waiting in its pickup for collection, its stickers on its pieces in order. */
function create(world: World, riderId: number, body: CreateRequest, stickers: string[]): string {
  // Looked up again for the pickup object itself, whose id, shipper and manifest are needed below.
  // After `refusalOf` it must exist, so a miss is thrown as a broken precondition and not answered
  // as a refusal.
  const pickup = new PickupBook(world, riderId).pendingPickup(body.pickupCollectionId);
  if (!pickup) throw new Error('The pickup was checked before');
  const { awb, id } = newNumbers(world, riderId);
  // The shipper's id comes from the pickup, while the shipper's name and account come from the
  // form. Run sheet 0 stands for none as yet, and `awaitingCollection` holds until the pickup is
  // collected.
  const shipment: Shipment = {
    id,
    riderId,
    deliveryRunSheetId: 0,
    awb,
    pieces: body.pieces,
    pickupCollectionId: pickup.id,
    shipperId: pickup.shipperId,
    shipper: body.shipper ?? '',
    shipperAccountNumber: body.shipperAccountNumber,
    shipperReferenceNo: body.shipperReferenceNo,
    consignee: body.consignee,
    consigneeCity: body.consigneeCity,
    consigneeArea: body.consigneeArea,
    consigneeAddress: body.consigneeAddress,
    consigneeLatitude: body.consigneeLatitude,
    consigneeLongitude: body.consigneeLongitude,
    consigneeMobile: body.consigneeMobile,
    cod: body.cod,
    codCurrencyCode: body.codCurrencyCode,
    content: body.content,
    deliveryServiceCode: body.deliveryServiceCode,
    status: 'awaitingCollection',
    stickers,
    createdAt: world.now(),
    updatedAt: null,
    lastSubStatusId: 0,
    lastSubStatusCode: null,
    subStatus: null,
    recipient: null,
  };
  // `newNumbers` made sure that the id is free, so this cannot replace another shipment.
  shipmentsOf(world).set(id, shipment);
  // Collecting the pickup needs the shipment on this list; in the shipments map alone it would not
  // belong to the pickup's contents.
  pickup.manifest.push({
    id,
    awb,
    pieces: body.pieces,
    shipperReferenceNo: body.shipperReferenceNo,
    consignee: body.consignee,
    consigneeCity: body.consigneeCity,
    consigneeAddress: body.consigneeAddress,
    consigneeMobile: body.consigneeMobile,
    deliveryServiceCode: body.deliveryServiceCode,
    pickupAmount: body.pickupAmount,
  });
  // Used stickers leave the rider's unused codes.
  const codes = world.state(riderStickers).get(riderId) ?? [];
  // Changes the rider's stored list in place. It relies on `refusalOf` having found each code
  // there once: for a missing code `indexOf` gives -1, and `splice` would then remove the last
  // sticker instead.
  for (const code of stickers) codes.splice(codes.indexOf(code), 1);
  // The rider is part of the key, so the same creation id from two riders makes two shipments.
  world.state(creations).byCreationId.set(`${riderId}:${body.creationId}`, awb);
  recordEvent(world, shipment, 'create', { pickupId: pickup.id, creationId: body.creationId, stickers });
  return awb;
}

/** The shipment-entry form's lookups and the creation of a shipment in a pickup. */
export const shipmentEntryRoutes: RouteArea = (api, { world }) => {
  // Read at each request and not once at registration, because a reset replaces the world's
  // contents while these routes stay registered.
  const lookups = () => world.state(lookupLists);
  // Registers a lookup that takes no input: the body is neither checked nor read.
  const list = (path: string, entries: () => unknown[]) => api.post(path, async () => success(entries()));
  list('/Lookup/country', () => lookups().countries);
  list('/Lookup/currency', () => lookups().currencies);
  list('/Lookup/deliveryservice', () => lookups().deliveryServices);
  list('/Lookup/deliveryslot', () => lookups().deliverySlots);
  list('/Lookup/vehicletypes', () => lookups().vehicleTypes);

  // The body is a bare integer. Country 1 is looked up as '1', and a country without an entry gets
  // an empty list.
  api.post<{ Body: number }>('/Lookup/destination', { schema: { body: integer } }, async (request) =>
    success(lookups().destinations[String(request.body)] ?? []),
  );

  // The raised body limit makes room for the invoice, which travels as Base64 inside the JSON.
  api.post<{ Body: CreateRequest }>('/DuzAded/create', { bodyLimit: photoBodyLimit, schema: createSchema }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.createdBy);
    if (riderId === null) return reply;
    const body = request.body;
    // The same creation again (a retry after a lost answer) makes nothing new.
    const earlier = world.state(creations).byCreationId.get(`${riderId}:${body.creationId}`);
    // This has to come before `refusalOf`: the first request used up the stickers, so a retry
    // would be refused for them. The other fields of the repeated form are not compared with the
    // first.
    if (earlier !== undefined) return success([earlier]);
    const stickers = body.stickerId.split(',');
    // No await stands between these checks and `create`, so another request cannot take the
    // stickers or the pickup in the meantime.
    const why = refusalOf(world, riderId, body, stickers);
    if (why !== null) return refusal(why);
    return success([create(world, riderId, body, stickers)]);
  });
};
