import { serviceKey } from '../../../platform/registry';
import type { ApiResponse } from '../../api_client/api_response';
import { BaseRepo } from '../../base/base_repo';
import type { RequestModel } from '../../models/request_model';

export abstract class NotificationRepo extends BaseRepo {
  /** The rider's notifications: `result` holds "data", a list read as `NotificationModel`. */
  abstract loadNotification(request: RequestModel): Promise<ApiResponse>;
  /** Marks every notification of the rider read. */
  abstract clearNotification(userId: number): Promise<ApiResponse>;
  /** The unread count as `result`. */
  abstract getNoficationCount(request: RequestModel): Promise<ApiResponse>;
}

export const NotificationRepoKey = serviceKey<NotificationRepo>('NotificationRepo');
