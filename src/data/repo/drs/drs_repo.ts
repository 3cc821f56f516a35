import { serviceKey } from '../../../platform/registry';
import type { ApiResponse } from '../../api_client/api_response';
import { BaseRepo } from '../../base/base_repo';
import type { BulkActionModel } from '../../models/bulk_action_model';
import type { CreateDRSModel } from '../../models/create_drs_model';
import type { OutForDeliveryRequest } from '../../models/out_for_delivery_request';
import type { RequestModel } from '../../models/request_model';
import type { SearchRequestModel } from '../../models/search_request_model';

/**
 * The delivery run sheets of the back end. Each operation writes its body, makes one client call and gives
 * the reply as it came (one marked as an error included); the client's failures pass through.
 */
export abstract class DRSRepo extends BaseRepo {
  /** The run sheets of the request's range; the `result`'s "data" holds `DrsModel` entries. */
  abstract loadDrs(request: RequestModel): Promise<ApiResponse>;
  /** The `result` lists one `DuzadedCommentResponseModel` entry per code sent; "newId" is the new run sheet's. */
  abstract createDRS(request: CreateDRSModel): Promise<ApiResponse>;
  /** Shipments by AWB number or shipper reference; the `result`'s "data" holds `DeliveryModel` entries. */
  abstract getAwbsByReference(request: BulkActionModel): Promise<ApiResponse>;
  /** The shipments of one run sheet; the `result`'s "data" holds `DeliveryModel` entries. */
  abstract loadAWBByDRS(request: SearchRequestModel): Promise<ApiResponse>;
  /** The `result` is true when the run sheet went out for delivery. */
  abstract outForDelivery(request: OutForDeliveryRequest): Promise<ApiResponse>;
}

export const DRSRepoKey = serviceKey<DRSRepo>('DRSRepo');
