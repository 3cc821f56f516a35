import type { JsonObject } from './json';

/** What the master id of a search names; sent as the member's position. */
export enum SearchMode {
  awb,
  pickupId,
}

/** The request for the shipments under one run sheet or one pickup. */
export class SearchRequestModel {
  readonly pageSize = 100;
  readonly currentPage = 1;
  readonly orderByColumn = 'ID';
  readonly orderByColumnDirection = 'desc';

  constructor(
    readonly riderId: number,
    readonly searchMode: SearchMode,
    readonly statusId: number,
    /** The master record's id as decimal text. */
    readonly masterId: string,
    readonly masterIdInt: number,
  ) {}

  /** The body of the pickup detail: the master id as text, twice, and as a number. */
  toJson(): JsonObject {
    return {
      riderId: this.riderId,
      userId: this.riderId,
      searchMode: this.searchMode,
      masterId: this.masterId,
      masterIdInt: this.masterIdInt,
      masterIdString: this.masterId,
    };
  }

  /** The body of a run sheet's shipments: no mode and no text id. */
  toJsonDRSWithPagination(): JsonObject {
    return {
      riderId: this.riderId,
      userId: this.riderId,
      statusId: this.statusId,
      masterIdInt: this.masterIdInt,
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      orderByColumn: this.orderByColumn,
      orderByColumnDirection: this.orderByColumnDirection,
    };
  }
}
