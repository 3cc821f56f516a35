/*
 * Supplies complete, valid back-end entries that tests vary one key at a time. The two JSON
 * builders return a new object on each call, so a test may delete or change keys without touching
 * another test's data. pickupOf goes one step further and parses the entry.
 */
import type { JsonObject } from './json';
import { Pickup } from './pickup';

/** One entry of the pickups list as the back end sends it, for tests: override what a case turns on. */
export function pickupJson(fields: JsonObject = {}): JsonObject {
  // The overrides are spread last and so win: { pickupAmount: '150.5' } replaces the 25 and leaves
  // the other keys as they are.
  return {
    id: 7001,
    shipperId: 401,
    subAccountId: 11,
    shipperName: 'Souq Spices',
    subAccount: 'Main',
    shipperAccountNumber: 'ACC-401',
    shipperWeightType: 1,
    address: 'Warehouse 4, Al Quoz 3',
    telephone: '+97142223344',
    countryName: 'United Arab Emirates',
    deliveryService: 'Standard',
    deliveryServiceId: 1,
    riderId: 42,
    riderName: 'Sara Ali',
    cityName: 'Dubai',
    pickupAreaName: 'Al Quoz',
    collectionDate: '2024-05-03T10:00:00',
    remarks: 'Ring the bell',
    statusId: 13,
    vehicleType: 1,
    totalAWB: 4,
    pendingAWB: 4,
    completedAWB: 0,
    createdOn: '2024-05-02T16:00:00',
    shipperEmail: 'ops@souq.example',
    pickupAddress: 'Warehouse 4, Al Quoz 3',
    cityId: 4,
    countryId: 1,
    shipperLedgerId: 8401,
    pickupAmount: 25,
    ...fields,
  };
}

/**
 * Goes through the real parser, so an override that Pickup.fromJson rejects throws right here.
 */
export const pickupOf = (fields: JsonObject = {}): Pickup => Pickup.fromJson(pickupJson(fields));

/** One line of a collected pickup's shipments. */
export function pickupLineJson(fields: JsonObject = {}): JsonObject {
  // Here "consigneeCity" stands before "recipient", the reverse of what PickupItemModel.toJson()
  // writes, so a key order test cannot pass by copying the input.
  return {
    id: 9501,
    awb: '300000000001',
    pickupCollectionId: 7020,
    shipperAccountNumber: 'ACC-401',
    shipper: 'Souq Spices',
    shipperReferenceNo: 'SS-1',
    consignee: 'Huda K',
    consigneeCity: 'Sharjah',
    recipient: null,
    pieces: 2,
    totalWeight: 2.5,
    totalVolumeWeight: 1,
    valueCurrencyCode: 'AED',
    valueAmount: 0,
    codCurrencyCode: 'AED',
    cod: 12.5,
    pickupAmount: 0,
    shipmentType: 'Parcel',
    content: 'Saffron',
    deliveryServiceCode: 'Standard',
    shipperRemarks: null,
    lastSubStatusId: 0,
    lastSubStatusCode: null,
    duzAdedStatusId: 6,
    duzadedStatus: 'Collected',
    subStatus: null,
    lastSubStatus: null,
    createdOn: '2024-05-03T09:00:00',
    updatedOn: null,
    ...fields,
  };
}
