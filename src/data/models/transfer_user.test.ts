/*
 * Tests the text of the hand-over QR code in both directions: what a rider's record writes, that
 * it reads back equal, and which scanned texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { riderJson } from './rider_fixture';
import { TransferUser } from './transfer_user';
import { UserModel } from './user_model';

/**
 * Shared by the cases below; its fields are readonly, so no case can reassign them without a type
 * error.
 */
const rider = TransferUser.fromUser(UserModel.fromJson(riderJson));

describe('the hand-over QR payload', () => {
  it('writes the rider and station as compact JSON, keys in order, ids as integers', () => {
    // An exact text match pins the key order and the absence of spaces as well as the values.
    expect(rider.toQr()).toBe('{"username":"sara","userId":42,"stationName":"Dubai Main","stationCode":"DXB","stationId":7}');
  });

  it('reads back what it wrote', () => {
    expect(TransferUser.fromQr(rider.toQr())).toEqual(rider);
  });

  it('reads the keys in any order and ignores others', () => {
    // JSON.parse reads 7.0 as the number 7, so it passes as an integer, while 7.5 is refused
    // below.
    const text = '{"stationId":3,"extra":[1],"stationCode":"AUH","userId":7.0,"stationName":"Abu Dhabi","username":"omar"}';
    expect(TransferUser.fromQr(text)).toEqual(new TransferUser('omar', 7, 'Abu Dhabi', 'AUH', 3));
  });

  it.each([
    ['not JSON', 'rider omar'],
    ['an AWB barcode, JSON but a number', '100000000011'],
    ['a list', '[]'],
    ['the id as text', '{"username":"omar","userId":"7","stationName":"Abu Dhabi","stationCode":"AUH","stationId":3}'],
    ['the id as a fraction', '{"username":"omar","userId":7.5,"stationName":"Abu Dhabi","stationCode":"AUH","stationId":3}'],
    ['a name as a number', '{"username":"omar","userId":7,"stationName":12,"stationCode":"AUH","stationId":3}'],
    ['a null key', '{"username":null,"userId":7,"stationName":"Abu Dhabi","stationCode":"AUH","stationId":3}'],
    ['a missing key', '{"username":"omar","userId":7,"stationName":"Abu Dhabi","stationCode":"AUH"}'],
  ])('refuses %s', (_case, text) => {
    // Any error passes, because the refusals come from different steps: 'rider omar' fails in
    // JSON.parse, '100000000011' parses but is no object.
    expect(() => TransferUser.fromQr(text)).toThrow();
  });
});
