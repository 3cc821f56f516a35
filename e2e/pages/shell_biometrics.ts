/*
 * Puts a function on the window that makes a device ready for biometric sign-in, by enrolling a
 * user name and then writing two flags to secure storage.
 */
import { WebAuthnBiometrics } from '../../src/platform/biometrics/webauthn_biometrics';
import { BrowserPreferences } from '../../src/platform/preferences/browser_preferences';
import { createBrowserSecureStorage } from '../../src/platform/secure_storage/browser_secure_storage';

declare global {
  interface Window {
    /** Enrols this device's authenticator, enables biometric sign-in and marks the rider signed out. */
    enableBiometricSignIn(userName: string): Promise<void>;
  }
}

window.enableBiometricSignIn = async (userName) => {
  // Comes first, so an enrolment that throws leaves both flags unwritten.
  await new WebAuthnBiometrics(new BrowserPreferences(), 'RUX Ops').enroll(userName);
  const storage = createBrowserSecureStorage();
  await storage.write('KEY_LOCAL_AUTH_ENABLED', 'true');
  await storage.write('isLoggedIn', 'false');
};
