/*
 * Connects the repository's operations to the API client inherited from the base class. Each
 * method makes one client call and returns its promise untouched, so refusals resolve and failures
 * reject just as the client gives them, and nothing is cached or retried here.
 */
import type { ApiResponse } from '../../api_client/api_response';
import type { JsonObject } from '../../models/json';
import { CreateAwbRepo } from './create_awb_repo';

export class CreateAwbRepoImp extends CreateAwbRepo {
  createAwb(shipment: JsonObject): Promise<ApiResponse> {
    return this.apiClient.createAwb(shipment);
  }

  getDeliverySlots(): Promise<ApiResponse> {
    return this.apiClient.getDeliverySlots();
  }

  getServices(): Promise<ApiResponse> {
    return this.apiClient.getServicesLookUp();
  }

  getDestination(countryId: number): Promise<ApiResponse> {
    return this.apiClient.getDestinationLookup(countryId);
  }

  getCountryLookUps(): Promise<ApiResponse> {
    return this.apiClient.getCountryLookUp();
  }

  getCurrency(): Promise<ApiResponse> {
    return this.apiClient.getCurrency();
  }

  getVehicleType(): Promise<ApiResponse> {
    return this.apiClient.getVehicleTypeLookUp();
  }
}
