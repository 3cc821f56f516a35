import { DateTime } from '../../extensions/date_time';
import { get, serviceKey } from '../../platform/registry';
import { SecureStorageKey, type SecureStorage } from '../../platform/secure_storage/secure_storage';
import { Token } from '../models/token';
import { UserModel } from '../models/user_model';

const jwtTokenKey = 'JWD_TOKEN';
const jwtRefreshTokenKey = 'JWD_REFRESH_TOKEN';
const jwtTokenExpiresKey = 'JWD_TOKEN_EXPIRES';
const userNameKey = 'USER_NAME';
const userPasswordKey = 'USER_PASSWORD';
const googleApiKey = 'GOOGLE_API_KEY';
const isLoggedInKey = 'isLoggedIn';

/**
 * The login state in secure storage: the token pair, the typed credentials (for biometric sign-in),
 * the geocoding key, the signed-in flag and the rider's record. It holds no state of its own, so any
 * number of instances see the same values.
 */
export class AppPreferences {
  constructor(private readonly storage: SecureStorage = get(SecureStorageKey)) {}

  /** Stores the pair and its expiry (now, for a pair without one). */
  async setJwtToken(token: Token): Promise<void> {
    await this.storage.write(jwtTokenKey, token.token);
    await this.storage.write(jwtRefreshTokenKey, token.refreshToken);
    await this.storage.write(jwtTokenExpiresKey, (token.expires ?? DateTime.now()).toIso8601String());
  }

  /** The stored pair while its expiry has not passed; at the instant of expiry it still counts. */
  async getJwtToken(): Promise<Token | null> {
    // Read side by side: this read stands between the splash and the next screen.
    const [token, refreshToken, expiresText] = await Promise.all(
      [jwtTokenKey, jwtRefreshTokenKey, jwtTokenExpiresKey].map((key) => this.storage.read(key)),
    );
    if (!token || !refreshToken) return null;
    // Written together with the pair; one that is missing or unreadable counts as expired, so the pair is refreshed.
    const expires = expiresText === null ? null : DateTime.tryParse(expiresText);
    if (expires === null || DateTime.now().isAfter(expires)) return null;
    return new Token(token, refreshToken, expires);
  }

  /** The stored pair whatever its expiry, for a refresh; fails when an access token has no refresh token. */
  async getLastJwtToken(): Promise<Token | null> {
    const token = await this.storage.read(jwtTokenKey);
    const refreshToken = await this.storage.read(jwtRefreshTokenKey);
    if (!token) return null;
    if (refreshToken === null) throw new Error('An access token is stored without its refresh token');
    return new Token(token, refreshToken, null);
  }

  async login(): Promise<void> {
    await this.storage.write(isLoggedInKey, 'true');
  }

  /** Marks the rider signed out and keeps everything else: tokens, record, credentials and key. */
  async logout(): Promise<void> {
    await this.storage.write(isLoggedInKey, 'false');
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.storage.read(isLoggedInKey)) === 'true';
  }

  storeUser(user: UserModel): Promise<void> {
    return user.write(this.storage);
  }

  readUser(): Promise<UserModel> {
    return UserModel.read(this.storage);
  }

  setUserName(userName: string): Promise<void> {
    return this.storage.write(userNameKey, userName);
  }

  setUserPassword(password: string): Promise<void> {
    return this.storage.write(userPasswordKey, password);
  }

  setGoogleApi(key: string): Promise<void> {
    return this.storage.write(googleApiKey, key);
  }

  getUserName(): Promise<string | null> {
    return this.storage.read(userNameKey);
  }

  getUserPassword(): Promise<string | null> {
    return this.storage.read(userPasswordKey);
  }

  /** No default here: without a stored key the caller falls back to the deployment's geocoding key. */
  getGoogleApiKey(): Promise<string | null> {
    return this.storage.read(googleApiKey);
  }
}

export const AppPreferencesKey = serviceKey<AppPreferences>('AppPreferences');
