/*
 * Exercises the browser connection against plain event targets and a replaceable fetch, so no real
 * network or browser window is involved. Tests change `navigator.onLine` or `connection.type`
 * first and dispatch the event afterwards, because the events carry no kind: the subscriber's
 * handlers read the state anew when they run. The groups cover the mapping to a kind, the
 * reachability answer and the filtering of events. The last test joins the connection to a
 * `ConnectivityHandler` to count what a burst of events costs.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';
import { ConnectivityHandler } from '../../data/models/connectivity_handler';
import { ConnectionKind } from './connectivity';

/**
 * `type` stays writable so that a test can switch the connection under a live subscription before
 * it dispatches "change".
 */
class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

/**
 * Builds a connection over fresh fakes and hands them back, so that tests can alter them and
 * dispatch on them. `??` keeps an explicit `onLine: false`; an omitted time limit falls through to
 * the connection's own default of 10,000 ms.
 */
function setUp(state: { onLine?: boolean; type?: string; fetch?: typeof fetch; timeLimitMs?: number } = {}) {
  const window = new EventTarget();
  const connection = new FakeConnection(state.type);
  const navigator = { onLine: state.onLine ?? true, connection };
  const fetch = state.fetch ?? vi.fn(async () => new Response(null, { status: 204 }));
  const connectivity = new BrowserConnectivity({
    window: window as unknown as Window,
    navigator,
    fetch,
    reachabilityUrl: () => 'https://backend.test/ping',
    timeLimitMs: state.timeLimitMs,
  });
  return { connectivity, window, connection, navigator, fetch };
}

describe('BrowserConnectivity kinds', () => {
  // The offline flag is checked before the type, so the last row gives none despite "wifi". An
  // absent type, and "unknown", which has no entry in the lookup table, both fall back to Wi-Fi.
  it.each<[boolean, string | undefined, ConnectionKind]>([
    [true, undefined, ConnectionKind.wifi],
    [true, 'unknown', ConnectionKind.wifi],
    [true, 'wifi', ConnectionKind.wifi],
    [true, 'cellular', ConnectionKind.mobile],
    [true, 'wimax', ConnectionKind.mobile],
    [true, 'ethernet', ConnectionKind.ethernet],
    [true, 'bluetooth', ConnectionKind.bluetooth],
    [true, 'mixed', ConnectionKind.other],
    [true, 'other', ConnectionKind.other],
    [true, 'none', ConnectionKind.none],
    [false, 'wifi', ConnectionKind.none],
  ])('online %s with type %s is %s', (onLine, type, kind) => {
    expect(setUp({ onLine, type }).connectivity.currentKind()).toBe(kind);
  });

  it('tells the current kind during subscribe, then each online, offline and connection change, until unsubscribed', () => {
    const { connectivity, window, connection, navigator } = setUp({ type: 'wifi' });
    const kinds: ConnectionKind[] = [];
    const unsubscribe = connectivity.subscribe((kind) => kinds.push(kind));
    // Checked before any event is dispatched: the first kind arrives within the `subscribe` call
    // itself, which callers that unsubscribe at once rely on.
    expect(kinds).toEqual([ConnectionKind.wifi]);
    navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    window.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    unsubscribe();
    // Both event sources are tried again after `unsubscribe`; a handler left on either would be
    // heard. The offline event would add a fifth kind to the four expected.
    window.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));
    expect(kinds).toEqual([ConnectionKind.wifi, ConnectionKind.none, ConnectionKind.wifi, ConnectionKind.mobile]);
  });
});

describe('BrowserConnectivity reachability', () => {
  it('asks the configured address with HEAD, without CORS, past any cache', async () => {
    const { connectivity, fetch } = setUp();
    expect(await connectivity.hasInternetAccess()).toBe(true);
    // `objectContaining` leaves the abort signal out of the comparison, as a new one is made for
    // each request.
    expect(fetch).toHaveBeenCalledWith(
      'https://backend.test/ping',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    );
  });

  // The result depends on whether the fetch promise resolves, and the status is never read. Each
  // row holds a function, so its response is made when the test runs.
  it.each<[string, () => Response]>([
    ['404 from a back end without the path', () => new Response(null, { status: 404 })],
    ['405 from one that takes no HEAD', () => new Response(null, { status: 405 })],
    ['503', () => new Response(null, { status: 503 })],
    ['an opaque answer from another origin', () => Response.error()],
  ])('counts any answer as reachable: %s', async (_case, answer) => {
    expect(await setUp({ fetch: async () => answer() }).connectivity.hasInternetAccess()).toBe(true);
  });

  it('answers false on a network failure', async () => {
    const failing: typeof fetch = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await setUp({ fetch: failing }).connectivity.hasInternetAccess()).toBe(false);
  });

  it('answers false when the answer does not come within the time limit', async () => {
    // Settles through the abort signal alone, by rejecting with its reason. A fake that ignored
    // the signal would stay pending forever, and the test would hang instead of seeing false after
    // 10 ms.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    expect(await setUp({ fetch: hanging, timeLimitMs: 10 }).connectivity.hasInternetAccess()).toBe(false);
  });
});

describe('BrowserConnectivity changes', () => {
  it('passes on a change of kind, and every online and offline event, but no change of the speed estimates alone', () => {
    const { connectivity, window, connection, navigator } = setUp({ type: 'wifi' });
    const kinds: ConnectionKind[] = [];
    connectivity.subscribe((kind) => kinds.push(kind));
    // Three changes with the type still "wifi" match the last kind told, so none of them reaches
    // the listener.
    for (let estimate = 0; estimate < 3; estimate++) connection.dispatchEvent(new Event('change'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    connection.dispatchEvent(new Event('change'));
    // An online event is passed on even though the kind is still mobile, which is why mobile
    // stands twice in the expected list. The "change" after it is told because the offline flag
    // has turned the kind into none.
    window.dispatchEvent(new Event('online'));
    navigator.onLine = false;
    connection.dispatchEvent(new Event('change'));
    expect(kinds).toEqual([ConnectionKind.wifi, ConnectionKind.mobile, ConnectionKind.mobile, ConnectionKind.none]);
  });

  it('costs one reachability test and one upload for five estimate changes and one change of kind', async () => {
    const { connectivity, connection, fetch } = setUp({ type: 'wifi' });
    const startUpload = vi.fn();
    const handler = new ConnectivityHandler({ connectivity, startUpload });
    handler.subscribe(() => undefined);
    // The upload caused by subscribing must have started before the events begin; otherwise its
    // count could not be told apart from that of the change to cellular.
    await vi.waitFor(() => expect(startUpload).toHaveBeenCalledTimes(1));
    for (let estimate = 0; estimate < 5; estimate++) connection.dispatchEvent(new Event('change'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(startUpload).toHaveBeenCalledTimes(2));
    // Waiting for the second upload would pass even if a third were on its way, so a short pause
    // lets surplus work show up before the counts are compared. The expected 2 and 2 are one test
    // and one upload for subscribing, and one of each for the change of kind.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([startUpload.mock.calls.length, (fetch as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([2, 2]);
  });
});
