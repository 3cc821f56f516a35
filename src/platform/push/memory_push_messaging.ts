import type { PushMessaging } from './push_messaging';

/** A scripted messaging facility for tests: a fixed token, or a failure. */
export class MemoryPushMessaging implements PushMessaging {
  permissionRequests = 0;

  constructor(
    private readonly token: string | null,
    private readonly failure: Error | null = null,
  ) {}

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getToken(): Promise<string | null> {
    if (this.failure) throw this.failure;
    return this.token;
  }
}
