/*
 * Tests the lookup of waiting shipments and the creation of run sheets by posting the bodies the
 * app's own models build and reading the answers back through its models, so both sides of the
 * exchange are checked together. Small helpers wrap one route each, and the cases combine them:
 * create a sheet, then list it, open it and look its shipments up again. Several cases expect 511
 * as the next sheet and 400000000001 as still waiting, which holds only if each starts from
 * freshly seeded data.
 */
import { describe, expect, it } from 'vitest';
import { BulkActionModel, BulkSearchBy } from '../../src/data/models/bulk_action_model';
import { CreateDRSModel } from '../../src/data/models/create_drs_model';
import { DeliveryModel } from '../../src/data/models/delivery_model';
import { DrsModel } from '../../src/data/models/drs_model';
import type { JsonObject } from '../../src/data/models/json';
import { SearchMode, SearchRequestModel } from '../../src/data/models/search_request_model';
import { UserModel } from '../../src/data/models/user_model';
import { signedInServer } from '../test_support';

const server = signedInServer('2026-03-01T12:00:00Z');
const { post } = server;

/** The demo rider as the app holds it after sign-in. */
function demoRider(): UserModel {
  const { profile } = server.app.world.rider(101)!;
  // The profile holds only the station's id, so its code and name are added for the user model.
  const station = server.app.world.station(profile.stationId)!;
  return UserModel.fromJson({ ...profile, stationCode: station.code, stationName: station.name } as unknown as JsonObject);
}

async function lookUp(searchBy: BulkSearchBy, values: string[]): Promise<string[]> {
  const reply = await post('/DuzAded/bulkdetail', new BulkActionModel(searchBy, values).toJson());
  // Checked here so that a refused body fails on its status and not on missing data further down.
  expect(reply.statusCode).toBe(200);
  return (reply.json().result.data as JsonObject[]).map((entry) => DeliveryModel.fromJson(entry).awb);
}

async function create(codes: string[], now = new Date('2026-03-01T12:00:00Z'), headers: Record<string, string> = {}) {
  const reply = await post('/DeliveryRunSheet/create', CreateDRSModel.forRider(demoRider(), codes, now).toJson(), headers);
  // The status is 200 even when no code could be placed; success or failure stands in each entry.
  expect(reply.statusCode).toBe(200);
  return reply.json().result as JsonObject[];
}

async function runSheetsOn(day: string, headers: Record<string, string> = {}): Promise<DrsModel[]> {
  // Both bounds are midnight of the same day, yet a sheet created at noon is expected back: the
  // range counts whole days.
  const body = { riderId: 101, userId: 101, startDate: `${day}T00:00:00.000`, endDate: `${day}T00:00:00.000`, pageSize: 100, currentPage: 1 };
  // fromJson is passed without its class, so it must not rely on "this".
  return ((await post('/DeliveryRunSheet', body, headers)).json().result.data as JsonObject[]).map(DrsModel.fromJson);
}

async function pendingOn(id: number): Promise<string[]> {
  const request = new SearchRequestModel(101, SearchMode.awb, 2, String(id), id).toJsonDRSWithPagination();
  return ((await post('/DeliveryRunSheet/awbbydrs', request)).json().result.data as JsonObject[]).map((entry) => DeliveryModel.fromJson(entry).awb);
}

describe('the lookup of waiting shipments', () => {
  // Each row gives the search key, the values asked for and the AWBs expected, in order. The
  // second row asks for the higher AWB first, so an answer sorted by AWB would fail, and the third
  // shows a piece code resolving to its whole shipment.
  it.each<[string, BulkSearchBy, string[], string[]]>([
    ['a reference shared by two shipments', BulkSearchBy.shipperReference, ['GG-60200'], ['400000000004', '400000000005']],
    ['references in the order asked', BulkSearchBy.shipperReference, ['OF-4103', 'GG-60101'], ['400000000003', '400000000001']],
    ['an AWB and a piece code', BulkSearchBy.awb, ['400000000002', '400000000003-002'], ['400000000002', '400000000003']],
    ['a reference matching nothing', BulkSearchBy.shipperReference, ['NO-SUCH'], []],
    ["a shipment already on a run sheet", BulkSearchBy.shipperReference, ['GG-55101'], []],
    ["another station's shipment", BulkSearchBy.awb, ['400000000006'], []],
    ['a reference searched as an AWB', BulkSearchBy.awb, ['GG-60200'], []],
  ])('finds %s', async (_case, searchBy, values, awbs) => {
    expect(await lookUp(searchBy, values)).toEqual(awbs);
  });

  // Each row spoils one thing in a body that is otherwise valid, so the 400 can only come from
  // that change.
  it.each<[string, (body: JsonObject) => void]>([
    ['a placeholder changed', (body) => (body.SearchByPage = 5)],
    ['"isDeleted" as a boolean', (body) => (body.isDeleted = false)],
    ['a key missing', (body) => delete body.hubNumber],
    ['a key added', (body) => (body.extra = 1)],
    ['search by 3', (body) => (body.searchBy = 3)],
    ['a value that is no text', (body) => (body.searchValues = [7])],
  ])('refuses a body off the template: %s', async (_case, change) => {
    const body = new BulkActionModel(BulkSearchBy.awb, ['400000000001']).toJson();
    change(body);
    expect((await post('/DuzAded/bulkdetail', body)).statusCode).toBe(400);
  });
});

describe('the creation of a run sheet', () => {
  it('answers each code in order and puts the waiting ones on one new run sheet, waiting to go out', async () => {
    const entries = await create(['400000000001', '999999999999', '400000000003-001', '100000000011', '400000000003-002', '400000000006']);
    // Refused codes carry 511 as well, because the sheet exists as soon as one code in the request
    // is accepted. The codes come back as they were sent, piece suffix included.
    expect(entries.map((entry) => [entry.newId, entry.awb, entry.isError, entry.message])).toEqual([
      [511, '400000000001', false, 'Added to the run sheet'],
      [511, '999999999999', true, 'Shipment not found'],
      [511, '400000000003-001', false, 'Added to the run sheet'],
      [511, '100000000011', true, 'Shipment is already on DRS# 501'],
      [511, '400000000003-002', false, 'Added to the run sheet'],
      [511, '400000000006', true, 'Shipment not found'],
    ]);
    expect(Object.keys(entries[0])).toEqual(['newId', 'duzadedId', 'awb', 'shipperReferenceNo', 'message', 'isError']);
    expect(entries[0]).toMatchObject({ duzadedId: 9201, shipperReferenceNo: 'GG-60101' });

    const [sheet] = await runSheetsOn('2026-03-01');
    // Three codes were accepted but only two shipments are pending, since 400000000003-001 and
    // 400000000003-002 are pieces of one.
    expect([sheet.id, sheet.statusId, sheet.pendingAWB, sheet.completedAWB]).toEqual([511, 4, 2, 0]);
    // The order is checked too: the shipment placed later in the request is listed first.
    expect(await pendingOn(511)).toEqual(['400000000003', '400000000001']);
    expect(await lookUp(BulkSearchBy.shipperReference, ['GG-60101', 'OF-4103'])).toEqual([]);
    // Once placed, a shipment is no longer waiting.
    expect((await create(['400000000001']))[0]).toMatchObject({ newId: 0, isError: true, message: 'Shipment is already on DRS# 511' });
  });

  // The piece code in the first row has a known AWB but no such piece, so it is refused like an
  // unknown number.
  it.each<[string, string[]]>([
    ['unknown codes only', ['999999999999', '400000000001-002']],
    ['no code', []],
  ])('makes no run sheet for %s', async (_case, codes) => {
    const entries = await create(codes);
    // "every" is also true of an empty list, so the length check below is what gives the case
    // without codes its meaning.
    expect(entries.every((entry) => entry.newId === 0 && entry.isError === true)).toBe(true);
    expect(entries).toHaveLength(codes.length);
    expect((await runSheetsOn('2026-03-01')).map((sheet) => sheet.id)).not.toContain(511);
  });

  it('reads "createdOn" as the wall clock of the rider\'s zone, whatever its "Z" says', async () => {
    // 02:00 on the device at UTC+4 is 22:00 UTC the evening before.
    const device = new Date(2026, 2, 1, 2, 0, 0);
    // The date is built from local parts, so its wall clock reads 02:00 in whatever zone the tests
    // run.
    await create(['400000000002'], device, { timezone: '4' });
    expect((await runSheetsOn('2026-03-01', { timezone: '4' })).map((sheet) => sheet.id)).toContain(511);
    // Without the timezone header the same sheet is found a day earlier, which shows that the
    // stored moment was shifted by the rider's offset.
    expect((await runSheetsOn('2026-02-28')).map((sheet) => sheet.id)).toContain(511);
  });

  // Naming someone or somewhere else is refused with 403, a body of the wrong shape with 400.
  it.each<[string, (body: JsonObject) => void, number]>([
    ['another rider', (body) => (body.riderId = 102), 403],
    ['another creator', (body) => (body.createdBy = 102), 403],
    ['another station', (body) => (body.stationId = 2), 403],
    ['"createdOn" without its "Z"', (body) => (body.createdOn = '2026-03-01T12:00:00.000'), 400],
    ['a key missing', (body) => delete body.deliveryZones, 400],
  ])('refuses a body for %s', async (_case, change, status) => {
    const body = CreateDRSModel.forRider(demoRider(), ['400000000001']).toJson();
    change(body);
    expect((await post('/DeliveryRunSheet/create', body)).statusCode).toBe(status);
    // A refused request must leave no trace: the shipment is still waiting and can be placed
    // later.
    expect(await lookUp(BulkSearchBy.awb, ['400000000001'])).toEqual(['400000000001']);
  });
});
