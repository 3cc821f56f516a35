/*
 * Drives the run-sheet endpoints over HTTP as rider 101, building requests and reading replies
 * with the app's own models, so a key the server and the app disagree on fails here. The helpers
 * post a request and reduce the reply to short tuples or AWB lists that the tests compare whole.
 * The cases follow a run sheet's life: listed with its counts, opened for its shipments, then sent
 * out, after which its shipments show among the deliveries. Expected ids and amounts come from the
 * server's fixtures, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryModel } from '../../src/data/models/delivery_model';
import { DrsModel } from '../../src/data/models/drs_model';
import type { JsonObject } from '../../src/data/models/json';
import { OutForDeliveryRequest } from '../../src/data/models/out_for_delivery_request';
import { SearchMode, SearchRequestModel } from '../../src/data/models/search_request_model';
import { signedInServer } from '../test_support';

/**
 * Fixture run sheets are dated in days before this instant, so those made zero days ago fall on
 * 2026-03-01, the default day of `runSheets`.
 */
const { post } = signedInServer('2026-03-01T12:00:00Z');

/**
 * With `to` left out the range is one day, since both ends count. A page of 100 holds all the
 * fixture sheets these tests expect, so paging never hides one.
 */
const range = (from: string, to = from, riderId = 101) => ({
  riderId,
  userId: riderId,
  statusId: 0,
  startDate: `${from}T00:00:00.000`,
  endDate: `${to}T00:00:00.000`,
  pageSize: 100,
  currentPage: 1,
});

async function runSheets(from = '2026-03-01', to = from, headers: Record<string, string> = {}): Promise<DrsModel[]> {
  // The status is checked before parsing, so a refused request fails with its code and not inside
  // `DrsModel.fromJson`.
  const reply = await post('/DeliveryRunSheet', range(from, to), headers);
  expect(reply.statusCode).toBe(200);
  return (reply.json().result.data as JsonObject[]).map(DrsModel.fromJson);
}

/**
 * Tests below pick from these tuples by position: 0 is the id, 1 the status.
 */
const counts = (sheets: DrsModel[]) => sheets.map((sheet) => [sheet.id, sheet.statusId, sheet.pendingAWB, sheet.completedAWB, sheet.totalCOD]);

/**
 * The run sheet's id goes in as text and as a number; the route looks the sheet up by the integer
 * `masterIdInt`.
 */
async function shipmentsOf(id: number, statusId: number): Promise<string[]> {
  const body = (await post('/DeliveryRunSheet/awbbydrs', new SearchRequestModel(101, SearchMode.awb, statusId, String(id), id).toJsonDRSWithPagination())).json();
  return (body.result.data as JsonObject[]).map((entry) => DeliveryModel.fromJson(entry).awb);
}

/**
 * The body comes from the app's model, so a successful call also proves that the model matches the
 * constants of the route's schema.
 */
const sendOut = (id: number, riderId = 101) => post('/DeliveryRunSheet/ofd', new OutForDeliveryRequest(riderId, id).toJson());

describe('the run-sheet list', () => {
  // Sheet 501 carries 16 shipments, 15 pending and 1 delivered, and its 693 includes the delivered
  // one's cash. Sheet 505 has none, which must give zeros and not drop it from the list.
  it("gives the day's run sheets, newest first, counted and summed from their shipments as the app reads them", async () => {
    expect(counts(await runSheets())).toEqual([
      [505, 4, 0, 0, 0],
      [504, 4, 2, 0, 85],
      [503, 4, 2, 0, 345.5],
      [502, 2, 1, 0, 60],
      [501, 2, 15, 1, 693],
    ]);
  });

  it.each([
    ['yesterday alone', '2026-02-28', '2026-02-28', [500]],
    ['both ends in', '2026-02-28', '2026-03-01', [505, 504, 503, 502, 501, 500]],
    ['a range without run sheets', '2026-01-01', '2026-01-31', []],
  ])('takes %s by calendar day', async (_case, from, to, ids) => {
    expect((await runSheets(from, to)).map((sheet) => sheet.id)).toEqual(ids);
  });

  // At UTC-10 a sheet made before 10:00 UTC on 1 March belongs to 28 February, which brings in 501
  // and 502. Sheet 500, on 28 February in UTC, moves back to the 27th and drops out.
  it("puts a run sheet on the rider's own day: the morning in UTC is the evening before at UTC-10", async () => {
    expect((await runSheets('2026-02-28', '2026-02-28', { timezone: '-10' })).map((sheet) => sheet.id)).toEqual([502, 501]);
  });

  // Sheet 503 goes from 2 pending and 0 completed to 1 and 1, while its total stays 345.5 because
  // delivered shipments remain in the sum.
  it('follows the shipments: a delivery moves a count', async () => {
    const proof = {
      deliveryRunSheetId: 503, riderId: '101', duzadedIds: ['9102'], signatureBase64: 'iVBORw0KGgoAAAANSUhEUg==', nationalIdBase64: '/9j/4AAQ',
      nationalIdsBase64: [], recipient: 'Hessa', latitude: '25.1', longitude: '55.2', location: 'Al Warqa',
    };
    expect((await post('/DuzAded/pod', proof)).json().result[0].isError).toBe(false);
    expect(counts(await runSheets()).find(([id]) => id === 503)).toEqual([503, 4, 1, 1, 345.5]);
  });

  it.each([
    ["another rider's list", { ...range('2026-03-01'), riderId: 102 }, 403],
    ['a request without dates', { riderId: 101 }, 422],
  ])('refuses %s', async (_case, body, status) => {
    // The 403 comes from the rider check, which runs before the dates are looked at; the 422 comes
    // from the handler itself, as a body without dates gets past the schema.
    expect((await post('/DeliveryRunSheet', body)).statusCode).toBe(status);
  });
});

describe("a run sheet's shipments", () => {
  // The two lists split the same shipments that the run-sheet list counts as 15 and 1, so these
  // expectations and the counts of 501 must change together.
  it('gives the undelivered ones under 2 and the delivered ones under 3, never those waiting for a parent', async () => {
    expect(await shipmentsOf(501, 2)).toEqual([
      '100000000049', '100000000048', '100000000047', '100000000044', '100000000043', '100000000042', '100000000041', '100000000040',
      '100000000018', '100000000017', '100000000015', '100000000014', '100000000013', '100000000012', '100000000011',
    ]);
    expect(await shipmentsOf(501, 3)).toEqual(['100000000046']);
    expect(await shipmentsOf(505, 2)).toEqual([]);
  });

  // The one unvalidated shipment here is what keeps sheet 504 from being sent out further down.
  it('tells which shipments are not validated yet', async () => {
    const body = (await post('/DeliveryRunSheet/awbbydrs', new SearchRequestModel(101, SearchMode.awb, 2, '504', 504).toJsonDRSWithPagination())).json();
    expect((body.result.data as JsonObject[]).map((entry) => [entry.awb, entry.isValidated])).toEqual([
      ['100000000055', false],
      ['100000000054', true],
    ]);
  });

  it.each([
    ['an unknown run sheet', 999],
    ["another rider's run sheet", 510],
  ])('answers an error reply for %s', async (_case, id) => {
    // The body names the signed-in rider, so the rider check passes and the sheet lookup is what
    // fails, with one message for both cases.
    const body = new SearchRequestModel(101, SearchMode.awb, 2, String(id), id).toJsonDRSWithPagination();
    expect((await post('/DeliveryRunSheet/awbbydrs', body)).json()).toMatchObject({ isError: true, message: 'Run sheet not found' });
  });
});

describe('out for delivery', () => {
  // The absence of 100000000052 is asserted before sending; without that, its presence afterwards
  // would prove nothing. The second call answers false and no error, because the sheet has already
  // left status 4.
  it('sends a validated run sheet at status 4 out, once, and its shipments then join the deliveries', async () => {
    const today = { ...range('2026-03-01'), endDate: '2026-03-01T23:59:00.000' };
    const deliveries = async () => ((await post('/DuzAded/getbystatusId', today)).json().result.data as JsonObject[]).map((entry) => entry.awb);
    expect(await deliveries()).not.toContain('100000000052');
    expect((await sendOut(503)).json()).toMatchObject({ isError: false, result: true });
    expect(counts(await runSheets()).find(([id]) => id === 503)?.[1]).toBe(2);
    expect(await deliveries()).toEqual(expect.arrayContaining(['100000000053', '100000000052']));
    expect((await sendOut(503)).json()).toMatchObject({ isError: false, result: false });
  });

  it.each([
    ['one with an unvalidated shipment', 504],
    ['one already out', 501],
  ])('answers false and changes nothing for %s', async (_case, id) => {
    // The whole list is compared before and after, so a change to another sheet would show as
    // well.
    const before = counts(await runSheets());
    expect((await sendOut(id)).json()).toMatchObject({ isError: false, result: false });
    expect(counts(await runSheets())).toEqual(before);
  });

  it.each([
    ['an unknown run sheet', 999],
    ["another rider's run sheet", 510],
  ])('answers an error reply for %s', async (_case, id) => {
    expect((await sendOut(id)).json()).toMatchObject({ isError: true, message: 'Run sheet not found' });
  });

  // Each case below alters one thing in this accepted body, so the 400 can have no other cause.
  const template = new OutForDeliveryRequest(101, 503).toJson();
  const without = (key: string) => Object.fromEntries(Object.entries(template).filter(([name]) => name !== key));
  it.each<[string, object]>([
    ['an extra key', { ...template, stationId: 1 }],
    ['a missing key', without('awbNumber')],
    ['another status', { ...template, statusId: 2 }],
    ['other placeholder lists', { ...template, items: [] }],
    ['the id as text', { ...template, id: '503' }],
  ])('answers 400 for a body with %s', async (_case, body) => {
    // Fastify by default strips extra keys and converts '503' to 503. The extra-key and text-id
    // cases therefore hold only while the server's validator does neither.
    expect((await post('/DeliveryRunSheet/ofd', body)).statusCode).toBe(400);
  });

  // Sheet 510 does belong to another rider, yet naming that rider is refused before the sheet is
  // looked up.
  it('refuses a body that names another rider', async () => {
    expect((await sendOut(510, 102)).statusCode).toBe(403);
  });
});
