/** A request body that writes itself as JSON. */
export interface JsonBody {
  toJson(): unknown;
}

/** The common list request in its extended form (own user id, "userIds" and "date"). */
export interface ExtendedJsonBody {
  toJson2(): unknown;
}

/** The common list request in its bulk-manifest form. */
export interface BulkJsonBody {
  toBulkJson(): unknown;
}

/** The shipments-of-a-run-sheet request with paging. */
export interface DrsPageJsonBody {
  toJsonDRSWithPagination(): unknown;
}
