/** Shipment rows for the tests of the deliveries tabs and the delivery detail. */
import { DeliveryModel } from '../../data/models/delivery_model';
import type { JsonObject } from '../../data/models/json';

let nextId = 1;

/** A pending shipment of consignee "Sara" on run sheet 501, as the back end sends it; `fields` override. */
export function rowJson(fields: JsonObject = {}): JsonObject {
  const id = nextId++;
  return {
    id,
    deliveryRunSheetId: 501,
    awb: String(100000000000 + id),
    isDelivered: false,
    isProcessed: false,
    pickupCollectionId: 0,
    shipperAccountNumber: 'ACC-1',
    shipperId: 301,
    shipper: 'Gulf Gadgets',
    consignee: 'Sara',
    consigneeAddress: 'Villa 14',
    consigneeMobile: '+971501112233',
    consigneeTelePhone: '',
    consigneeLatitude: '25.1',
    consigneeLongitude: '55.2',
    pieces: 1,
    cod: 10,
    codCurrencyCode: 'AED',
    deliveryServiceCode: 'Standard',
    lastSubStatusId: 0,
    duzAdedStatusId: 2,
    createdOn: '2024-06-15T08:00:00',
    updatedOn: null,
    ...fields,
  };
}

export const row = (fields: JsonObject = {}): DeliveryModel => DeliveryModel.fromJson(rowJson(fields));
