/*
 * Checks how a shipment record becomes the smaller item used for proofs and comments. Each case
 * builds the record from JSON first, so the rules for reading a shipment are exercised together
 * with the conversion.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryModel } from '../models/delivery_model';
import { DRSAWBItem } from '../models/drs_awb_item';
import type { JsonObject } from '../models/json';
import { DeliveryAdoptor } from './delivery_adoptor';

/**
 * `extra` is spread last, so a case overrides just the fields it is about.
 */
const shipment = (extra: JsonObject = {}) =>
  DeliveryModel.fromJson({
    id: 9001,
    deliveryRunSheetId: 501,
    awb: '100000000011',
    isDelivered: false,
    isProcessed: false,
    pickupCollectionId: 0,
    pieces: 1,
    lastSubStatusId: 0,
    duzAdedStatusId: 2,
    shipperId: 301,
    shipperAccountNumber: 'ACC-301',
    cod: '150.50',
    codCurrencyCode: 'AED',
    consignee: 'Sara',
    deliveryServiceCode: 'CHQCollection',
    ...extra,
  });

describe('DeliveryAdoptor.toDRSAWBItem', () => {
  it('takes what a proof or a comment needs, the id as text', () => {
    // The amount arrives as the text "150.50" and is expected as the number 150.5. The input has
    // no email; "email" is a fixed text.
    expect(DeliveryAdoptor.toDRSAWBItem(shipment())).toStrictEqual(
      new DRSAWBItem({
        awb: '100000000011',
        id: '9001',
        shipperId: 301,
        deliveryRunSheetId: 501,
        email: 'email',
        cod: 150.5,
        codCurrencyCode: 'AED',
        consignee: 'Sara',
        deliveryServiceCode: 'CHQCollection',
      }),
    );
  });

  it('writes a missing id as "null"', () => {
    // The missing id becomes the four-letter text, not null or "".
    expect(DeliveryAdoptor.toDRSAWBItem(shipment({ id: null })).id).toBe('null');
  });

  it('takes an account number that comes as a number, as the shipment record reads it', () => {
    expect(DeliveryAdoptor.toDRSAWBItem(shipment({ shipperAccountNumber: 12345 })).awb).toBe('100000000011');
  });

  it.each<[string, JsonObject]>([
    ['a currency that is a number', { codCurrencyCode: 784 }],
    ['an account number that is an object', { shipperAccountNumber: { number: 12345 } }],
    ['an account number that is a flag', { shipperAccountNumber: true }],
  ])('refuses %s', (_case, extra) => {
    // Reading and converting both run inside the callback, so a TypeError from either step
    // satisfies the check.
    expect(() => DeliveryAdoptor.toDRSAWBItem(shipment(extra))).toThrow(TypeError);
  });
});
