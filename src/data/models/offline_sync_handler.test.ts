/*
 * Drives the offline upload from a stored record to the back end's answer, with the real
 * repository between an in-memory store and a fake back end scripted per path. A test stores
 * records, runs a pass, then looks at what is left behind: posted bodies, remaining records,
 * toasts and log lines. Two outcomes are kept apart throughout: a refusal leaves its record in
 * place and the pass goes on, while a failure throws, ends the pass and may bring a timed retry.
 * The retry and time-limit tests run on a fake clock, so minutes of waiting cost nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpRequest } from '../../platform/http/http_transport';
import { reply } from '../../platform/http/memory_http_transport';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { AppPreferences } from '../app_preferences/app_preferences';
import { awbFixture, memoryStore } from '../db/offline_fixtures';
import { fakeBackend, ok, refused, type Route } from '../repo/fake_backend';
import { DeliveryRepoImp } from '../repo/delivery/delivery_repo_imp';
import { commentFixture, deliveryJson } from './delivery_fixtures';
import { OfflineSyncHandler } from './offline_sync_handler';

/**
 * The AWB need not match the record sent: the handler skips entries not marked as errors before it
 * reads their "awb".
 */
const accepted = (awb = 'x') => ok([{ awb, isError: false, message: 'Delivered' }]);
/**
 * The accepted entry comes first, so a handler that looked at the first entry alone would miss the
 * refusal.
 */
const entryError = (message: string) => ok([{ awb: 'x', isError: false, message: 'ok' }, { awb: 'y', isError: true, message }]);
/**
 * Thrown instead of returned, as a transport does for an error status; the handler thus sees a
 * failed call and not a reply marked as an error.
 */
const serverError: Route = () => {
  throw new HttpError('badResponse', reply(500, { detail: 'boom' }));
};

/** Answers the calls to one path in turn; the last answer repeats. */
function inTurn(...routes: Route[]): Route {
  // Counts the calls across the whole test, retries included. With two routes, calls 0, 1, 2 and 3
  // use indexes 0, 1, 1 and 1.
  let call = 0;
  return (request: HttpRequest) => routes[Math.min(call++, routes.length - 1)](request);
}

/**
 * `online` is an object so that a test can flip its value after the handler is built; the handler
 * reads it anew at each check. The default is created per call, so tests do not share it. Without
 * a `detail` route the delivered-already lookup finds nothing, which leaves a refused proof
 * refused.
 */
function setUp(routes: { pod?: Route; comment?: Route; detail?: Route } = {}, newId?: () => string, online = { value: true }) {
  const backend = fakeBackend({
    '/DuzAded/pod': routes.pod ?? (() => accepted()),
    '/DuzAded/addcomment': routes.comment ?? (() => accepted()),
    '/DuzAded/Detail': routes.detail ?? (() => refused('No Data Found')),
  });
  // The repository's own online check stays true even when a test sets `online.value` to false.
  // That flag therefore governs the retries alone, and a pass started by hand still posts.
  const repo = new DeliveryRepoImp({ apiClient: backend.client, preferences: new AppPreferences(new MemorySecureStorage()), isOnline: () => true });
  const { store } = memoryStore(undefined, newId);
  const toasts: string[] = [];
  const log: string[] = [];
  // Neither the call limit nor the back-off is passed in, so the timing tests below measure the
  // defaults.
  const handler = new OfflineSyncHandler({
    store: () => store,
    repo: () => repo,
    errorToast: (text) => toasts.push(text),
    log: (line) => log.push(line),
    isOnline: () => online.value,
  });
  // Reads the sent requests at the moment of the call, in sending order, so it can be asked
  // repeatedly while a pass is under way.
  const posted = (path: string) => backend.sent(path).map((request) => request.body as Record<string, unknown>);
  return { handler, store, toasts, log, posted };
}

const storedKeys = async (store: ReturnType<typeof memoryStore>['store']) => (await store.getAllAWB())?.map((record) => record.awb);

describe('the proof-of-delivery pass', () => {
  // A count of 0 returns before the records are read or the repository is fetched.
  it('makes no call and shows nothing for empty boxes', async () => {
    const { handler, toasts, posted } = setUp();
    await handler.syncOfflineMarkAsDeliverFiles();
    await handler.syncOfflineComments();
    expect([posted('/DuzAded/pod'), posted('/DuzAded/addcomment'), toasts]).toEqual([[], [], []]);
  });

  it('posts every proof in AWB order and deletes each accepted one', async () => {
    const { handler, store, posted } = setUp();
    // Saved as 3, 1, 2 on purpose. The handler sorts nothing itself and sends in the order
    // `getAllAWB` gives, so this also pins the order of the store.
    for (const awb of ['300000000003', '100000000001', '200000000002']) await store.installNewAWB(awbFixture({ awb, duzadedIds: [awb] }));
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(posted('/DuzAded/pod').map((body) => body.duzadedIds)).toEqual([['100000000001'], ['200000000002'], ['300000000003']]);
    expect(await store.getAllAWBCount()).toBe(0);
  });

  it('builds the body from the record: first image as the identity photo, the user name twice, ledger 0', async () => {
    const { handler, store, posted } = setUp();
    // The first image is split off and the rest keep their order and their empty texts: `['aWQ=',
    // '', '']` becomes 'aWQ=' and `['', '']`.
    await store.installNewAWB(awbFixture({ imagesBase64: ['aWQ=', '', ''] }));
    await handler.syncOfflineMarkAsDeliverFiles();
    // Strict equality also fails on an additional key whose value is undefined, which `toEqual`
    // would let through.
    expect(posted('/DuzAded/pod')[0]).toStrictEqual({
      deliveryRunSheetId: 501,
      riderId: '101',
      riderLedgerId: 0,
      riderName: 'demo.rider',
      salesLedgerId: 0,
      stationId: '1',
      stationName: 'Hub',
      stationCode: 'DXB-01',
      recipient: 'سارة',
      isRTO: false,
      latitude: '25.2048',
      longitude: '55.2708',
      location: 'Offline',
      userName: 'demo.rider',
      signatureBase64: 'c2ln',
      nationalIdBase64: 'aWQ=',
      nationalIdsBase64: ['', ''],
      duzadedIds: ['9001', '9002'],
    });
  });

  // A reply marked as an error is skipped before its entries are read, hence no toast; the record
  // simply waits for a later pass.
  it('keeps a proof whose reply is marked as an error and goes on with the next', async () => {
    const { handler, store, toasts } = setUp({ pod: inTurn(() => refused('Try later'), () => accepted()) });
    await store.installNewAWB(awbFixture({ awb: '100000000001' }));
    await store.installNewAWB(awbFixture({ awb: '200000000002' }));
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(await storedKeys(store)).toEqual(['100000000001']);
    expect(toasts).toEqual([]);
  });

  // No entry means no refusal, so the proof is deleted like one whose entries are all accepted.
  it('counts an empty result list as accepted', async () => {
    const { handler, store } = setUp({ pod: () => ok([]) });
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(await store.getAllAWBCount()).toBe(0);
  });

  // The refusal first triggers a lookup, which finds nothing here, so the proof counts as refused.
  // The rider sees the general text and not the back end's message, unlike with comments.
  it('toasts a proof refused by an entry, keeps it, and still sends the ones after it', async () => {
    const { handler, store, toasts, posted } = setUp({ pod: inTurn(() => entryError('Shipment cancelled by shipper'), () => accepted()) });
    await store.installNewAWB(awbFixture({ awb: '100000000001' }));
    await store.installNewAWB(awbFixture({ awb: '200000000002' }));
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(toasts).toEqual(['shipment_cancelled']);
    expect(posted('/DuzAded/pod')).toHaveLength(2);
    expect(await storedKeys(store)).toEqual(['100000000001']);
  });

  // Deletion follows each acceptance directly instead of waiting for the end of the pass;
  // otherwise the failure at the second record would leave the first one to be posted again. The
  // third is not tried, hence two posts.
  it('ends the pass at a failed call, logs it, and has already deleted what was accepted before', async () => {
    const { handler, store, log, posted } = setUp({ pod: inTurn(() => accepted(), serverError) });
    for (const awb of ['100000000001', '200000000002', '300000000003']) await store.installNewAWB(awbFixture({ awb }));
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(posted('/DuzAded/pod')).toHaveLength(2);
    expect(await storedKeys(store)).toEqual(['200000000002', '300000000003']);
    // The thrown `ApiResponse` is written out with its flag and message, followed by its cause,
    // which is where the status 500 shows.
    expect(log).toEqual(['ApiResponse(isError: true, message: api_not_responding): HttpError [bad response]: the server answered 500']);
  });

  // Each row breaks a different check: the list itself, the required flag, and the message, which
  // is read for error entries alone. An unreadable reply says nothing about acceptance, so the
  // proof must stay.
  it.each<[string, Route]>([
    ['a result that is no list', () => ok({ awb: 'x' })],
    ['an entry without "isError"', () => ok([{ awb: 'x', message: 'm' }])],
    ['an error entry whose message is no text', () => ok([{ awb: 'x', isError: true, message: 5 }])],
  ])('ends the pass on %s, keeping the proof', async (_case, pod) => {
    const { handler, store, log } = setUp({ pod });
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(await store.getAllAWBCount()).toBe(1);
    expect(log).toHaveLength(1);
  });

  // The body is built inside the call, before the repository is reached, so the missing image
  // throws with nothing posted.
  it('ends the pass on a stored proof without an identity image, without posting it', async () => {
    const { handler, store, log, posted } = setUp();
    await store.installNewAWB(awbFixture({ imagesBase64: [] }));
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(posted('/DuzAded/pod')).toEqual([]);
    expect(log[0]).toContain('no identity-document image');
  });

  it('does not delete a proof saved again under the same AWB while the first one was on its way', async () => {
    const again = awbFixture({ recipient: 'saved again' });
    // Filled in later, because the route has to exist before `setUp` can return the store that the
    // save needs.
    const during: { save?: () => Promise<void> } = {};
    const { handler, store, posted } = setUp({
      pod: inTurn(async () => {
        // Saves while the first post is unanswered. The pass still holds the old record and must
        // not delete the new one on the strength of the old one's reply.
        await during.save?.();
        return accepted();
      }, () => accepted()),
    });
    during.save = () => store.installNewAWB(again);
    await store.installNewAWB(awbFixture({ recipient: 'first' }));
    await handler.syncOfflineMarkAsDeliverFiles();
    // Deletion is given the posted record along with the AWB, so the newer record under the same
    // key survives. It was not in the list the pass had read, so it takes a second pass to send
    // it.
    expect(await store.getAllAWB()).toEqual([again]);
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(posted('/DuzAded/pod').map((body) => body.recipient)).toEqual(['first', 'saved again']);
    expect(await store.getAllAWBCount()).toBe(0);
  });
});

describe('one pass at a time', () => {
  it('runs one more pass for any number of requests during a pass, and never posts a record twice', async () => {
    // The promise runs its function at once, so `release` is set before use; the `!` tells the
    // type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { handler, store, posted } = setUp({
      pod: inTurn(async () => {
        await held;
        return accepted();
      }, () => accepted()),
    });
    await store.installNewAWB(awbFixture({ awb: '100000000001' }));
    const first = handler.syncOfflineMarkAsDeliverFiles();
    // Waits until the first proof is on its way, when the pass has already read its list. A second
    // proof saved earlier could join that list, and the additional pass would go untested.
    await expect.poll(() => posted('/DuzAded/pod').length).toBe(1);
    await store.installNewAWB(awbFixture({ awb: '200000000002' }));
    const second = handler.syncOfflineMarkAsDeliverFiles();
    // Both requests set the same flag and get the running promise back, so two requests bring one
    // more pass, not two. That pass finds just the second proof, which makes two posts in total.
    const third = handler.syncOfflineMarkAsDeliverFiles();
    release();
    await Promise.all([first, second, third]);
    expect(posted('/DuzAded/pod').map((body) => body.duzadedIds)).toHaveLength(2);
    expect(await store.getAllAWBCount()).toBe(0);
    await handler.syncOfflineMarkAsDeliverFiles();
    expect(posted('/DuzAded/pod')).toHaveLength(2);
  });

  it('starts both passes side by side', async () => {
    const { handler, store, posted } = setUp();
    await store.installNewAWB(awbFixture());
    await store.installNewComment(commentFixture());
    handler.syncOfflineFiles();
    // `syncOfflineFiles` returns nothing to await, so the boxes are polled until both are empty.
    await expect.poll(async () => [await store.getAllAWBCount(), await store.getAllCommentCount()]).toEqual([0, 0]);
    expect([posted('/DuzAded/pod').length, posted('/DuzAded/addcomment').length]).toEqual([1, 1]);
  });
});

describe('the comment pass', () => {
  it('posts each comment body in key order and deletes it once accepted, also with an empty result', async () => {
    // The keys are handed out against the saving order: 'second' gets 'b' and 'first' gets 'a', so
    // key order and saving order give different results.
    const ids = ['b', 'a'];
    const { handler, store, posted } = setUp({ comment: inTurn(() => accepted(), () => ok([])) }, () => ids.shift() ?? 'z');
    await store.installNewComment(commentFixture({ comment: 'second' }));
    await store.installNewComment(commentFixture({ comment: 'first' }));
    await handler.syncOfflineComments();
    expect(posted('/DuzAded/addcomment')).toStrictEqual([commentFixture({ comment: 'first' }).toJson(), commentFixture({ comment: 'second' }).toJson()]);
    expect(await store.getAllCommentCount()).toBe(0);
  });

  // Two toasts for one refusal, the general text first and then the back end's own message. No
  // lookup is made for a comment.
  it('toasts a refused comment with its message, keeps it, and sends the others', async () => {
    const ids = ['a', 'b', 'c'];
    const { handler, store, toasts, posted } = setUp(
      { comment: inTurn(() => accepted(), () => entryError('Shipment already delivered'), () => accepted()) },
      () => ids.shift() ?? 'z',
    );
    for (const comment of ['first', 'second', 'third']) await store.installNewComment(commentFixture({ comment }));
    await handler.syncOfflineComments();
    expect(toasts).toEqual(['error_saving_comment', 'Shipment already delivered']);
    expect(posted('/DuzAded/addcomment')).toHaveLength(3);
    expect((await store.getAllComments())?.map((comment) => comment.comment)).toEqual(['second']);
  });

  it('keeps a comment whose reply is marked as an error, silently', async () => {
    const { handler, store, toasts } = setUp({ comment: () => refused('Later') });
    await store.installNewComment(commentFixture());
    await handler.syncOfflineComments();
    expect([await store.getAllCommentCount(), toasts]).toEqual([1, []]);
  });
});

describe('a proof refused when sent again', () => {
  // The handler reads "awb", "isError" and "message" from these entries; "duzadedId" plays no part
  // in its decision.
  const refusedAs = (...entries: { awb: string | null; duzadedId: number }[]) =>
    ok(entries.map((entry) => ({ ...entry, isError: true, message: 'Shipment already delivered' })));
  // The numeric id is compared as text with the proof's `duzadedIds`, which are '9001' and '9002'
  // in the fixture.
  const shipment = (id: number, awb: string, isDelivered: boolean) => deliveryJson({ id, awb, isDelivered });

  it('is removed as accepted, without a toast, when the lookup finds every refused shipment delivered', async () => {
    const { handler, store, toasts, posted } = setUp({
      pod: () => refusedAs({ awb: '100000000011', duzadedId: 9001 }, { awb: '100000000012', duzadedId: 9002 }),
      detail: () => ok([shipment(9001, '100000000011', true), shipment(9002, '100000000012', true)]),
    });
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    // One lookup covers both refused AWBs, and the rider id stored as the text '101' goes out as a
    // number.
    expect(posted('/DuzAded/Detail')).toEqual([{ searchValues: ['100000000011', '100000000012'], searchBy: 1, riderId: 101 }]);
    expect([await store.getAllAWBCount(), toasts]).toEqual([0, []]);
  });

  // Each row fails one condition for "delivered already": an undelivered shipment, an id outside
  // the proof, a lookup marked as an error, and an unnamed entry. In the last row one null AWB
  // voids the whole list, so the proof stays although the other shipment is delivered.
  it.each<[string, Route, Route]>([
    ['one refused shipment is not delivered', () => refusedAs({ awb: '100000000011', duzadedId: 9001 }, { awb: '100000000012', duzadedId: 9002 }), () => ok([shipment(9001, '100000000011', true), shipment(9002, '100000000012', false)])],
    ['the delivered shipment is not one of the proof', () => refusedAs({ awb: '100000000011', duzadedId: 9001 }), () => ok([shipment(7777, '100000000011', true)])],
    ['the lookup finds nothing', () => refusedAs({ awb: '100000000011', duzadedId: 9001 }), () => refused('No Data Found')],
    ['a refused entry names no shipment', () => refusedAs({ awb: '100000000011', duzadedId: 9001 }, { awb: null, duzadedId: 9002 }), () => ok([shipment(9001, '100000000011', true)])],
  ])('stays and is toasted when %s', async (_case, pod, detail) => {
    const { handler, store, toasts } = setUp({ pod, detail });
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    expect([await store.getAllAWBCount(), toasts]).toEqual([1, ['shipment_cancelled']]);
  });

  it('makes no lookup for a refusal that names no shipment at all', async () => {
    const { handler, posted, toasts, store } = setUp({ pod: () => refusedAs({ awb: null, duzadedId: 9001 }) });
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    expect([posted('/DuzAded/Detail'), toasts]).toEqual([[], ['shipment_cancelled']]);
  });
});

describe('time limits and the back-off', () => {
  beforeEach(() => void vi.useFakeTimers());
  // Going back to the real clock also drops pending fake timers, so a retry left by one test
  // cannot run in the next.
  afterEach(() => vi.useRealTimers());

  // Does not settle by itself, so such a call can end only through the handler's abort signal.
  const never: Route = () => new Promise(() => undefined);

  it('gives up a call unanswered after 60 s, keeps its record and lets the next pass post it', async () => {
    // Offline, the failed pass sets no retry, so the second pass is the one started by hand below.
    const { handler, store, log, posted } = setUp({ pod: inTurn(never, () => accepted()) }, undefined, { value: false });
    await store.installNewAWB(awbFixture({ awb: '100000000001' }));
    await store.installNewAWB(awbFixture({ awb: '200000000002' }));
    const pass = handler.syncOfflineMarkAsDeliverFiles();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await pass;
    expect(log).toEqual(['ApiResponse(isError: true, message: unexpected_error): TimeoutError: No answer within 60000 ms']);
    expect(await storedKeys(store)).toEqual(['100000000001', '200000000002']);
    await handler.syncOfflineMarkAsDeliverFiles();
    // One unanswered post plus two from the next pass; the second proof was not tried after the
    // timeout.
    expect(posted('/DuzAded/pod')).toHaveLength(3);
    expect(await storedKeys(store)).toEqual([]);
  });

  it('runs a failed pass again after 30 s, doubling the pause while it keeps failing, until accepted', async () => {
    const { handler, store, posted } = setUp({ pod: inTurn(serverError, serverError, () => accepted()) });
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    const posts = () => posted('/DuzAded/pod').length;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(posts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts()).toBe(2);
    await vi.advanceTimersByTimeAsync(59_999);
    expect(posts()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect([posts(), await store.getAllAWBCount()]).toEqual([3, 0]);
    // Longer than the longest pause, so a retry still pending after the success would have shown
    // up as a fourth post.
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(posts()).toBe(3);
  });

  it('caps the pause at 10 minutes', async () => {
    const { handler, store, posted } = setUp({ comment: serverError });
    await store.installNewComment(commentFixture());
    await handler.syncOfflineComments();
    // 30 s, 1, 2, 4 and 8 min, then 10 min each.
    await vi.advanceTimersByTimeAsync((30 + 60 + 120 + 240 + 480) * 1000);
    // The first pass and five retries make six. Doubling 480 s would give 960 s, which is cut to
    // 600 s.
    expect(posted('/DuzAded/addcomment')).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(599_999);
    expect(posted('/DuzAded/addcomment')).toHaveLength(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(posted('/DuzAded/addcomment')).toHaveLength(7);
  });

  it('waits for the connection instead while offline, and a new connection starts at once with the first pause', async () => {
    const online = { value: true };
    const { handler, store, posted } = setUp({ pod: serverError }, undefined, online);
    await store.installNewAWB(awbFixture());
    await handler.syncOfflineMarkAsDeliverFiles();
    await vi.advanceTimersByTimeAsync(30_000 + 60_000);
    // Posts at 0, 30 and 90 s. The next retry is now set for 120 s later.
    expect(posted('/DuzAded/pod')).toHaveLength(3);

    online.value = false;
    // That retry fires, finds the app offline and sets no new one, so nothing runs until a pass is
    // started.
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(posted('/DuzAded/pod')).toHaveLength(3);

    online.value = true;
    handler.syncOfflineFiles();
    // Advancing by 0 ms lets the promise work finish without reaching any retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(posted('/DuzAded/pod')).toHaveLength(4);
    // The pause is back at 30 s; without the reset it would be 240 s by now and this fifth post
    // would be missing.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(posted('/DuzAded/pod')).toHaveLength(5);
  });

  // Both proofs stay stored, yet the pass counts as a success because nothing was thrown, so no
  // timer is set.
  it('does not run again for a refusal or a reply marked as an error, which are the back end\'s word', async () => {
    const { handler, store, posted } = setUp({ pod: inTurn(() => refused('Later'), () => entryError('cancelled')) });
    await store.installNewAWB(awbFixture({ awb: '100000000001' }));
    await store.installNewAWB(awbFixture({ awb: '200000000002' }));
    await handler.syncOfflineMarkAsDeliverFiles();
    await vi.advanceTimersByTimeAsync(20 * 60_000);
    expect(posted('/DuzAded/pod')).toHaveLength(2);
  });
});
