import { LocationPermission, type LocationFacility, type LocationRecord } from './location_facility';

export class LocationError extends Error {
  override readonly name = 'LocationError';
  constructor(
    message: string,
    /** The `GeolocationPositionError` code, 0 when the browser has no geolocation. */
    readonly code: number,
  ) {
    super(message);
  }
}

const fromPermissionState = (state: PermissionState): LocationPermission =>
  state === 'granted'
    ? LocationPermission.granted
    : state === 'denied'
      ? LocationPermission.deniedForever
      : LocationPermission.denied;

/**
 * Location through `navigator.geolocation` and the Permissions API. A browser has no location-service
 * switch of its own, so the service counts as on and the rider is never asked to switch it on.
 *
 * A browser asks for the permission only by reading the position. That reading is kept for the reading that
 * follows the question (and for a second question before it), so a request reads the position once instead
 * of putting the browser's prompt to the rider two or three times.
 */
export class BrowserLocationFacility implements LocationFacility {
  /** The reading made to ask for the permission, until the next reading takes it. */
  private asking: Promise<LocationRecord> | null = null;

  constructor(private readonly browser: Navigator = globalThis.navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async requestService(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.permissionState();
    return state === null ? LocationPermission.denied : fromPermissionState(state);
  }

  /** A browser asks for the permission when a position is first read. */
  async requestPermission(): Promise<LocationPermission> {
    this.asking ??= this.readPosition();
    try {
      await this.asking;
      return LocationPermission.granted;
    } catch (error) {
      const state = await this.permissionState();
      if (state !== null) return fromPermissionState(state);
      return error instanceof LocationError && error.code === 1 ? LocationPermission.deniedForever : LocationPermission.denied;
    }
  }

  getCurrentPosition(): Promise<LocationRecord> {
    const asked = this.asking;
    this.asking = null;
    return asked ?? this.readPosition();
  }

  private readPosition(): Promise<LocationRecord> {
    const geolocation = this.browser.geolocation;
    if (!geolocation) return Promise.reject(new LocationError('Location is not available on this device', 0));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new LocationError(error.message || 'The position could not be read', error.code)),
      );
    });
  }

  private async permissionState(): Promise<PermissionState | null> {
    try {
      const status = await this.browser.permissions?.query({ name: 'geolocation' });
      return status?.state ?? null;
    } catch {
      return null;
    }
  }
}
