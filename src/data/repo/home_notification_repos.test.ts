/*
 * Checks the dashboard and notification repositories together, since both pass their requests
 * straight to the same client. Both are built over one fake back end, so a single helper serves
 * every case and the recorded requests can be read by path.
 */
import { describe, expect, it } from 'vitest';
import { AppPreferences } from '../app_preferences/app_preferences';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { RequestModel } from '../models/request_model';
import { fakeBackend, ok, refused } from './fake_backend';
import { HomeRepoImp } from './home/home_repo_imp';
import { NotificationRepoImp } from './notification/notification_repo_imp';

/**
 * The rider id and the user id differ on purpose, so that a body shows which of the two was
 * written.
 */
const request = new RequestModel({ riderId: 42, stationCode: 'DXB', stationId: 7, stationName: 'Dubai', userId: 99 });

/**
 * The same prepared reply answers all four paths; a test that needs another outcome passes it in.
 */
function repos(answer = ok({ data: [] })) {
  const backend = fakeBackend({
    '/User/dashboard': () => answer,
    '/Notification': () => answer,
    '/Notification/update': () => answer,
    '/Notification/unreadcount': () => answer,
  });
  const services = { apiClient: backend.client, preferences: new AppPreferences(new MemorySecureStorage()) };
  return { home: new HomeRepoImp(services), notifications: new NotificationRepoImp(services), ...backend };
}

describe('dashboard and notification repositories', () => {
  it.each([
    ['/User/dashboard', (r: ReturnType<typeof repos>) => r.home.dashboard(request)],
    ['/Notification', (r: ReturnType<typeof repos>) => r.notifications.loadNotification(request)],
    ['/Notification/unreadcount', (r: ReturnType<typeof repos>) => r.notifications.getNoficationCount(request)],
  ])('post the plain list request to %s', async (path, call) => {
    const backend = repos();
    await call(backend);
    const [sent] = backend.sent(path);
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual(request.toJson());
    // With riderId 42 and userId 99 in the request, the body's "userId" has to be the rider's 42.
    // The comparison with toJson alone would not show this.
    expect(sent.body).toMatchObject({ userId: 42 });
  });

  it('marks notifications read with the rider id as the whole body', async () => {
    const backend = repos();
    await backend.notifications.clearNotification(42);
    // An exact comparison: any further key with a value in the body would fail it.
    expect(backend.sent('/Notification/update')[0].body).toEqual({ userId: 42 });
  });

  it('returns a refused reply as it came', async () => {
    const reply = await repos(refused('No Data Found')).home.dashboard(request);
    expect([reply.isError, reply.message]).toEqual([true, 'No Data Found']);
  });
});
