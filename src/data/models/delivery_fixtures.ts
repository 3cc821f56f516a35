/** Small records shared by the tests of the delivery bodies, the offline store and the upload. */
import { DuzadedCommentRequestModel, type DuzadedCommentFields } from './duzaded_comment_request_model';
import type { JsonObject } from './json';
import { MarkDeliverdRequestModel } from './mark_deliverd_request_model';

/**
 * Gives a complete comment record in which `fields` replaces single values. The spread comes last,
 * so an override wins, even one that is null or undefined.
 */
export function commentFixture(fields: Partial<DuzadedCommentFields> = {}): DuzadedCommentRequestModel {
  // The object and its arrays are made anew at each call, so a test that changes one record does
  // not affect another.
  return new DuzadedCommentRequestModel({
    id: null,
    entryId: 0,
    deliveryRunSheetId: 501,
    awb: '100000000011',
    stationId: 1,
    stationCode: 'DXB-01',
    stationName: 'Dubai Al Quoz Hub',
    duzadedCommentTypeId: 1,
    subStatus: 'Consignee not available',
    comment: 'Nobody at home',
    duzadedSubStatusId: 41,
    statusCode: 'REX1NA',
    futureDeliveryDate: null,
    riderId: 101,
    operator: 'demo.rider',
    duzAdedIds: [9001, 9002],
    scDuzadedStatusId: 4,
    scDuzadedStatus: 'Undelivered',
    document1Base64: 'AAEC',
    document2Base64: '',
    document3Base64: '',
    ...fields,
  });
}

/**
 * The parameter type is taken from the model's constructor and follows it when a field is added.
 * Unlike in the comment record, the rider, station and shipment ids are text.
 */
export function proofFixture(fields: Partial<ConstructorParameters<typeof MarkDeliverdRequestModel>[0]> = {}) {
  return new MarkDeliverdRequestModel({
    signatureBase64: 'c2ln',
    nationalIdBase64: 'aWQ=',
    nationalIdsBase64: [],
    deliveryRunSheetId: 501,
    riderId: '101',
    riderName: 'Omar Haddad',
    userName: 'demo.rider',
    duzadedIds: ['9001', '9002'],
    latitude: '25.2048',
    longitude: '55.2708',
    location: 'Street 12',
    isRTO: false,
    stationId: '1',
    stationCode: 'DXB-01',
    stationName: 'Dubai Al Quoz Hub',
    recipient: 'Sara',
    riderLedgerId: 5101,
    ...fields,
  });
}

/** A shipment as the back end's lists carry it, with the keys the reader requires. */
export function deliveryJson(fields: JsonObject = {}): JsonObject {
  // Plain JSON rather than a model, so it still has to pass the reader. Dropping a key such as
  // "pieces" from the defaults would make that fail.
  return { deliveryRunSheetId: 501, isDelivered: false, isProcessed: false, pickupCollectionId: 0, pieces: 1, lastSubStatusId: 0, duzAdedStatusId: 2, ...fields };
}
