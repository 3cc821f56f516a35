import type { Preferences } from '../preferences/preferences';
import type { Biometrics } from './biometrics';

/** Preference key of the id of the credential made when the rider enabled biometric sign-in (not a secret). */
export const credentialIdPreferenceKey = 'biometric_credential_id';

const timeoutMs = 60_000;
/** The "user verified" bit of the authenticator data's flags byte. */
const userVerifiedFlag = 0x04;
const flagsOffset = 32;

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

export function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** Whether an assertion's or a registration's authenticator data says that the rider was verified, not only present. */
export function isUserVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > flagsOffset && (bytes[flagsOffset] & userVerifiedFlag) !== 0;
}

/**
 * Biometrics through WebAuthn: a platform credential with user verification, made once on enrolment and
 * asserted at each check. The check is the device's own; the sign-in that follows it uses the stored credentials.
 */
export class WebAuthnBiometrics implements Biometrics {
  constructor(
    private readonly preferences: Preferences,
    private readonly appName: string,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined' || !this.credentials) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async enroll(userName: string): Promise<void> {
    if (!this.credentials) throw new Error('This browser has no WebAuthn');
    const credential = (await this.credentials.create({
      publicKey: {
        rp: { name: this.appName },
        user: { id: randomBytes(16), name: userName, displayName: userName },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required', residentKey: 'discouraged' },
        attestation: 'none',
        timeout: timeoutMs,
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new Error('No credential was made');
    // Only a rider the authenticator itself verified may enable biometric sign-in, not one merely present.
    const response = credential.response as AuthenticatorAttestationResponse;
    if (!isUserVerified(response.getAuthenticatorData())) throw new Error('The authenticator did not verify the rider');
    this.preferences.setString(credentialIdPreferenceKey, toBase64Url(credential.rawId));
  }

  async authenticate(_reason: string): Promise<boolean> {
    // WebAuthn shows the platform's own prompt; it has no place for a reason text.
    const storedId = this.preferences.getString(credentialIdPreferenceKey);
    if (!storedId || !this.credentials) return false;
    try {
      const assertion = (await this.credentials.get({
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(storedId) }],
          userVerification: 'required',
          timeout: timeoutMs,
        },
      })) as PublicKeyCredential | null;
      const response = assertion?.response as AuthenticatorAssertionResponse | undefined;
      return response !== undefined && isUserVerified(response.authenticatorData);
    } catch {
      // Cancelled, timed out, or the credential is gone: the check did not pass.
      return false;
    }
  }
}
