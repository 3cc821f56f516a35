/*
 * The tests build request bodies with the app's own models and send them to the server, so they
 * check that both sides agree on the transfer format. One rider hands shipments over, and a second
 * sign-in then reads what the receiver can see. Cases cover the answer per code, refused receivers
 * that yield a single error entry, and bodies refused with an error status. The refusal cases
 * expect 100000000031 alone on run sheet 510, so they need the seeded state and not what the first
 * test leaves behind.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/data/models/json';
import { SearchMode, SearchRequestModel } from '../../src/data/models/search_request_model';
import { TransferUser } from '../../src/data/models/transfer_user';
import { TrasferRequest } from '../../src/data/models/trasfer_request';
import { UserModel } from '../../src/data/models/user_model';
import { bearer, signedInServer, signIn } from '../test_support';

const server = signedInServer('2026-03-01T12:00:00Z');
const { post } = server;

/**
 * The route compares the user name, rider id and station id with the receiver's profile, so these
 * three must fit the seeded rider 102 or each transfer ends in a refusal.
 */
const secondRider = new TransferUser('second.rider', 102, 'Dubai Al Quoz Hub', 'DXB-01', 1);
/** The demo rider as the app holds it after sign-in. */
function demoRider(): UserModel {
  const { profile } = server.app.world.rider(101)!;
  const station = server.app.world.station(profile.stationId)!;
  return UserModel.fromJson({ ...profile, stationCode: station.code, stationName: station.name } as unknown as JsonObject);
}
const transferBody = (codes: string[], to = secondRider, drs = 510) => new TrasferRequest(drs, to, demoRider(), codes).toJson();

async function transfer(codes: string[], to = secondRider, drs = 510) {
  const reply = await post('/DeliveryRunSheet/transfer', transferBody(codes, to, drs));
  // A refused receiver is also answered with 200 and an error entry, so this holds for the
  // refusals below as well. The 4xx cases post directly instead of using this helper.
  expect(reply.statusCode).toBe(200);
  return (reply.json().result as JsonObject[]).map(({ newId, awb, shipperReferenceNo, message, isError }) => [newId, awb, shipperReferenceNo, message, isError]);
}

/** What the second rider's app gets: the pending AWBs of run sheet 510, and the returns of a parent shipment. */
async function asSecondRider() {
  const auth = bearer((await signIn(server.app, { userName: 'second.rider', password: 'Rider@2025' })).token);
  const call = (url: string, body: object) => server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload: body, headers: auth });
  return {
    pending: async () =>
      ((await call('/DeliveryRunSheet/awbbydrs', new SearchRequestModel(102, SearchMode.awb, 2, '510', 510).toJsonDRSWithPagination())).json().result.data as JsonObject[])
        .map((shipment) => shipment.awb)
        .sort(),
    returnsOf: async (parentId: number, shipperId: number) =>
      (await call('/DuzAded/detailbyparent', { searchValues: [String(parentId)], searchBy: 6, shipperId, createdBy: 0 })).json().result,
  };
}

describe('the transfer to another rider', () => {
  it("moves each pending shipment of the rider to the receiver's run sheet and answers every code", async () => {
    // The second piece code still succeeds although its shipment belongs to rider 102 by then,
    // because the route remembers what it moved in this request. A shipment that is not pending
    // keeps its reference in the answer, while one of another rider gets null. The last code shows
    // that earlier failures do not stop the rest.
    expect(await transfer(['100000000011', '100000000012-001', '100000000012-002', '100000000016', '100000000031', '999999999999', '', '100000000014'])).toEqual([
      [510, '100000000011', 'GG-55101', 'Transferred to DRS# 510', false],
      [510, '100000000012-001', 'GG-55102', 'Transferred to DRS# 510', false],
      [510, '100000000012-002', 'GG-55102', 'Transferred to DRS# 510', false],
      [510, '100000000016', 'GG-55003', 'Shipment is not pending delivery', true],
      [510, '100000000031', null, 'Shipment not found', true],
      [510, '999999999999', null, 'Shipment not found', true],
      [510, '', null, 'Shipment not found', true],
      [510, '100000000014', 'EF-0042', 'Transferred to DRS# 510', false],
    ]);
    const second = await asSecondRider();
    // Three of these were moved just now; 100000000031 was on the receiver's sheet from the start.
    // The two piece codes add their shipment once.
    expect(await second.pending()).toEqual(['100000000011', '100000000012', '100000000014', '100000000031']);
    // The return shipment waiting for the delivery goes with it.
    expect((await second.returnsOf(9004, 303)).map((shipment: JsonObject) => shipment.awb)).toEqual(['200000000021']);
    // Moved once: a second transfer of the same shipment is not the sender's any more.
    expect(await transfer(['100000000011'])).toEqual([[510, '100000000011', null, 'Shipment not found', true]]);
  });

  // The route checks the receiver's identity first, then that it is not the sender, then the
  // sheet. The last row names the sender's own sheet 501, which the sheet check would accept, so
  // only the check on the sender can refuse it.
  it.each<[string, TransferUser, number, string]>([
    ['an unknown rider', new TransferUser('nobody', 999, 'Dubai Al Quoz Hub', 'DXB-01', 1), 510, 'The receiving rider was not found'],
    ["another rider's user name", new TransferUser('sharjah.rider', 102, 'Dubai Al Quoz Hub', 'DXB-01', 1), 510, 'The receiving rider was not found'],
    ['another station', new TransferUser('second.rider', 102, 'Sharjah Industrial Station', 'SHJ-01', 2), 510, 'The receiving rider was not found'],
    ["a run sheet of the sender's", secondRider, 501, 'DRS# 501 is not a run sheet of second.rider'],
    ['no such run sheet', secondRider, 9999, 'DRS# 9999 is not a run sheet of second.rider'],
    ['the sender', new TransferUser('demo.rider', 101, 'Dubai Al Quoz Hub', 'DXB-01', 1), 501, 'Shipments cannot be transferred to their own rider'],
  ])('answers one error entry and moves nothing for %s', async (_case, to, drs, message) => {
    expect(await transfer(['100000000011', '100000000013'], to, drs)).toEqual([[null, null, null, message, true]]);
    expect(await (await asSecondRider()).pending()).toEqual(['100000000031']);
  });

  // Each row spoils one field of an otherwise valid body, so the status belongs to that change
  // alone. The empty list passes the schema and is refused by the handler, hence 422 and not 400.
  it.each<[string, (body: JsonObject) => void, number]>([
    ['a sender other than the signed-in rider', (body) => (body.createdBy = 102), 403],
    ['"createdOn" with an offset', (body) => (body.createdOn = `${String(body.createdOn)}Z`), 400],
    ['the receiver id as text', (body) => (body.riderId = '102'), 400],
    ['no code at all', (body) => (body.awbList = []), 422],
  ])('refuses %s', async (_case, change, status) => {
    const body = transferBody(['100000000011']);
    change(body);
    expect((await post('/DeliveryRunSheet/transfer', body)).statusCode).toBe(status);
  });
});
