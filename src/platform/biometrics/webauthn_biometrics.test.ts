/*
 * Checks WebAuthnBiometrics and its helpers with a fake credentials container and in-memory
 * preferences, so no authenticator is needed. The fake builds authenticator data around a chosen
 * flags byte, and that byte decides whether enrolment or a check succeeds. Enrolment stores the
 * credential id as text, and a later check reads it back to name the credential it asks for, so
 * the two are tested together as well as apart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../preferences/memory_preferences';
import { WebAuthnBiometrics, credentialIdPreferenceKey, fromBase64Url, isUserVerified, toBase64Url } from './webauthn_biometrics';

function authenticatorData(flags: number): ArrayBuffer {
  // Long enough to reach the flags byte at index 32; the other bytes stay zero because
  // isUserVerified does not read them.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

/** A credentials container whose registration and assertion carry the given flags, or whose assertion fails with `error`. */
function credentials(answer: { flags?: number; error?: Error }): CredentialsContainer & { asked: CredentialRequestOptions[] } {
  const asked: CredentialRequestOptions[] = [];
  return {
    asked,
    async get(options?: CredentialRequestOptions) {
      // Recorded before the answer or the error, so a test can inspect the request itself.
      asked.push(options ?? {});
      if (answer.error) throw answer.error;
      return { response: { authenticatorData: authenticatorData(answer.flags ?? 0) } } as unknown as Credential;
    },
    async create() {
      const response = { getAuthenticatorData: () => authenticatorData(answer.flags ?? 0) };
      return { rawId: new Uint8Array([251, 255, 0, 7]).buffer, response } as unknown as Credential;
    },
    async store() {},
    async preventSilentAccess() {},
  } as CredentialsContainer & { asked: CredentialRequestOptions[] };
}

describe('WebAuthn biometrics', () => {
  it('round-trips credential ids through base64url without padding', () => {
    // Plain base64 of these bytes is +/8ABz4/, which holds both characters that the URL form
    // replaces; the result is -_8ABz4_.
    const bytes = new Uint8Array([251, 255, 0, 7, 62, 63]);
    const text = toBase64Url(bytes.buffer);
    expect(text).not.toMatch(/[+/=]/);
    expect([...fromBase64Url(text)]).toEqual([...bytes]);
  });

  // Only the bit 0x04 counts: 0x05 & 0x04 is 4, while 0x01 & 0x04 is 0, which means present but
  // not verified.
  it.each([
    [0x05, true],
    [0x01, false],
    [0x04, true],
  ])('flags %i: user verified %s', (flags, expected) => {
    expect(isUserVerified(authenticatorData(flags))).toBe(expected);
  });

  it('treats authenticator data too short for the flags as not verified', () => {
    expect(isUserVerified(new Uint8Array(10).buffer)).toBe(false);
  });

  it('keeps the enrolled credential id and asks for exactly that credential with verification', async () => {
    const preferences = new MemoryPreferences();
    const container = credentials({ flags: 0x05 });
    const biometrics = new WebAuthnBiometrics(preferences, 'RUX Ops', container);
    await biometrics.enroll('demo.rider');
    expect(preferences.getString(credentialIdPreferenceKey)).toBe(toBase64Url(new Uint8Array([251, 255, 0, 7]).buffer));
    expect(await biometrics.authenticate('Please authenticate to sign in')).toBe(true);
    const request = container.asked[0].publicKey!;
    expect(request.userVerification).toBe('required');
    // The id went from bytes to stored text and back, so equal bytes here prove the whole path.
    expect([...new Uint8Array(request.allowCredentials![0].id as ArrayBuffer)]).toEqual([251, 255, 0, 7]);
  });

  it('refuses an enrolment that the authenticator did not verify, and keeps no credential', async () => {
    const preferences = new MemoryPreferences();
    const biometrics = new WebAuthnBiometrics(preferences, 'RUX Ops', credentials({ flags: 0x01 }));
    await expect(biometrics.enroll('demo.rider')).rejects.toThrow('did not verify');
    // The flags are checked before the id is stored, so a refused enrolment leaves the preference
    // unset.
    expect(preferences.getString(credentialIdPreferenceKey)).toBeNull();
  });

  // The rows stop at different points: no stored id returns before the container is asked, a
  // cancelled prompt rejects and is caught, and the last gets an assertion without the verified
  // bit. AQID is just a decodable id, bytes 1, 2, 3, which the fake does not compare.
  it.each([
    ['nothing was enrolled', null, { flags: 0x05 }],
    ['the rider cancels', 'AQID', { error: new DOMException('cancelled', 'NotAllowedError') }],
    ['the rider was not verified', 'AQID', { flags: 0x01 }],
  ])('does not pass when %s', async (_case, storedId, answer) => {
    const preferences = new MemoryPreferences(storedId === null ? {} : { [credentialIdPreferenceKey]: storedId });
    const biometrics = new WebAuthnBiometrics(preferences, 'RUX Ops', credentials(answer));
    expect(await biometrics.authenticate('Please authenticate to sign in')).toBe(false);
  });
});
