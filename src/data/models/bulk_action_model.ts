/*
 * Builds the JSON body of a bulk shipment lookup. The caller picks the kind of search and passes
 * the values, and `toJson` sets the two into an otherwise constant object. Nothing is checked on
 * the way, so an empty list of values goes out as an empty array.
 */
import type { JsonObject } from './json';

/** What the search values of a lookup are. */
export enum BulkSearchBy {
  /**
   * These numbers go out as they stand under "searchBy", so renumbering a member changes the
   * request.
   */
  awb = 1,
  shipperReference = 2,
}

/**
 * Fills four date keys and does not follow the clock, so equal input gives equal bodies.
 */
const placeholderDate = '2023-12-19T05:25:10.711Z';

/**
 * The lookup of shipments by AWB number or shipper reference. The back end takes a fixed template of 67 keys;
 * only "searchBy" and "searchValues" carry anything.
 */
export class BulkActionModel {
  /**
   * Keeps the caller's array itself; the copy is made in `toJson`, so a change before that call
   * still reaches the body.
   */
  constructor(
    readonly searchBy: BulkSearchBy,
    readonly searchValues: readonly string[],
  ) {}

  /**
   * A search by `shipperReference` for ['R1'] gives "searchBy" 2 and "searchValues" ['R1'].
   * "SearchByPage" and "searchByPage" differ only in case and are two separate keys.
   */
  toJson(): JsonObject {
    return {
      shipperId: 0,
      searchBy: this.searchBy,
      SearchByPage: 4,
      searchValues: [...this.searchValues],
      duzadedId: 0,
      searchAWB: 'string',
      agentId: 0,
      agentName: 'string',
      agentStatus: 1,
      shipperIds: [0],
      duzAdedIds: [0],
      storageIds: [0],
      stickerIds: [0],
      awb: ['string'],
      fromDate: placeholderDate,
      toDate: placeholderDate,
      searchStatus: 'string',
      statusId: 0,
      riderId: 0,
      stationId: 0,
      stationName: 'string',
      stationCode: 'string',
      sourceStationId: 0,
      userName: 'string',
      stationTransferId: 0,
      drsId: 0,
      isDrsCheckIn: true,
      isAdmin: true,
      deliveryAreaCode: 'string',
      createdBy: 0,
      shipperReferenceNo: 'string',
      deliveryServiceId: 0,
      deliveryServiceCode: 'string',
      cod: 0,
      pickupId: 0,
      shipperName: 'string',
      isAmazon: true,
      deliveryZoneIds: [0],
      pickupZoneIds: [0],
      riderIds: [0],
      creationId: 'string',
      searchByPage: 4,
      createdOn: placeholderDate,
      updatedBy: 0,
      updatedOn: placeholderDate,
      title: 'string',
      format: 'string',
      pickupAmount: 0,
      returnedAmount: 0,
      month: 1,
      year: 0,
      report: 1,
      duzadedStatusId: 0,
      contractorId: 0,
      contractorRefNo: 'string',
      isDeleted: 0,
      valueAmount: 0,
      volumeWeight: 0,
      content: 'string',
      remarks: 'string',
      proformaInvoiceFile: 'string',
      proformaInvoiceOption: 'string',
      pieces: 0,
      senderName: 'string',
      senderPhone: 'string',
      senderAddress: 'string',
      hubNumber: 'string',
    };
  }
}
