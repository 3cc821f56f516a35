/*
 * Tests the app model with its real repositories, preferences and API client, over a back end,
 * storage, locks and navigator held in memory. `setUp` builds one such window and returns its
 * parts, so that a case can call the model and then check requests, stored values, navigation and
 * notifications. Fake timers start at a fixed time, against which the stored token pairs are
 * expired or valid. The largest group covers the token refresh: which failures sign the rider out,
 * which keep the pair, and how overlapping calls and windows share one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationPermission } from '../platform/location/location_facility';
import { MemoryLocationFacility } from '../platform/location/memory_location_facility';
import { initTranslations } from '../l10n/translations';
import { tr } from '../l10n/translate';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { MemoryPushMessaging } from '../platform/push/memory_push_messaging';
import { MemorySecureStorage } from '../platform/secure_storage/memory_secure_storage';
import { setEditionConfig } from '../utils/flavor_config';
import { currentToasts } from '../utils/toast_store';
import { UserLocation } from '../utils/userlocation/user_location';
import { SelectedDateRangeModel } from '../utils/date_range_selector/selected_date_range_model';
import { AppModel } from './app_model';
import { AppPreferences } from './app_preferences/app_preferences';
import type { ConnectivityListener } from './models/connectivity_status';
import { riderJson } from './models/rider_fixture';
import { UserModel } from './models/user_model';
import { HttpError } from '../platform/http/http_transport';
import { reply } from '../platform/http/memory_http_transport';
import { MemoryWindowLocks } from '../platform/locks/memory_window_locks';
import { ApiResponse } from './api_client/api_response';
import { failing, fakeBackend, ok, refused, type Route } from './repo/fake_backend';
import { LoginRepoImplementation } from './repo/login/login_repo_implementation';
import { NotificationRepoImp } from './repo/notification/notification_repo_imp';
import type { AppNavigator } from './route/navigator_key';

/**
 * The expiry times of the pairs below are relative to this moment.
 */
const now = '2024-05-03T10:00:00Z';
/**
 * Expired one second before `now`. The keys are the names under which the pair lies in secure
 * storage.
 */
const expired = { JWD_TOKEN: 'old', JWD_REFRESH_TOKEN: 'old-refresh', JWD_TOKEN_EXPIRES: '2024-05-03T09:59:59Z' };
/**
 * The same tokens as the expired pair but with 15 minutes left, so only the expiry time decides
 * between the two.
 */
const valid = { ...expired, JWD_TOKEN_EXPIRES: '2024-05-03T10:15:00Z' };
/**
 * What the back end hands out on a refresh. It is valid until 10:30, so a case that needs a second
 * expiry moves the clock beyond that.
 */
const renewed = { token: 'new', refreshToken: 'new-refresh', expires: '2024-05-03T10:30:00Z' };

/**
 * Each call gives a separate navigator, so a case can tell the one mounted later from the one the
 * window began with.
 */
function navigator() {
  return { pushAndRemoveUntil: vi.fn(async () => undefined) } as unknown as AppNavigator & {
    pushAndRemoveUntil: ReturnType<typeof vi.fn>;
  };
}

/** One window of the app; windows made with the same `storage` and `locks` share the stored pair and its lock. */
function setUp(
  routes: Record<string, Route> = {},
  stored: Record<string, string> = {},
  { storage = new MemorySecureStorage(stored), locks = new MemoryWindowLocks() } = {},
) {
  const preferences = new AppPreferences(storage);
  // The client asks the model, built below, for its token and language.
  const session: { model?: AppModel } = {};
  // The client and the model need each other. These members look up `session.model` only when a
  // request is made, by which time it has been filled in.
  const backend = fakeBackend(routes, {
    loadToken: () => session.model!.loadToken(),
    get xLanguage() {
      return session.model!.xLanguage;
    },
  });
  const services = { apiClient: backend.client, preferences };
  const loginRepo = new LoginRepoImplementation({ ...services, messaging: new MemoryPushMessaging(null) });
  const notificationRepo = new NotificationRepoImp(services);
  // A holder whose content can be replaced, so a case can take the navigator away and mount
  // another while the model is running.
  const nav = { currentState: navigator() as AppNavigator | null };
  const log = vi.fn();
  const listener = vi.fn();
  const model = new AppModel({
    ...services,
    userLocation: new UserLocation(new MemoryLocationFacility({ permission: LocationPermission.granted })),
    connectivity: null,
    loginRepo: () => loginRepo,
    notificationRepo: () => notificationRepo,
    navigator: nav,
    log,
    locks,
  });
  // Must come before the first standard call, since that call asks the model for its token.
  session.model = model;
  model.addListener(listener);
  return { model, storage, preferences, nav, log, listener, ...backend };
}

describe('AppModel', () => {
  beforeEach(() => {
    // Installed before the model is built, so that its timeouts and retries run on the fake clock.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
  });
  afterEach(() => {
    // Runs what is still scheduled, because going back to real timers would drop it.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  describe('loadToken', () => {
    // The client writes each failed refresh to the developer log.
    beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
    afterEach(() => vi.restoreAllMocks());

    it('gives a valid stored token without any call', async () => {
      const { model, transport } = setUp({}, valid);
      expect(await model.loadToken()).toBe('old');
      expect(transport.requests).toHaveLength(0);
    });

    it('refreshes an expired pair and stores the new one', async () => {
      const { model, sent, storage } = setUp({ '/Token/refresh': () => ok({ token: renewed }) }, expired);
      expect(await model.loadToken()).toBe('new');
      expect(sent('/Token/refresh')[0]).toMatchObject({ headers: {}, body: { token: 'old', refreshToken: 'old-refresh' } });
      expect(storage.values.get('JWD_TOKEN')).toBe('new');
      // The second call finds the stored pair valid until 10:30 and sends nothing, so the count
      // stays at one.
      expect(await model.loadToken()).toBe('new');
      expect(sent('/Token/refresh')).toHaveLength(1);
    });

    it('lets calls that start together on an expired pair share one refresh', async () => {
      const { model, sent, nav } = setUp({ '/Token/refresh': () => ok({ token: renewed }) }, expired);
      // All three calls start before any reply can arrive, so each of them meets the expired pair.
      const tokens = await Promise.all([model.loadToken(), model.loadToken(), model.loadToken()]);
      expect(tokens).toEqual(['new', 'new', 'new']);
      expect(sent('/Token/refresh')).toHaveLength(1);
      expect(nav.currentState!.pushAndRemoveUntil).not.toHaveBeenCalled();
    });

    // A refusal in the reply envelope differs from an HTTP 400, 401 or 403: it gives an empty
    // token and leaves the sign-in alone, while those statuses end it.
    it('gives "" for a refused refresh, stores nothing and keeps the rider signed in', async () => {
      const { model, storage, nav } = setUp({ '/Token/refresh': () => refused('expired') }, { ...expired, isLoggedIn: 'true' });
      expect(await model.loadToken()).toBe('');
      // Compares the whole storage, so an extra or changed key would fail as well.
      expect(Object.fromEntries(storage.values)).toEqual({ ...expired, isLoggedIn: 'true' });
      expect(nav.currentState!.pushAndRemoveUntil).not.toHaveBeenCalled();
    });

    it.each([
      ['no stored pair', {}, {}],
      ['a refresh answered 400', expired, { '/Token/refresh': failing(400) }],
      ['a refresh answered 401', expired, { '/Token/refresh': failing(401) }],
      ['a refresh answered 403', expired, { '/Token/refresh': failing(403) }],
      ['an access token without refresh token', { JWD_TOKEN: 'old' }, {}],
    ])('signs the rider out once and gives nothing with %s', async (_case, stored, routes) => {
      const { model, storage, nav } = setUp(routes, { ...stored, isLoggedIn: 'true' });
      // Two overlapping calls both learn that the sign-in is over, yet the rider must be sent to
      // the sign-in screen only once.
      const tokens = await Promise.all([model.loadToken(), model.loadToken()]);
      // Advancing by 0 ms lets pending promise work finish, so a second navigation started in the
      // background would be counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(tokens).toEqual([null, null]);
      expect(storage.values.get('isLoggedIn')).toBe('false');
      expect(nav.currentState!.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
      expect(nav.currentState!.pushAndRemoveUntil).toHaveBeenCalledWith('login');
    });

    // The error carries no response, and its kind "other" maps to the lost-connection message.
    const noAnswer: Route = () => {
      throw new HttpError('other', undefined, { cause: new TypeError('Failed to fetch') });
    };
    // Throws instead of returning, since a bad status reaches the client as an error that holds
    // the reply.
    const answering = (status: number, data: unknown): Route => () => {
      throw new HttpError('badResponse', reply(status, data));
    };

    // None of these faults says that the refresh token is invalid, so none may sign the rider out.
    // The HTML page under 502 has no readable error list, so its message is the general text
    // followed by the status. The messages are functions, so they are translated when the case
    // runs and not when the table is built.
    it.each<[string, Route, () => string]>([
      ['no connection', noAnswer, () => tr('No_internet_connection')],
      ['a server error', answering(500, { detail: 'failed' }), () => tr('api_not_responding')],
      ["a gateway's HTML page", answering(502, '<html><h1>502 Bad Gateway</h1></html>'), () => `${tr('failed_load_data')} 502`],
      ['a gateway without the route', answering(404, ''), () => tr('api_not_found')],
      ["a captive portal's page under 200", () => reply(200, '<html>Log in to the Wi-Fi</html>'), () => tr('type_error')],
      ['a truncated body', () => reply(200, '{"isError": false, "result": {"tok'), () => tr('type_error')],
      ['a reply without a token pair', () => ok({ token: { token: 'x' } }), () => tr('type_error')],
    ])('keeps the pair and the rider, fails the call with its message and tries again at the next call, after %s', async (_case, fault, message) => {
      // The route reads this variable at each request, which lets the same model meet the fault
      // first and a working back end afterwards.
      let answer = fault;
      const { model, storage, nav, sent } = setUp({ '/Token/refresh': (request) => answer(request) }, { ...expired, isLoggedIn: 'true' });
      // Turns the rejection into a value. If the call succeeded, the token text would come back
      // and the type check below would fail.
      const failure = await model.loadToken().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiResponse);
      expect(failure).toMatchObject({ isError: true, message: message() });
      expect(Object.fromEntries(storage.values)).toEqual({ ...expired, isLoggedIn: 'true' });

      answer = () => ok({ token: renewed });
      expect(await model.loadToken()).toBe('new');
      await vi.advanceTimersByTimeAsync(0);
      // One failed request and one good one: the failure was not remembered, and it was not
      // retried by itself either.
      expect(sent('/Token/refresh')).toHaveLength(2);
      expect(nav.currentState!.pushAndRemoveUntil).not.toHaveBeenCalled();
    });

    it('fails the calls that joined a refresh unanswered after 30 s, and the next call refreshes anew', async () => {
      // A promise that never settles, so only the model's own time limit can end the wait.
      const never: Route = () => new Promise(() => undefined);
      let answer = never;
      const { model, sent, nav } = setUp({ '/Token/refresh': (request) => answer(request) }, { ...expired, isLoggedIn: 'true' });
      // The handlers are attached at once, because the rejections arrive while the clock is being
      // advanced, before anything awaits these calls.
      const joined = [model.loadToken(), model.loadToken()].map((call) => call.catch((error: unknown) => error));
      // Stops 1 ms short of the limit. The next step brings the total to 30,000 ms, where both
      // calls must fail.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(sent('/Token/refresh')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await Promise.all(joined)).toMatchObject([{ message: tr('receiveTimeout') }, { message: tr('receiveTimeout') }]);

      answer = () => ok({ token: renewed });
      expect(await model.loadToken()).toBe('new');
      // The second request shows that the abandoned refresh no longer holds back new calls.
      expect(sent('/Token/refresh')).toHaveLength(2);
      expect(nav.currentState!.pushAndRemoveUntil).not.toHaveBeenCalled();
    });

    it('stores the pair of a refresh given up on that answers after all, and signs out on none of its refusals', async () => {
      // Collects the resolver of each request in order, so `late[0]` answers the first refresh and
      // `late[1]` the second.
      const late: ((response: ReturnType<Route>) => void)[] = [];
      const { model, storage, sent, nav } = setUp(
        { '/Token/refresh': () => new Promise((resolve) => late.push(resolve)) },
        { ...expired, isLoggedIn: 'true' },
      );
      const first = model.loadToken().catch((error: unknown) => error);
      // Reaches the 30 s limit, so the caller has already been given its failure when the answer
      // comes.
      await vi.advanceTimersByTimeAsync(30_000);
      await first;
      late[0](ok({ token: renewed }));
      await vi.advanceTimersByTimeAsync(0);
      // The late pair must still be stored: the back end may have spent the old refresh token when
      // it issued this one.
      expect(storage.values.get('JWD_TOKEN')).toBe('new');
      expect(await model.loadToken()).toBe('new');
      expect(sent('/Token/refresh')).toHaveLength(1);

      // Half an hour past the expiry of the renewed pair, which forces a second refresh.
      vi.setSystemTime(new Date('2024-05-03T11:00:00Z'));
      const second = model.loadToken().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(30_000);
      await second;
      // Resolving with a rejected promise makes the held request fail with 401, after its caller
      // has given up.
      late[1](Promise.reject(new HttpError('badResponse', reply(401, {}))));
      // Leaves a full second for a sign-out to show itself before its absence is checked.
      await vi.advanceTimersByTimeAsync(1000);
      expect(nav.currentState!.pushAndRemoveUntil).not.toHaveBeenCalled();
      expect(storage.values.get('isLoggedIn')).toBe('true');
    });

    it('takes the pair that a refresh given up on stored meanwhile, rather than sign out on the refusal of the spent one', async () => {
      // Replaced by the resolver of the first request once that request arrives. Until then it
      // does nothing.
      let answerFirst: (response: ReturnType<Route>) => void = () => undefined;
      let calls = 0;
      const { model, nav } = setUp(
        {
          '/Token/refresh': async () => {
            // The first request is held open. The second releases it and is then refused itself,
            // which puts the two answers in the order this case needs.
            if (++calls === 1) return new Promise((resolve) => (answerFirst = resolve));
            // The first request reached the back end after all, and its answer lands before this refusal.
            answerFirst(ok({ token: renewed }));
            // Ten milliseconds on the fake clock give the first answer time to be stored before
            // the refusal is thrown.
            await new Promise((resolve) => setTimeout(resolve, 10));
            throw new HttpError('badResponse', reply(401, {}));
          },
        },
        { ...expired, isLoggedIn: 'true' },
      );
      const first = model.loadToken().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(30_000);
      await first;
      const second = model.loadToken();
      // Moves past the 10 ms delay. Awaiting the call without this would hang, since the fake
      // clock does not advance by itself.
      await vi.advanceTimersByTimeAsync(10);
      // The refusal concerned the old pair, so the model has to look at the storage again before
      // it decides to sign out.
      expect(await second).toBe('new');
      expect(nav.currentState!.pushAndRemoveUntil).not.toHaveBeenCalled();
    });

    it('lets two windows on one expired pair share one refresh: the second takes the pair the first stored', async () => {
      // Both windows get this storage and the same locks, as two tabs of one browser profile
      // would.
      const storage = new MemorySecureStorage({ ...expired, isLoggedIn: 'true' });
      const locks = new MemoryWindowLocks();
      // Shared by the routes of both windows, so the old refresh token works once in total and not
      // once per window.
      let refreshes = 0;
      // The back end rotates the pair: the old refresh token works once.
      const rotating: Route = (request) =>
        (request.body as { refreshToken: string }).refreshToken === 'old-refresh' && ++refreshes === 1
          ? ok({ token: renewed })
          : (() => {
              throw new HttpError('badResponse', reply(401, {}));
            })();
      // The empty `stored` argument has no effect here, because the given storage replaces the
      // default that would be built from it.
      const first = setUp({ '/Token/refresh': rotating }, {}, { storage, locks });
      const second = setUp({ '/Token/refresh': rotating }, {}, { storage, locks });
      expect(await Promise.all([first.model.loadToken(), second.model.loadToken()])).toEqual(['new', 'new']);
      // The second window sends no request at all. A request of its own would have been refused
      // with 401.
      expect([first.sent('/Token/refresh').length, second.sent('/Token/refresh').length]).toEqual([1, 0]);
      expect(storage.values.get('isLoggedIn')).toBe('true');
    });

    it('still sends a call without token, with "Bearer " alone', async () => {
      // Nothing is stored, so `loadToken` gives null, and the client puts nothing after "Bearer ".
      const { model, sent } = setUp({ '/DuzAded/status': () => ok([]) });
      await model.getAllStatus();
      expect(sent('/DuzAded/status')[0].headers.Authorization).toBe('Bearer ');
    });
  });

  describe('kickout', () => {
    it('keeps the login state but the flag, and retries every second until a navigator is mounted', async () => {
      const { model, storage, nav } = setUp({}, { ...valid, isLoggedIn: 'true', USER_PASSWORD: 'pw' });
      const mounted = navigator();
      nav.currentState = null;
      // Not awaited yet, because the call cannot finish while no navigator is mounted.
      const done = model.kickout();
      // Covers the retries after one and two seconds, both of which find no navigator.
      await vi.advanceTimersByTimeAsync(2500);
      expect(mounted.pushAndRemoveUntil).not.toHaveBeenCalled();
      nav.currentState = mounted;
      // Brings the total to 3.5 s, so the retry at three seconds meets the mounted navigator.
      await vi.advanceTimersByTimeAsync(1000);
      await done;
      expect(mounted.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
      // Only `isLoggedIn` changes. The token pair and the stored password remain.
      expect(Object.fromEntries(storage.values)).toEqual({ ...valid, isLoggedIn: 'false', USER_PASSWORD: 'pw' });
    });

    it('still sends the rider to sign-in when the sign-out cannot be stored, and logs why', async () => {
      const { model, storage, nav, log } = setUp({}, { ...valid, isLoggedIn: 'true' });
      // Makes each write fail as a full storage would, so the flag cannot be set to false.
      vi.spyOn(storage, 'write').mockRejectedValue(new Error('QuotaExceededError'));
      await model.kickout();
      expect(nav.currentState!.pushAndRemoveUntil).toHaveBeenCalledWith('login');
      expect(log).toHaveBeenCalledWith('The sign-out could not be stored: Error: QuotaExceededError');
    });
  });

  describe('lookups', () => {
    // Builds a readable sub-status whose name carries the id, so elements can be told apart.
    const subStatus = (id: number) => ({ id, duzadedStatusId: 4, duzAdedSubStatusId: id, code: 'REX6DA', name: `Reason ${id}` });

    it('loads the statuses once and notifies on every call', async () => {
      const { model, sent, listener } = setUp({ '/DuzAded/status': () => ok([{ id: 1, name: 'Pending' }]) }, valid);
      await model.getAllStatus();
      await model.getAllStatus();
      expect(sent('/DuzAded/status')).toHaveLength(1);
      expect(model.statuses.map((status) => status.name)).toEqual(['Pending']);
      // The second call is answered from the loaded list but still notifies, so listeners hear of
      // both.
      expect(listener).toHaveBeenCalledTimes(2);
    });

    it('keeps the pickup-status list object and fills it once, also for overlapping calls', async () => {
      const { model, sent } = setUp({ '/Pickup/status': () => ok([{ value: 13, text: 'Pending' }]) }, valid);
      // Taken before the load, to check that the model fills this very list and does not replace
      // it. Code that already holds the list then sees the entries.
      const list = model.pickupStatuses;
      await Promise.all([model.getPickupStatus(), model.getPickupStatus()]);
      expect(model.pickupStatuses).toBe(list);
      // Two overlapping loads that each appended their reply would leave two entries.
      expect(list).toHaveLength(1);
      expect(sent('/Pickup/status')).toHaveLength(1);
    });

    it('passes a failed status load to the caller', async () => {
      const { model } = setUp({ '/DuzAded/status': failing(500) }, valid);
      await expect(model.getAllStatus()).rejects.toMatchObject({ isError: true });
    });

    it('loads English sub-statuses once even for overlapping calls, then the Arabic ones in Arabic', async () => {
      // The route answers by language: ids 1 and 2 in English, 9 in Arabic. A list filled from the
      // wrong reply would show the wrong ids.
      const { model, sent } = setUp(
        { '/DuzAded/substatus': (request) => ok(request.headers['X-Language'] === 'ar' ? [subStatus(9)] : [subStatus(1), subStatus(2)]) },
        valid,
      );
      await Promise.all([model.loadSubStatus(), model.loadSubStatus()]);
      // The Arabic list may still be loading when `loadSubStatus` returns, so the pending work is
      // run before the check.
      await vi.advanceTimersByTimeAsync(0);
      expect(model.subStatuses.map((reason) => reason.id)).toEqual([1, 2]);
      expect(model.subStatusesAr.map((reason) => reason.id)).toEqual([9]);
      // Two requests in total, in this order, although `loadSubStatus` was called twice.
      expect(sent('/DuzAded/substatus').map((request) => request.headers['X-Language'])).toEqual(['en', 'ar']);
    });

    it('notifies and still loads the Arabic list after a refused English reply', async () => {
      // Only the English request is refused, which shows that the Arabic load does not depend on
      // its success.
      const { model, sent, listener } = setUp(
        { '/DuzAded/substatus': (request) => (request.headers['X-Language'] === 'ar' ? ok([subStatus(9)]) : refused('none')) },
        valid,
      );
      await model.loadSubStatus();
      await vi.advanceTimersByTimeAsync(0);
      expect(model.subStatuses).toEqual([]);
      expect(listener).toHaveBeenCalled();
      expect(sent('/DuzAded/substatus')).toHaveLength(2);
    });

    it('only logs a sub-status list with an unreadable element, keeps none of it and loads it again at the next call', async () => {
      // The first element is readable and the second is not, so a reader that added elements one
      // by one would leave the first behind.
      let reasons: unknown[] = [subStatus(1), { id: 'bad' }];
      const { model, log, sent } = setUp({ '/DuzAded/substatus': () => ok(reasons) }, valid);
      // Resolves in spite of the bad element: the failure goes to the log and not to the caller,
      // unlike in the status loads.
      await model.loadSubStatus();
      expect(model.subStatuses).toEqual([]);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('"id"'));
      reasons = [subStatus(1), subStatus(2)];
      await model.loadSubStatus();
      expect(model.subStatuses.map((reason) => reason.id)).toEqual([1, 2]);
      // Counts the English requests only, as Arabic ones are sent to the same path.
      expect(sent('/DuzAded/substatus').filter((request) => request.headers['X-Language'] === 'en')).toHaveLength(2);
    });

    // Each row gives the load, the list it fills, its path, a readable element and an unreadable
    // one. Unlike the sub-statuses, these two loads pass the reading error on to their caller.
    it.each<[string, (model: AppModel) => Promise<void>, (model: AppModel) => unknown[], string, unknown, unknown]>([
      ['statuses', (model) => model.getAllStatus(), (model) => model.statuses, '/DuzAded/status', { id: 1, name: 'Pending' }, { id: 'two' }],
      ['pickup statuses', (model) => model.getPickupStatus(), (model) => model.pickupStatuses, '/Pickup/status', { value: 13, text: 'Pending' }, { value: 12 }],
    ])('keeps the %s empty when an element cannot be read, and reads the whole list at the next call', async (_case, load, list, path, good, bad) => {
      let elements = [good, bad];
      const { model } = setUp({ [path]: () => ok(elements) }, valid);
      await expect(load(model)).rejects.toThrow(TypeError);
      // The good first element must not remain. A list that is partly filled could pass for loaded
      // at the next call.
      expect(list(model)).toEqual([]);
      elements = [good, good];
      await load(model);
      expect(list(model)).toHaveLength(2);
    });
  });

  describe('rider data', () => {
    it('loads nothing without a rider, and replaces the codes in the same list object', async () => {
      // One code arrives as text and one as a number, and both must end up as text.
      const { model, sent, listener } = setUp({ '/DuzAded/stickerbyriderid': () => ok(['1234567', 7654321]) }, valid);
      await model.loadStickers();
      // No rider is set yet, so no request may go out.
      expect(sent('/DuzAded/stickerbyriderid')).toHaveLength(0);

      model.user = UserModel.fromJson(riderJson);
      const codes = model.codes;
      // An entry from before the load, which must be gone afterwards: the new codes replace the
      // old ones and are not added to them.
      codes.push('stale');
      await model.loadStickers();
      expect(model.codes).toBe(codes);
      expect(codes).toEqual(['1234567', '7654321']);
      // The first call, without a rider, must not notify, so only the second one counts.
      expect(listener).toHaveBeenCalledTimes(1);
      // The rider's id 42 is sent both as `riderId` and as `userId`. Start and end are both
      // midnight of the faked day, so the time of day, 10:00, does not enter the request.
      expect(sent('/DuzAded/stickerbyriderid')[0].body).toEqual({
        riderId: 42,
        userId: 42,
        subAccountId: 0,
        email: '',
        statusId: 0,
        stationId: 7,
        stationCode: 'DXB',
        stationName: 'Dubai Main',
        startDate: '2024-05-03T00:00:00.000',
        endDate: '2024-05-03T00:00:00.000',
        pageSize: 100,
        currentPage: 1,
        orderByColumn: 'ID',
        orderByColumnDirection: 'desc',
      });
    });

    it('keeps the codes when the sticker reply is refused', async () => {
      const { model, listener } = setUp({ '/DuzAded/stickerbyriderid': () => refused('none') }, valid);
      model.user = UserModel.fromJson(riderJson);
      // Pushed straight into the model's list, so the refused reply has something that it could
      // wrongly clear.
      model.codes.push('1111111');
      await model.loadStickers();
      expect(model.codes).toEqual(['1111111']);
      expect(listener).not.toHaveBeenCalled();
    });

    // Every row but the first must give 0. A failed call or the text "3" gives 0 as well, so the
    // caller needs no error handling for the count.
    it.each([
      ['a count', true, () => ok(3), 3],
      ['no rider', false, () => ok(3), 0],
      ['a refused reply', true, () => refused('x'), 0],
      ['a failed call', true, failing(500), 0],
      ['a count that is not an integer', true, () => ok('3'), 0],
    ])('gives the unread count for %s', async (_case, signedIn, route, count) => {
      const { model } = setUp({ '/Notification/unreadcount': route }, valid);
      if (signedIn) model.user = UserModel.fromJson(riderJson);
      expect(await model.getNotificationCount()).toBe(count);
    });
  });

  describe('screen state', () => {
    it('switches the tab with or without a range and inner tab, notifying each time', () => {
      const { model, listener } = setUp();
      // Months count from 0, so this is 1 to 3 May 2024, three days with both ends included.
      const range = new SelectedDateRangeModel(new Date(2024, 4, 1), new Date(2024, 4, 3), 3);
      model.setCurrentTabIndex(1, { date: range, pickupTabIndex: 2 });
      expect([model.currentTabIndex, model.date, model.pickupTabIndex]).toEqual([1, range, 2]);
      model.setCurrentTabIndex(2);
      // Options that are left out reset the range to null and the inner tab to 0. They do not keep
      // the values of the previous call.
      expect([model.currentTabIndex, model.date, model.pickupTabIndex]).toEqual([2, null, 0]);
      model.currentTabIndex = 0;
      model.todayAwbCount = 5;
      model.setCurrentLanguage('ar');
      expect([model.currentTabIndex, model.todayAwbCount, model.xLanguage]).toEqual([0, 5, 'ar']);
      // Two calls of `setCurrentTabIndex`, two property assignments and one language change make
      // five.
      expect(listener).toHaveBeenCalledTimes(5);
    });

    // An edition name without its own version shows the same one as "qor-app".
    it.each([
      ['qor-app', 'v1.0.26'],
      ['rux-app', 'v1.0.14'],
      ['zan-app', 'v0.0.6'],
      ['other-app', 'v1.0.26'],
    ])('shows the version of the %s edition', (name, version) => {
      const { model } = setUp();
      // Set after the model is built, so the version has to be looked up when it is read.
      setEditionConfig(name, {});
      expect(model.appVersion).toBe(version);
    });
  });

  describe('connectivity', () => {
    // Reads the texts from the shared toast store, because the model returns nothing for a
    // connection change.
    const toasts = () => currentToasts().map((toast) => toast.text);

    // Builds a model whose connectivity source reports `initial` during the subscription itself,
    // and returns a function that sends later changes.
    function watchedModel(initial: boolean) {
      let listen: ConnectivityListener = () => undefined;
      // The subscription happens in this constructor, so the first event reaches the model before
      // it is fully built.
      const model = new AppModel({
        apiClient: fakeBackend({}).client,
        preferences: new AppPreferences(new MemorySecureStorage()),
        userLocation: new UserLocation(new MemoryLocationFacility()),
        connectivity: {
          subscribe(listener) {
            // Kept before the first event is sent, so `change` reaches the same listener
            // afterwards.
            listen = listener;
            listener(initial);
            return () => undefined;
          },
        },
      });
      return { model, change: (online: boolean) => listen(online) };
    }

    it('takes a connection found by the first event, which comes during the subscription, without a notice', () => {
      const { model, change } = watchedModel(true);
      // The first event only sets the state. A notice here would announce a connection that was
      // never lost.
      expect([model.isOnline, toasts()]).toEqual([true, []]);
      change(false);
      change(true);
      expect(toasts()).toEqual(['Internet Disconnected', 'Internet Connected']);
    });

    it('says nothing when the first event finds no connection, then announces each change once', () => {
      const { model, change } = watchedModel(false);
      expect([model.isOnline, toasts()]).toEqual([false, []]);
      change(true);
      // A repeated report of the same state, which must not add a second notice.
      change(true);
      change(false);
      expect(toasts()).toEqual(['Internet Connected', 'Internet Disconnected']);
      expect(model.isOnline).toBe(false);
    });

    it('uses the translated texts once the tables are loaded', async () => {
      // Only an empty `documentElement` is given, so the test needs no real page. The Arabic
      // locale makes the translated text differ from the English one expected above.
      await initTranslations({
        preferences: new MemoryPreferences({ locale: 'ar' }),
        document: { documentElement: {} } as Document,
      });
      const { change } = watchedModel(false);
      change(true);
      expect(toasts()).toEqual([tr('internet_connected')]);
      // Shows that a translation was really found. Without this check, a key returned untranslated
      // on both sides would pass the comparison above.
      expect(tr('internet_connected')).not.toBe('internet_connected');
    });
  });
});
