import { serviceKey } from '../registry';

/** The device's own check of the rider: fingerprint, face, or the screen lock's PIN as a fallback. */
export interface Biometrics {
  /** Whether the device can check the rider at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** Makes this device's authenticator ready for later checks; done when the rider enables biometric sign-in. */
  enroll(userName: string): Promise<void>;
  /** Asks the rider to pass the check; false when it fails, is cancelled or cannot be asked. */
  authenticate(reason: string): Promise<boolean>;
}

export const BiometricsKey = serviceKey<Biometrics>('Biometrics');
