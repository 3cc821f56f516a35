import type { FirebaseOptions } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { PushMessaging } from './push_messaging';
import { loadOnce } from '../../utils/load_once';

/**
 * Firebase web messaging. The library is loaded on first use (sign-in), never at start. Incoming messages
 * are not handled; only the device token is wanted.
 */
export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string,
  ) {}

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const messaging = await this.load();
    if (messaging === null) return null;
    const { getToken } = await import('firebase/messaging');
    // The app's own service worker, when it has one, serves for the push subscription.
    const registration = await globalThis.navigator.serviceWorker?.getRegistration();
    const token = await getToken(messaging, {
      vapidKey: this.vapidKey || undefined,
      serviceWorkerRegistration: registration,
    });
    return token || null;
  }

  private readonly load = loadOnce(async (): Promise<Messaging | null> => {
    const [{ initializeApp }, { getMessaging, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await isSupported())) return null;
    return getMessaging(initializeApp(this.options));
  });
}
