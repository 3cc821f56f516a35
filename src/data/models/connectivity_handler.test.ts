/*
 * Tests how connection events become the online flag, the start of an upload and the news to the
 * listener. The upload and the listener write into one `events` array, so comparing it checks
 * their order as well as their number. The first group calls `updateConnectionStatus` directly;
 * the others go through `subscribe` and change an in-memory connection, the last of them on fake
 * timers to reach the retests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectionKind } from '../../platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { ConnectivityHandler } from './connectivity_handler';

function setUp(options: ConstructorParameters<typeof MemoryConnectivity>[0] = {}) {
  const connectivity = new MemoryConnectivity(options);
  const events: string[] = [];
  // No retest pause is given, so the handler's default of 30 000 ms applies; the fake-timer tests
  // advance by that amount.
  const handler = new ConnectivityHandler({ connectivity, startUpload: () => events.push('upload') });
  const listener = vi.fn((online: boolean) => events.push(online ? 'online' : 'offline'));
  return { connectivity, handler, listener, events };
}

/**
 * Subscribing does not wait for the decision it sets off. A zero timeout fires after the pending
 * promise callbacks, so the decision is made by then. Under fake timers this would never resolve,
 * hence `advanceTimersByTimeAsync(0)` there.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConnectivityHandler.updateConnectionStatus', () => {
  it.each([ConnectionKind.wifi, ConnectionKind.mobile])('%s with the internet answering: upload first, then the news', async (kind) => {
    const { handler, listener, events } = setUp();
    await handler.updateConnectionStatus(kind, listener);
    expect(handler.isOnline).toBe(true);
    expect(events).toEqual(['upload', 'online']);
  });

  it('Wi-Fi without the internet stays offline, starts nothing and tells nothing', async () => {
    const { handler, listener, events, connectivity } = setUp({ reachable: false });
    await handler.updateConnectionStatus(ConnectionKind.wifi, listener);
    // The flag starts as false, so a failed test changes nothing and the listener stays silent.
    expect([handler.isOnline, events, connectivity.reachabilityTests]).toEqual([false, [], 1]);
  });

  it.each([ConnectionKind.ethernet, ConnectionKind.vpn, ConnectionKind.bluetooth, ConnectionKind.other, ConnectionKind.none])(
    '%s counts as offline without a test; only a change is told',
    async (kind) => {
      const { handler, listener, events, connectivity } = setUp();
      await handler.updateConnectionStatus(kind, listener);
      expect(events).toEqual([]);
      await handler.updateConnectionStatus(ConnectionKind.wifi, listener);
      await handler.updateConnectionStatus(kind, listener);
      expect(events).toEqual(['upload', 'online', 'offline']);
      // The single test belongs to the Wi-Fi event between the two others.
      expect(connectivity.reachabilityTests).toBe(1);
    },
  );

  it('starts an upload at every successful test, telling the listener only of the first change', async () => {
    const { handler, listener, events } = setUp();
    await handler.updateConnectionStatus(ConnectionKind.wifi, listener);
    await handler.updateConnectionStatus(ConnectionKind.mobile, listener);
    expect(events).toEqual(['upload', 'online', 'upload']);
  });

  it('lets a later event decide over a slower test of an earlier one', async () => {
    let answer!: (reachable: boolean) => void;
    const { handler, listener, events, connectivity } = setUp();
    // Keeps the internet test open until `answer` is called, so that another event can come in
    // between.
    connectivity.reachable = () => new Promise((resolve) => (answer = resolve));
    const slow = handler.updateConnectionStatus(ConnectionKind.wifi, listener);
    await handler.updateConnectionStatus(ConnectionKind.none, listener);
    answer(true);
    // The Wi-Fi event is number 1 and the lost connection number 2. When the answer arrives, 1 is
    // no longer the latest, so the handler returns before it starts an upload or touches the flag.
    await slow;
    expect([handler.isOnline, events]).toEqual([false, []]);
  });
});

describe('ConnectivityHandler.subscribe', () => {
  it('tells an offline start too, then only changes', async () => {
    const { handler, listener, events, connectivity } = setUp({ kind: ConnectionKind.none });
    handler.subscribe(listener);
    await settle();
    connectivity.change(ConnectionKind.ethernet);
    await settle();
    connectivity.change(ConnectionKind.wifi);
    await settle();
    // 'offline' is told although the flag was false already, because it is the first decision.
    // Ethernet then changes nothing and adds no second 'offline'.
    expect(events).toEqual(['offline', 'upload', 'online']);
  });

  it('decides the flag from the current connection at once, then from each change', async () => {
    const { handler, listener, events, connectivity } = setUp();
    const unsubscribe = handler.subscribe(listener);
    await settle();
    expect(events).toEqual(['upload', 'online']);
    connectivity.change(ConnectionKind.none);
    await settle();
    unsubscribe();
    connectivity.change(ConnectionKind.wifi);
    await settle();
    expect(events).toEqual(['upload', 'online', 'offline']);
  });
});

describe('ConnectivityHandler while the internet does not answer', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('tests again over the same connection until the internet answers, then uploads', async () => {
    vi.useFakeTimers();
    const { handler, listener, events, connectivity } = setUp({ reachable: false });
    handler.subscribe(listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(connectivity.reachabilityTests).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    // The first decision is told as it is; the retest that finds nothing new tells nothing.
    expect([connectivity.reachabilityTests, events]).toEqual([2, ['offline']]);
    connectivity.reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events).toEqual(['offline', 'upload', 'online']);
    // Four pauses go by without another test: a successful answer sets no new timer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(connectivity.reachabilityTests).toBe(3);
  });

  it('stops testing again once the connection is gone or the subscription ends', async () => {
    vi.useFakeTimers();
    const { handler, listener, connectivity } = setUp({ reachable: false });
    const unsubscribe = handler.subscribe(listener);
    await vi.advanceTimersByTimeAsync(0);
    // This event clears the retest that was due after 30 s, so the count stays at 1 for two
    // pauses.
    connectivity.change(ConnectionKind.none);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connectivity.reachabilityTests).toBe(1);
    let answer!: (reachable: boolean) => void;
    connectivity.reachable = () => new Promise((resolve) => (answer = resolve));
    connectivity.change(ConnectionKind.mobile);
    await vi.advanceTimersByTimeAsync(0);
    // Ends the subscription while the second test is open. The false answer would otherwise set a
    // new retest, and the count would pass 2.
    unsubscribe();
    answer(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(connectivity.reachabilityTests).toBe(2);
  });
});
