/*
 * Stands in for a device's location facility, with its state held in public fields that a test can
 * set or inspect at any time. The two request methods change that state from the queued answers,
 * and the check methods and the position reading then follow it. With no options, the service is
 * on and the permission granted.
 */
import { LocationPermission, type LocationFacility, type LocationRecord } from './location_facility';

/**
 * A scripted location facility for tests. The rider's answers are queued; each request takes the next one
 * (the last one repeats). Every question put to the rider is counted.
 */
export class MemoryLocationFacility implements LocationFacility {
  serviceOn: boolean;
  permission: LocationPermission;
  serviceDialogs = 0;
  permissionRequests = 0;
  positionReads = 0;

  private readonly serviceAnswers: boolean[];
  private readonly permissionAnswers: LocationPermission[];
  private readonly position: LocationRecord;

  constructor(
    options: {
      serviceOn?: boolean;
      permission?: LocationPermission;
      serviceAnswers?: boolean[];
      permissionAnswers?: LocationPermission[];
      position?: LocationRecord;
    } = {},
  ) {
    this.serviceOn = options.serviceOn ?? true;
    this.permission = options.permission ?? LocationPermission.granted;
    this.serviceAnswers = options.serviceAnswers ?? [true];
    this.permissionAnswers = options.permissionAnswers ?? [LocationPermission.granted];
    this.position = options.position ?? { latitude: 25.2048, longitude: 55.2708 };
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceOn;
  }

  async requestService(): Promise<boolean> {
    // The counter doubles as the queue index, capped at the last entry: answers [false, true] give
    // false, true, true over three calls. It must be read before it is incremented.
    const answer = this.serviceAnswers[Math.min(this.serviceDialogs, this.serviceAnswers.length - 1)];
    this.serviceDialogs++;
    // A refusal leaves `serviceOn` as it was.
    if (answer) this.serviceOn = true;
    return answer;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    // The answer replaces the current permission even if that was already granted.
    this.permission = this.permissionAnswers[Math.min(this.permissionRequests, this.permissionAnswers.length - 1)];
    this.permissionRequests++;
    return this.permission;
  }

  async getCurrentPosition(): Promise<LocationRecord> {
    // Counted before the checks, so readings that fail are included.
    this.positionReads++;
    if (!this.serviceOn) throw new Error('The location service is off');
    if (this.permission !== LocationPermission.granted) throw new Error('Location permission is not granted');
    return this.position;
  }
}
