/*
 * Covers the choice between the two messaging facilities by their settings, and the cases where
 * Firebase messaging must end without a token. Those cases stop before the library is loaded, so
 * no network or real Firebase project is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPushMessaging } from './create_push_messaging';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { NoPushMessaging } from './no_push_messaging';

describe('createPushMessaging', () => {
  it('has no device token without messaging settings', async () => {
    const messaging = createPushMessaging({ firebaseConfig: '', firebaseVapidKey: '' });
    expect(messaging).toBeInstanceOf(NoPushMessaging);
    await messaging.requestPermission();
    expect(await messaging.getToken()).toBeNull();
  });

  it('uses Firebase when the settings are a JSON object', () => {
    const settings = { firebaseConfig: '{"projectId": "demo", "appId": "1:2:web:3"}', firebaseVapidKey: 'k' };
    expect(createPushMessaging(settings)).toBeInstanceOf(FirebasePushMessaging);
  });

  // '{oops' fails to parse, while the other two are valid JSON of the wrong kind; all must end in
  // the same error.
  it.each(['{oops', '[1]', '"text"'])('rejects the settings %j with a clear error', (firebaseConfig) => {
    expect(() => createPushMessaging({ firebaseConfig, firebaseVapidKey: '' })).toThrow(/not a JSON object/);
  });

  // Relies on the test environment having no global `Notification`, which makes `getToken` return
  // before any import.
  it('gives no token in a browser without notifications, without loading Firebase', async () => {
    const messaging = createPushMessaging({ firebaseConfig: '{"projectId": "demo"}', firebaseVapidKey: '' });
    expect(await messaging.getToken()).toBeNull();
  });
});

describe('FirebasePushMessaging without the app\'s service worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each<[string, ServiceWorkerContainer | undefined]>([
    ['a browser without service workers', undefined],
    ['a worker that does not become active in time', { ready: new Promise(() => undefined) } as unknown as ServiceWorkerContainer],
  ])('gives no token in %s', async (_case, serviceWorkers) => {
    vi.useFakeTimers();
    // Permission has to be granted here, or `getToken` would return null before it reached the
    // service worker.
    vi.stubGlobal('Notification', { permission: 'granted' });
    const messaging = new FirebasePushMessaging({ projectId: 'demo' }, '', serviceWorkers, 10_000);
    // Not awaited yet: with a `ready` that never settles, only the timer can end the wait, and the
    // fake clock stands still until it is advanced.
    const token = messaging.getToken();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await token).toBeNull();
  });
});
