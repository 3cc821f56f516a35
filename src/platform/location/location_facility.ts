import { serviceKey } from '../registry';

export enum LocationPermission {
  /** Not granted, but the rider may still be asked. */
  denied,
  /** The rider cannot be asked again. */
  deniedForever,
  granted,
}

/** A position reading; only latitude and longitude (degrees) are filled. */
export interface LocationRecord {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location facility: the service switch, the app's permission and the current position. */
export interface LocationFacility {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the rider to switch the service on; true when the rider agrees. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One reading with the default accuracy and no time limit; fails without service or permission. */
  getCurrentPosition(): Promise<LocationRecord>;
}

export const LocationFacilityKey = serviceKey<LocationFacility>('LocationFacility');
