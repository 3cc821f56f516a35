import { BaseVm } from '../../data/base/base_vm';
import {
  LocationFacilityKey,
  LocationPermission,
  type LocationFacility,
  type LocationRecord,
} from '../../platform/location/location_facility';
import { get, serviceKey } from '../../platform/registry';

/**
 * Makes sure the location service is on and the app may use it, and reads the position when a proof of
 * delivery is saved. Construction starts the checks in the background; the first reading notifies.
 */
export class UserLocation extends BaseVm {
  constructor(private readonly facility: LocationFacility = get(LocationFacilityKey)) {
    super();
    void this.checkService().catch((error: unknown) => console.log(`Location checks failed: ${String(error)}`));
  }

  /** The current position; fails with the facility's error when the service is off or permission refused. */
  async requestLocation(): Promise<LocationRecord> {
    if (!(await this.handlePermission())) await this.handlePermission();
    const { latitude, longitude } = await this.facility.getCurrentPosition();
    return { latitude, longitude };
  }

  /** Asks again, without pause, for as long as the rider declines to switch the service on. */
  private async checkService(): Promise<void> {
    while (!(await this.facility.isServiceEnabled())) {
      // Switched on from the dialog: the permission is left for the first position request.
      if (await this.facility.requestService()) return;
    }
    await this.checkPermissions();
  }

  private async checkPermissions(): Promise<void> {
    if ((await this.facility.checkPermission()) === LocationPermission.denied) {
      if ((await this.facility.requestPermission()) === LocationPermission.granted) return this.checkPermissions();
    }
    await this.getLocation();
  }

  private async getLocation(): Promise<void> {
    try {
      await this.facility.getCurrentPosition();
    } catch {
      // Without permission there is no first reading; the proof of delivery asks again.
      return;
    }
    this.notifyListeners();
  }

  private async handlePermission(): Promise<boolean> {
    if (!(await this.facility.isServiceEnabled())) return false;
    let permission = await this.facility.checkPermission();
    if (permission === LocationPermission.denied) {
      permission = await this.facility.requestPermission();
      if (permission === LocationPermission.denied) return false;
    }
    return permission !== LocationPermission.deniedForever;
  }
}

export const UserLocationKey = serviceKey<UserLocation>('UserLocation');
