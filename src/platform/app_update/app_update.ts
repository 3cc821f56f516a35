import { serviceKey } from '../registry';

/** A newer release of the app that the device already holds, waiting to take over. */
export interface AppUpdate {
  /**
   * Switches to the waiting release and reloads the app into it; false, and nothing happens, when the device
   * holds no newer release.
   */
  applyWaitingUpdate(): Promise<boolean>;
}

export const AppUpdateKey = serviceKey<AppUpdate>('AppUpdate');
