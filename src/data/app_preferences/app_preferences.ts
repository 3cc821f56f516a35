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

/** At the instant of expiry a pair still counts. */
const unexpired = (expires: DateTime | null): boolean => expires !== null && !DateTime.now().isAfter(expires);

/** A pair that counts: both tokens there, and the expiry not passed. */
function validPair(token: string | null, refreshToken: string | null, expires: DateTime | null): Token | null {
  return token && refreshToken && unexpired(expires) ? new Token(token, refreshToken, expires) : null;
}

/**
 * The login state in secure storage: the token pair, the typed credentials (for biometric sign-in),
 * the geocoding key, the signed-in flag and the rider's record. Its only state is the valid pair it last
 * read or wrote, kept in memory so that a call does not wait for the pair to be deciphered: a sign-out drops
 * it, a new pair replaces it, and once it expires the storage is read again (another window may have renewed
 * the pair there).
 */
export class AppPreferences {
  private kept: Token | null = null;
  /** Counts the writes of the pair and the sign-outs: a read that one overtook keeps nothing. */
  private changes = 0;

  constructor(private readonly storage: SecureStorage = get(SecureStorageKey)) {}

  /** Stores the pair and its expiry (now, for a pair without one). */
  async setJwtToken(token: Token): Promise<void> {
    const change = this.forget();
    const expires = token.expires ?? DateTime.now();
    await this.storage.write(jwtTokenKey, token.token);
    await this.storage.write(jwtRefreshTokenKey, token.refreshToken);
    await this.storage.write(jwtTokenExpiresKey, expires.toIso8601String());
    if (change === this.changes) this.kept = validPair(token.token, token.refreshToken, expires);
  }

  /** The stored pair while its expiry has not passed; at the instant of expiry it still counts. */
  async getJwtToken(): Promise<Token | null> {
    if (this.kept !== null && unexpired(this.kept.expires)) return this.kept;
    const change = this.forget();
    // Read side by side: this read stands between the splash and the next screen.
    const [token, refreshToken, expiresText] = await Promise.all(
      [jwtTokenKey, jwtRefreshTokenKey, jwtTokenExpiresKey].map((key) => this.storage.read(key)),
    );
    // Written together with the pair; one that is missing or unreadable counts as expired, so the pair is refreshed.
    const read = validPair(token, refreshToken, expiresText === null ? null : DateTime.tryParse(expiresText));
    if (change === this.changes) this.kept = read;
    return read;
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
    this.forget();
    await this.storage.write(isLoggedInKey, 'false');
  }

  /** Drops the kept pair; gives the count of changes that this one makes. */
  private forget(): number {
    this.kept = null;
    return ++this.changes;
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
