import type { AppUpdate } from './app_update';

export class MemoryAppUpdate implements AppUpdate {
  /** How often the app was reloaded into the waiting release. */
  applied = 0;

  constructor(public waiting = false) {}

  async applyWaitingUpdate(): Promise<boolean> {
    if (!this.waiting) return false;
    this.waiting = false;
    this.applied++;
    return true;
  }
}
