/*
 * Passes the notification calls on to `apiClient`: the list request goes over already turned into
 * JSON, the count request as the model itself, and the client's promise comes back unchanged.
 */
import type { ApiResponse } from '../../api_client/api_response';
import type { RequestModel } from '../../models/request_model';
import { NotificationRepo } from './notification_repo';

export class NotificationRepoImp extends NotificationRepo {
  loadNotification(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.getNotification(request.toJson());
  }

  clearNotification(userId: number): Promise<ApiResponse> {
    return this.apiClient.clearNotification(userId);
  }

  getNoficationCount(request: RequestModel): Promise<ApiResponse> {
    return this.apiClient.getNotificationCount(request);
  }
}
