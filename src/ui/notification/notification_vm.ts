import type { ApiResponse } from '../../data/api_client/api_response';
import { failureMessage } from '../../utils/failure_message';
import { BaseVm } from '../../data/base/base_vm';
import { asObject, reqList } from '../../data/models/json';
import { NotificationModel } from '../../data/models/notification_model';
import { RequestModel } from '../../data/models/request_model';
import type { UserModel } from '../../data/models/user_model';
import { toyMd } from '../../extensions/date_time_extension';

export interface NotificationServices {
  notificationRepo: {
    loadNotification(request: RequestModel): Promise<ApiResponse>;
    clearNotification(userId: number): Promise<ApiResponse>;
  };
  /** The signed-in rider when the screen opened. */
  rider: UserModel;
  now(): Date;
  showErrorToast(text: string): void;
  log(line: string): void;
}

const dayMs = 86_400_000;
/** The period listed: the last 30 days, up to a day ahead (the back end's clock may run ahead of the device). */
const daysBack = 30;

/** The notifications of one local day, newest first. */
export interface NotificationDay {
  /** The local day as "yyyyMMdd". */
  readonly key: string;
  /** Midnight of that day, local time. */
  readonly day: Date;
  readonly isToday: boolean;
  readonly notifications: readonly NotificationModel[];
}

/**
 * Groups by the local day of each notification's creation, the day whose time the card shows; days and
 * notifications newest first.
 */
export function groupByDay(notifications: readonly NotificationModel[], now: Date): NotificationDay[] {
  const days = new Map<string, NotificationModel[]>();
  for (const notification of notifications) {
    const key = toyMd(notification.createdOn.toDate());
    days.set(key, [...(days.get(key) ?? []), notification]);
  }
  const today = toyMd(now);
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([key, members]) => {
      const created = members[0].createdOn.toDate();
      return {
        key,
        day: new Date(created.getFullYear(), created.getMonth(), created.getDate()),
        isToday: key === today,
        notifications: [...members].sort((a, b) => b.createdOn.millisecondsSinceEpoch - a.createdOn.millisecondsSinceEpoch),
      };
    });
}

export class NotificationVm extends BaseVm {
  private _notifications: readonly NotificationModel[] = [];
  private _loading = false;

  constructor(private readonly services: NotificationServices) {
    super();
  }

  get notifications(): readonly NotificationModel[] {
    return this._notifications;
  }

  get days(): NotificationDay[] {
    return groupByDay(this._notifications, this.services.now());
  }

  override get isLoading(): boolean {
    return this._loading;
  }

  /** A listener that fails while told of the change does not stop the load. */
  override set isLoading(value: boolean) {
    this._loading = value;
    try {
      this.notifyListeners();
    } catch {
      // Dropped: the flag is stored, and the other listeners were told before it.
    }
  }

  async loadNotifications(): Promise<void> {
    const { rider, notificationRepo, now } = this.services;
    this.isLoading = true;
    const at = now().getTime();
    const request = new RequestModel({
      riderId: rider.id,
      stationId: rider.stationId,
      stationCode: rider.stationCode,
      stationName: rider.stationName,
      startDate: new Date(at - daysBack * dayMs),
      endDate: new Date(at + dayMs),
    });
    try {
      const reply = await notificationRepo.loadNotification(request);
      // Read whole before anything is replaced: a reply that cannot be read keeps the list shown.
      const list = reply.isError ? null : reqList(asObject(reply.result, 'result'), 'data', NotificationModel.fromJson);
      if (list !== null) this._notifications = list;
      this.isLoading = false;
    } catch (error) {
      this.isLoading = false;
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
  }

  /** Marks the rider's notifications read; with none listed there is nothing to mark. */
  async clearNotifications(): Promise<void> {
    if (this._notifications.length === 0) return;
    try {
      await this.services.notificationRepo.clearNotification(this.services.rider.id);
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
  }
}
