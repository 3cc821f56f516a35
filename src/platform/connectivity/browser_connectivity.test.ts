import { describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity } from './browser_connectivity';
import { ConnectionKind } from './connectivity';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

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
    expect(kinds).toEqual([ConnectionKind.wifi]);
    navigator.onLine = false;
    window.dispatchEvent(new Event('offline'));
    navigator.onLine = true;
    window.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));
    expect(kinds).toEqual([ConnectionKind.wifi, ConnectionKind.none, ConnectionKind.wifi, ConnectionKind.mobile]);
  });
});

describe('BrowserConnectivity reachability', () => {
  it('asks the configured address with HEAD, past any cache', async () => {
    const { connectivity, fetch } = setUp();
    expect(await connectivity.hasInternetAccess()).toBe(true);
    expect(fetch).toHaveBeenCalledWith('https://backend.test/ping', expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
  });

  it.each<[string, typeof fetch]>([
    ['an error status', async () => new Response(null, { status: 503 })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false on %s', async (_case, fetch) => {
    expect(await setUp({ fetch }).connectivity.hasInternetAccess()).toBe(false);
  });

  it('answers false when the answer does not come within the time limit', async () => {
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
    expect(await setUp({ fetch: hanging, timeLimitMs: 10 }).connectivity.hasInternetAccess()).toBe(false);
  });
});
