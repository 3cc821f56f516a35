import type { PushMessaging } from './push_messaging';

/** An edition without messaging settings has no device token, so sign-in registers none. */
export class NoPushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }
}
