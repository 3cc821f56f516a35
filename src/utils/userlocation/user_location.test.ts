/*
 * Checks when `UserLocation` shows the service dialog, asks for permission and reads the position,
 * first against an in-memory facility with scripted answers, then against a simulated browser. The
 * constructor starts its checks in the background and gives no promise to wait for, so a test
 * constructs the object, lets the checks drain with `settle` and only then looks at the counters.
 * Start-up and later requests add to the same counters, so some tests take a snapshot in between
 * and compare the difference.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLocationFacility } from '../../platform/location/browser_location_facility';
import { LocationPermission } from '../../platform/location/location_facility';
import { MemoryLocationFacility } from '../../platform/location/memory_location_facility';
import { UserLocation } from './user_location';

type FacilityOptions = NonNullable<ConstructorParameters<typeof MemoryLocationFacility>[0]>;

/** Lets the background checks of the constructor run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserLocation start-up checks', () => {
  it('asks again while the rider declines the service, and stops without asking for permission once accepted', async () => {
    const facility = new MemoryLocationFacility({
      serviceOn: false,
      serviceAnswers: [false, false, true],
      permission: LocationPermission.denied,
    });
    new UserLocation(facility);
    await settle();
    // Three dialogs for the answers false, false and true. The accepted one ends the checks at
    // once, so neither a permission request nor a reading follows, although the permission is
    // still denied.
    expect([facility.serviceDialogs, facility.permissionRequests, facility.positionReads]).toEqual([3, 0, 0]);
  });

  it.each([
    ['never asked, then refused', LocationPermission.denied, [LocationPermission.denied], 1, false],
    ['never asked, then granted', LocationPermission.denied, [LocationPermission.granted], 1, true],
    ['denied for good', LocationPermission.deniedForever, [], 0, false],
    ['granted', LocationPermission.granted, [], 0, true],
  ])('with the permission %s, reads once and notifies only on success', async (_case, permission, answers, asked, notified) => {
    const facility = new MemoryLocationFacility({ permission, permissionAnswers: answers.length ? answers : undefined });
    const location = new UserLocation(facility);
    const listener = vi.fn();
    // Still in time, although the constructor has already started the checks: they notify only
    // after awaited steps, and none of those can resume before this synchronous code reaches its
    // own `await`.
    location.addListener(listener);
    await settle();
    expect(facility.permissionRequests).toBe(asked);
    // The position is read even after a refusal; that reading fails, the failure is swallowed, and
    // the missing notification is the only trace of it.
    expect(facility.positionReads).toBe(1);
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  it('never shows a service dialog in a browser, which has no location switch', async () => {
    const browser = {
      permissions: { query: async () => ({ state: 'granted' }) },
      geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: 1, longitude: 2 } }) },
    } as unknown as Navigator;
    const location = new UserLocation(new BrowserLocationFacility(browser));
    await settle();
    expect(await location.requestLocation()).toEqual({ latitude: 1, longitude: 2 });
  });
});

describe('UserLocation.requestLocation', () => {
  it('gives the latitude and longitude once the permission is granted', async () => {
    const facility = new MemoryLocationFacility({ position: { latitude: 25.1, longitude: 55.2 } });
    const location = new UserLocation(facility);
    await settle();
    expect(await location.requestLocation()).toEqual({ latitude: 25.1, longitude: 55.2 });
  });

  // The last number counts the permission requests of one `requestLocation`. It repeats its
  // permission check after a first failure, hence 2 when denied. Denied for good and a
  // switched-off service both end the check before it asks, hence 0.
  it.each([
    ['denied: asks twice, then fails at the reading', { permission: LocationPermission.denied, permissionAnswers: [LocationPermission.denied] }, 2],
    ['denied for good: asks nothing and fails', { permission: LocationPermission.deniedForever }, 0],
    ['the service switched off: neither asks to switch it on nor for permission, and fails', { serviceOn: false, permission: LocationPermission.denied }, 0],
  ] as [string, FacilityOptions, number][])('with %s', async (_case, options, asked) => {
    const facility = new MemoryLocationFacility(options);
    const location = new UserLocation(facility);
    await settle();
    // The start-up checks are over; the rider may have switched the service off since.
    facility.serviceOn = options.serviceOn ?? true;
    // In the denied row the start-up checks have already asked once, so only the difference
    // belongs to the request under test.
    const before = { dialogs: facility.serviceDialogs, requests: facility.permissionRequests };
    await expect(location.requestLocation()).rejects.toThrow();
    expect(facility.permissionRequests - before.requests).toBe(asked);
    expect(facility.serviceDialogs).toBe(before.dialogs);
  });
});

describe('UserLocation in a browser, whose permission prompt is a reading of the position', () => {
  /** A browser whose permission is not yet asked; each reading prompts and is answered as told. */
  function browser(answer: 'allow' | 'dismiss') {
    // Shared by the permission query and the reading: an allowed prompt turns it to `granted`, a
    // dismissed one leaves it at `prompt`.
    let state: PermissionState = 'prompt';
    const reads = { count: 0 };
    const navigator = {
      permissions: { query: async () => ({ state }) },
      geolocation: {
        getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
          reads.count++;
          if (answer === 'allow') {
            state = 'granted';
            ok({ coords: { latitude: 25.1, longitude: 55.2 } });
          } else fail({ code: 1, message: 'User dismissed the prompt' });
        },
      },
    } as unknown as Navigator;
    return { navigator, reads };
  }

  it.each(['allow', 'dismiss'] as const)('reads the position once at start when the rider is asked and answers %s', async (answer) => {
    const { navigator, reads } = browser(answer);
    new UserLocation(new BrowserLocationFacility(navigator));
    await settle();
    // `UserLocation` asks for permission and then reads, two steps that could each prompt. A count
    // of 1 means that the reading takes over the outcome of the prompt, be it a position or a
    // failure.
    expect(reads.count).toBe(1);
  });

  it('reads the position once for a request that asks twice and is dismissed both times', async () => {
    const { navigator, reads } = browser('dismiss');
    const location = new UserLocation(new BrowserLocationFacility(navigator));
    await settle();
    const before = reads.count;
    await expect(location.requestLocation()).rejects.toThrow('User dismissed the prompt');
    // Two permission requests and the final reading share the outcome of a single prompt.
    expect(reads.count - before).toBe(1);
  });

  it('reads afresh for each request once the permission is granted', async () => {
    const { navigator, reads } = browser('allow');
    const location = new UserLocation(new BrowserLocationFacility(navigator));
    await settle();
    await location.requestLocation();
    await location.requestLocation();
    // One reading at start and one for each request: the position that came with the prompt is not
    // handed out again later.
    expect(reads.count).toBe(3);
  });
});
