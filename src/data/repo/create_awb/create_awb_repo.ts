import { serviceKey } from '../../../platform/registry';
import type { ApiResponse } from '../../api_client/api_response';
import { BaseRepo } from '../../base/base_repo';
import type { JsonObject } from '../../models/json';

/** The shipment-entry form's lookups and its create call; each answers the reply as it came. */
export abstract class CreateAwbRepo extends BaseRepo {
  /** Posts the finished shipment unchanged; the reply's `result` lists the created AWB numbers. */
  abstract createAwb(shipment: JsonObject): Promise<ApiResponse>;
  abstract getDeliverySlots(): Promise<ApiResponse>;
  abstract getServices(): Promise<ApiResponse>;
  /** The destinations of one country; the body is the bare country id. */
  abstract getDestination(countryId: number): Promise<ApiResponse>;
  abstract getCountryLookUps(): Promise<ApiResponse>;
  abstract getCurrency(): Promise<ApiResponse>;
  abstract getVehicleType(): Promise<ApiResponse>;
}

export const CreateAwbRepoKey = serviceKey<CreateAwbRepo>('CreateAwbRepo');
