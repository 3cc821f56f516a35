import type { FirebaseOptions } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { PushMessaging } from './push_messaging';
import { loadOnce } from '../../utils/load_once';

/** How long the sign-in waits for the app's service worker to be active before it goes on without a token. */
const serviceWorkerWaitMs = 10_000;

/**
 * Firebase web messaging. The library is loaded on first use (sign-in), never at start. Incoming messages
 * are not handled; only the device token is wanted. The push subscription lives on the app's own service
 * worker: the library's default worker ("/firebase-messaging-sw.js") is no file of this app.
 */
export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string,
    private readonly serviceWorkers: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
    private readonly waitMs = serviceWorkerWaitMs,
  ) {}

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  async getToken(): Promise<string | null> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await this.activeServiceWorker();
    if (registration === null) return null;
    const messaging = await this.load();
    if (messaging === null) return null;
    const { getToken } = await import('firebase/messaging');
    const token = await getToken(messaging, { vapidKey: this.vapidKey || undefined, serviceWorkerRegistration: registration });
    return token || null;
  }

  /** The app's own service worker once it is active; null without one (development, a browser without them). */
  private activeServiceWorker(): Promise<ServiceWorkerRegistration | null> {
    if (!this.serviceWorkers) return Promise.resolve(null);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(null), this.waitMs);
      this.serviceWorkers!.ready.then(
        (registration) => {
          clearTimeout(timer);
          resolve(registration);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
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
