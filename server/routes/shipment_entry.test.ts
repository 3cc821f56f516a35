/*
 * Checks the shipment-entry lookups against the app's models, and the creation of a shipment from
 * the request to its traces in the stickers, the shipment log and the pickup. Creation tests start
 * from the app's pinned form body and change single fields, then read the state back through other
 * endpoints to see what was made or left alone. The expectations need every test to begin from the
 * fixtures: the refusals count six unused stickers, although earlier tests use some up.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../src/data/models/json';
import { Countries, Currencies, DeliveryService, DeliverySlot, Destinations, VehicleTypeModel } from '../../src/data/models/shipment_entry_lookups';
import { showServiceFields } from '../../src/utils/app_constants';
import { signedInServer } from '../test_support';

const server = signedInServer('2026-03-01T08:00:00Z', { test: true });
const { post } = server;

/**
 * The status is not checked, so a refused request shows up as an undefined result in the caller.
 */
const result = async (url: string, payload?: unknown) => (await post(url, payload)).json().result as Record<string, Json>[];

/** The form's own body (the app's pinned one), for pickup 7006 of the demo rider, to Muscat. */
const formBody = JSON.parse(readFileSync(new URL('../../src/ui/create_awb/testdata/create_awb_body.json', import.meta.url), 'utf8'));
/**
 * The fields given last win over the form's. The creation id is the same in each call, so a second
 * `body()` in one test means a retry; another shipment needs its own `creationId` and unused
 * stickers.
 */
const body = (fields: object = {}) => ({
  ...formBody,
  pickupCollectionId: 7006,
  deliveryServiceId: 17,
  consigneeDestinationId: 110,
  creationId: '6c84fb90-12c4-11e1-840d-7b25c5ee775a',
  ...fields,
});

/**
 * The codes rider 101 has not used yet; creating a shipment must shorten this list by its number
 * of pieces.
 */
const stickers = async () => (await post('/DuzAded/stickerbyriderid', { riderId: 101 })).json().result as string[];
/**
 * Read without a bearer token. The log gives each shipment's status and the events received for
 * it, in order, which the other replies do not show.
 */
const log = async () =>
  ((await server.app.inject({ method: 'GET', url: '/__test/shipment-log' })).json().shipments as { awb: string; status: string; received: { kind: string }[] }[]);

describe('the shipment-entry lookups', () => {
  it.each([
    ['/Lookup/country', Countries],
    ['/Lookup/currency', Currencies],
    ['/Lookup/deliveryservice', DeliveryService],
    ['/Lookup/deliveryslot', DeliverySlot],
    ['/Lookup/vehicletypes', VehicleTypeModel],
  ])('%s answers entries with every key the app reads, of the right types', async (path, record) => {
    const entries = await result(path);
    // An empty list would skip the loop below and pass without checking a single entry.
    expect(entries.length).toBeGreaterThan(0);
    for (const entry of entries) {
      // Arrays are compared in order, so the keys must come in the same sequence as the model's
      // fields.
      expect(Object.keys(entry)).toEqual(Object.keys(record.fields));
      expect(() => record.fromJson(entry)).not.toThrow();
    }
  });

  it("offers the pickups' country, the rider's currency and a service for every amount rule", async () => {
    expect((await result('/Lookup/country')).map((country) => country.id)).toContain(1);
    expect((await result('/Lookup/currency')).map((currency) => currency.isoCode)).toContain('AED');
    const codes = (await result('/Lookup/deliveryservice')).map((service) => String(service.code));
    // Extra services are allowed; what must not go missing is one for each rule in
    // `showServiceFields` and the three named codes.
    expect(codes).toEqual(expect.arrayContaining([...showServiceFields.keys(), 'International', 'Re-Fullfilment', 'Economy']));
    // At least one code must match its rule only once its spaces are removed, so the fixture keeps
    // that path of the app in use.
    expect(codes.some((code) => code.includes(' ') && showServiceFields.has(code.replace(/\s/g, '')))).toBe(true);
  });

  it('answers the destinations of the country the bare body names, none for an unknown one', async () => {
    // The whole JSON body is the number 1, not an object; the last line checks that an object is
    // turned away.
    const emirates = await result('/Lookup/destination', 1);
    expect(emirates.map((entry) => Destinations.fromJson(entry).code)).toContain('DXB');
    expect(emirates.every((entry) => entry.countryId === 1)).toBe(true);
    // A country without destinations is an empty list, not an error.
    expect(await result('/Lookup/destination', 99)).toEqual([]);
    expect((await post('/Lookup/destination', { countryId: 1 })).statusCode).toBe(400);
  });
});

describe('creating a shipment', () => {
  it('makes a shipment waiting in the pickup, its stickers used, which the collection of the pickup collects', async () => {
    const reply = (await post('/DuzAded/create', body())).json();
    expect(reply).toMatchObject({ isError: false, result: [expect.stringMatching(/^\d{12}$/)] });
    const [awb] = reply.result as string[];
    // The form has two pieces and takes stickers 5100101 and 5100102, which leaves four of the
    // six.
    expect(await stickers()).toEqual(['5100103', '5100104', '5100105', '5100106']);
    expect((await log()).find((shipment) => shipment.awb === awb)).toMatchObject({ status: 'awaitingCollection', received: [{ kind: 'create' }] });
    // Collecting by the new AWB works only if the creation also put the shipment on the pickup's
    // manifest, so this joins the two routes.
    const collected = (await post('/Pickup/collect', { id: 7006, searchMode: 1, riderId: 101, remarks: null, duzaded: [awb] })).json();
    expect(collected.result).toEqual([{ awb, isError: false, message: 'Collected' }]);
    expect((await log()).find((shipment) => shipment.awb === awb)).toMatchObject({ status: 'collected', received: [{ kind: 'create' }, { kind: 'collect' }] });
    const pickups = (await server.app.inject({ method: 'GET', url: '/__test/pickup-log' })).json().pickups as { id: number; statusId: number; received: { collected: string[] }[] }[];
    expect(pickups.find((pickup) => pickup.id === 7006)).toMatchObject({ statusId: 12, received: [{ collected: [awb] }] });
  });

  it('gives no AWB number a rider has typed for a manual AWB already', async () => {
    // The number at which the server starts counting AWBs. Typed by hand first, it is taken, and
    // the counter has to step over it.
    const typed = '900000000001';
    const manual = [{ awb: typed, pickupCollectionId: 7002, shipperId: 402, createdBy: 101, consigneeCity: 'Dubai', pieces: 1, deliveryServiceCode: 'COD', duzadedType: 2 }];
    expect((await post('/DuzAded/createdummy', manual)).json()).toMatchObject({ isError: false, result: [typed] });
    const [awb] = (await post('/DuzAded/create', body())).json().result as string[];
    expect(awb).toMatch(/^\d{12}$/);
    expect(awb).not.toBe(typed);
  });

  it('answers a creation id seen before with the same AWB and makes nothing more', async () => {
    const first = (await post('/DuzAded/create', body())).json().result;
    // The stickers are used by now, so this succeeds only because the server looks for the
    // creation id before it checks the form.
    const again = (await post('/DuzAded/create', body())).json();
    expect(again).toMatchObject({ isError: false, result: first });
    expect((await log()).filter((shipment) => shipment.awb === first[0])).toHaveLength(1);
    // A new creation id with two stickers that are still free makes a second shipment with an AWB
    // of its own.
    const other = (await post('/DuzAded/create', body({ creationId: '7d84fb90-12c4-11e1-840d-7b25c5ee775a', stickerId: '5100103,5100104' }))).json();
    expect(other.result).not.toEqual(first);
  });

  it.each([
    ['a sticker not among the unused ones', { stickerId: '5100101,5200201' }, /Sticker 5200201/],
    ['one sticker twice', { stickerId: '5100101,5100101' }, /Sticker 5100101/],
    ['fewer stickers than pieces', { stickerId: '5100101' }, /1 stickers for 2 pieces/],
    ['an unknown service', { deliveryServiceId: 4 }, /Unknown delivery service/],
    ['a destination of another country', { consigneeDestinationId: 101 }, /Unknown destination/],
    ["another rider's pickup", { pickupCollectionId: 7030 }, /Pickup #7030/],
    ['a completed pickup', { pickupCollectionId: 7020 }, /Pickup #7020/],
    ['a proforma invoice that is no PDF', { proformaInvoiceFileBase64: 'iVBORw0KGgo=' }, /not a PDF/],
  ])('refuses %s with a message, and makes nothing', async (_case, fields, message) => {
    const reply = (await post('/DuzAded/create', body(fields))).json();
    expect(reply).toMatchObject({ isError: true, message: expect.stringMatching(message) });
    // The log alone would miss a refusal that came after the stickers were taken, so both are
    // checked.
    expect(await stickers()).toHaveLength(6);
    expect((await log()).filter((shipment) => shipment.received.some((event) => event.kind === 'create'))).toEqual([]);
  });

  it.each([
    ['a missing key', (() => {
      // Rest destructuring leaves the key out of the body altogether, which is what `required`
      // tests; a null would test the type instead.
      const { consigneeMobile: _dropped, ...rest } = body();
      return rest;
    })()],
    ['pieces as text', body({ pieces: '2' })],
    ['an amount as text', body({ cod: '150' })],
    ['a weight as a number', body({ totalWeight: 2.5 })],
    ['a creation id that is no UUID', body({ creationId: 'again' })],
  ])('turns away %s', async (_case, payload) => {
    // A 400 comes from the schema, before the handler runs, unlike the refusals above, which are
    // replies with a message. Fastify would by default convert '2' to 2, so the wrong-type cases
    // also hold the server to strict types.
    expect((await post('/DuzAded/create', payload)).statusCode).toBe(400);
  });

  // The rider is taken from `createdBy`, and 102 is not the one signed in.
  it("lets no rider create in another rider's name", async () => {
    expect((await post('/DuzAded/create', body({ createdBy: 102 }))).statusCode).toBe(403);
  });

  it('takes a proforma invoice of a few megabytes', async () => {
    // The PDF mark and 3 MiB of spaces make 4,194,316 Base64 characters. That is above Fastify's
    // default body limit of 1 MiB, so the request passes only with a raised limit.
    const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(3 * 1024 * 1024, 0x20)]).toString('base64');
    expect((await post('/DuzAded/create', body({ proformaInvoiceFileBase64: pdf }))).json()).toMatchObject({ isError: false });
  });
});
