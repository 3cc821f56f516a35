/*
 * Biometrics held in memory: a check passes only while the device is available, a user is enrolled
 * and `passes` is true, and its reason is recorded even when it fails.
 */
import type { Biometrics } from './biometrics';

export class MemoryBiometrics implements Biometrics {
  available = true;
  enrolledUser: string | null = null;
  /** What the next checks answer. */
  passes = true;
  readonly reasons: string[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    return this.available;
  }

  async enroll(userName: string): Promise<void> {
    if (!this.available) throw new Error('No authenticator');
    this.enrolledUser = userName;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    return this.available && this.enrolledUser !== null && this.passes;
  }
}
