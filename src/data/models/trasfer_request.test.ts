/*
 * Checks the body TrasferRequest writes, as one exact JSON string that also fixes the key order,
 * and the moment its clock is read. Both tests pass in their own clock and set TZ, because
 * createdOn is written in local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { riderJson } from './rider_fixture';
import { TransferUser } from './transfer_user';
import { TrasferRequest } from './trasfer_request';
import { UserModel } from './user_model';

const receiver = new TransferUser('second.rider', 102, 'Dubai Al Quoz Hub', 'DXB-01', 1);
const sender = UserModel.fromJson(riderJson);

describe('TrasferRequest', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('names the receiving rider and the sender around the codes, exactly, "createdOn" on the wall clock without an offset', () => {
    // Kolkata is 5 h 30 min ahead of UTC, so 20:15:30.250Z on 3 May becomes 01:45:30.250 on 4 May.
    process.env.TZ = 'Asia/Kolkata';
    const body = new TrasferRequest(510, receiver, sender, ['100000000011', '', '100000000012-002'], () => new Date('2024-05-03T20:15:30.250Z'));
    expect(JSON.stringify(body.toJson())).toBe(
      '{"id":510,"riderName":"second.rider","riderId":102,"stationId":1,"stationName":"Dubai Al Quoz Hub",' +
        '"awbList":["100000000011","","100000000012-002"],"createdBy":42,"createdOn":"2024-05-04T01:45:30.250","userName":"sara"}',
    );
  });

  it('takes the time when the body is written, not when the request was made', () => {
    process.env.TZ = 'UTC';
    // The clock passed in returns this variable, so moving it later changes what toJson sees.
    let now = new Date('2024-05-03T08:00:00.000Z');
    const body = new TrasferRequest(0, receiver, sender, [], () => now);
    now = new Date('2024-05-03T08:05:00.000Z');
    expect(body.toJson().createdOn).toBe('2024-05-03T08:05:00.000');
  });
});
