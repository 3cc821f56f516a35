/*
 * Checks the browser location facility against a fake `Navigator`, so no real prompt or position
 * is involved. Each fake joins a starting permission state with one scripted position outcome, and
 * a new facility built on it is asked a question. The request cases can also change the state
 * during the reading, because the facility reads the position first and looks at the permission
 * state only when that reading fails.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocationFacility, LocationError } from './browser_location_facility';
import { LocationPermission } from './location_facility';

type Outcome = { latitude: number; longitude: number } | { code: number; message: string };

/** Just enough of `navigator` for the facility: a permission state and a scripted position outcome. */
function fakeNavigator(state: PermissionState | null, outcome: Outcome, afterRead?: PermissionState) {
  // Kept in a variable that both fake APIs close over, so a later `query` sees what the reading
  // changed.
  let current = state;
  return {
    permissions: current === null ? undefined : { query: async () => ({ state: current }) },
    geolocation: {
      getCurrentPosition(ok: (p: unknown) => void, fail: (e: unknown) => void) {
        // The state moves before either callback runs, as if the rider had answered the prompt.
        // Starting at 'prompt' with `afterRead` 'denied', the failed reading is followed by a
        // query that finds 'denied', which gives `deniedForever`.
        if (afterRead) current = afterRead;
        if ('code' in outcome) fail(outcome);
        else ok({ coords: outcome });
      },
    },
  } as unknown as Navigator;
}

describe('BrowserLocationFacility', () => {
  const here = { latitude: 25.2, longitude: 55.3 };
  const refused = { code: 1, message: 'User denied Geolocation' };

  it('counts the location service as on and never asks to switch it on', async () => {
    const facility = new BrowserLocationFacility(fakeNavigator('prompt', here));
    expect(await facility.isServiceEnabled()).toBe(true);
    expect(await facility.requestService()).toBe(true);
  });

  it.each([
    ['granted', LocationPermission.granted],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    [null, LocationPermission.denied],
  ] as const)('reads the permission state %s', async (state, permission) => {
    expect(await new BrowserLocationFacility(fakeNavigator(state, here)).checkPermission()).toBe(permission);
  });

  it.each([
    ['a reading that succeeds', fakeNavigator('prompt', here, 'granted'), LocationPermission.granted],
    ['a refusal for good', fakeNavigator('prompt', refused, 'denied'), LocationPermission.deniedForever],
    ['a dismissed prompt', fakeNavigator('prompt', refused, 'prompt'), LocationPermission.denied],
    ['a refusal without Permissions API', fakeNavigator(null, refused), LocationPermission.deniedForever],
  ])('asks for the permission through a reading: %s', async (_case, browser, permission) => {
    expect(await new BrowserLocationFacility(browser).requestPermission()).toBe(permission);
  });

  it('gives latitude and longitude, or fails with the browser message', async () => {
    expect(await new BrowserLocationFacility(fakeNavigator('granted', here)).getCurrentPosition()).toEqual(here);
    const failing = new BrowserLocationFacility(fakeNavigator('denied', refused));
    await expect(failing.getCurrentPosition()).rejects.toThrow(new LocationError('User denied Geolocation', 1));
    // An empty navigator has no `geolocation`, so the reading rejects without calling any browser
    // API.
    const none = new BrowserLocationFacility({} as Navigator);
    await expect(none.getCurrentPosition()).rejects.toThrow('Location is not available on this device');
  });
});
