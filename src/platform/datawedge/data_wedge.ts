import { serviceKey } from '../registry';
import { ScanStream } from './scan_stream';

/** The scanner profiles the screens use. */
export type DataWedgeProfile = 'SearchScanner' | 'PickerScanner' | 'MarkAsDeliverScanner';

export enum DataWedgeCommand {
  resumePlugin = 'RESUME_PLUGIN',
  enablePlugin = 'ENABLE_PLUGIN',
  disablePlugin = 'DISABLE_PLUGIN',
  suspendPlugin = 'SUSPEND_PLUGIN',
}

export interface ScanResult {
  /** The scanned text. */
  readonly data: string;
}

export interface ScannerStatus {
  readonly profileName: string;
  /** "WAITING" while the scanner takes scans, "DISABLED" while it does not. */
  readonly status: 'WAITING' | 'DISABLED';
}

/** The outcome of one plug-in command. */
export interface ScannerEvent {
  readonly profileName: string;
  readonly command: DataWedgeCommand;
  readonly result: 'SUCCESS' | 'FAILURE';
}

/**
 * A client of the Zebra scanner for one profile. Its streams exist from its creation; plug-in commands
 * reach the scanner only once `initialize` has completed (an uninitialised client sends nothing).
 */
export interface DataWedgeClient {
  readonly profileName: DataWedgeProfile;
  readonly isInitialized: boolean;
  /** Whether the scanner currently takes scans: enabled and not suspended. */
  readonly isArmed: boolean;
  /** Sets the profile up; commands sent before it completes have no effect. */
  initialize(): Promise<void>;
  /** Sends a plug-in command; resolves false when it could not reach the scanner. */
  sendCommand(command: DataWedgeCommand): Promise<boolean>;
  readonly scanResults: ScanStream<ScanResult>;
  readonly scannerStatus: ScanStream<ScannerStatus>;
  readonly scannerEvents: ScanStream<ScannerEvent>;
}

/** Makes the clients; the implementation (keystroke wedge or in-memory) is picked once at start-up. */
export interface DataWedge {
  createClient(profileName: DataWedgeProfile): DataWedgeClient;
}

export const DataWedgeKey = serviceKey<DataWedge>('DataWedge');

/**
 * The command handling that every client shares. The scanner starts enabled and not suspended, as
 * DataWedge's own plug-in does, so scans arrive even where a screen never sets its profile up.
 */
export abstract class DataWedgeClientBase implements DataWedgeClient {
  private initialized = false;
  private enabled = true;
  private suspended = false;
  readonly scanResults = new ScanStream<ScanResult>(() => this.armingChanged());
  readonly scannerStatus = new ScanStream<ScannerStatus>();
  readonly scannerEvents = new ScanStream<ScannerEvent>();

  constructor(readonly profileName: DataWedgeProfile) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  get isArmed(): boolean {
    return this.enabled && !this.suspended;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async sendCommand(command: DataWedgeCommand): Promise<boolean> {
    if (!this.initialized) return false;
    const wasArmed = this.isArmed;
    if (command === DataWedgeCommand.enablePlugin) this.enabled = true;
    if (command === DataWedgeCommand.disablePlugin) this.enabled = false;
    if (command === DataWedgeCommand.resumePlugin) this.suspended = false;
    if (command === DataWedgeCommand.suspendPlugin) this.suspended = true;
    this.scannerEvents.emit({ profileName: this.profileName, command, result: 'SUCCESS' });
    if (wasArmed !== this.isArmed) {
      this.scannerStatus.emit({ profileName: this.profileName, status: this.isArmed ? 'WAITING' : 'DISABLED' });
      this.armingChanged();
    }
    return true;
  }

  /** Hands a scan to the listeners while the scanner takes scans. */
  protected deliver(data: string): void {
    if (this.isArmed) this.scanResults.emit({ data });
  }

  /** Called when the arming or the presence of scan listeners may have changed. */
  protected armingChanged(): void {}
}
