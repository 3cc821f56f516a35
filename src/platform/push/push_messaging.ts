import { serviceKey } from '../registry';

/** The messaging facility that supplies the device token registered with the back end. */
export interface PushMessaging {
  /** Asks the rider to allow notifications. */
  requestPermission(): Promise<void>;
  /** The device token of the app's messaging project; null when there is none (no project, permission refused). */
  getToken(): Promise<string | null>;
}

export const PushMessagingKey = serviceKey<PushMessaging>('PushMessaging');
