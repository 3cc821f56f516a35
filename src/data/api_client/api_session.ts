/** What the client needs of the login state for each standard call. */
export interface ApiSession {
  /**
   * The access token for a call, or null (the call then goes out with "Bearer " alone). Throws a reply when no
   * token can be had for now; the call then fails with it.
   */
  loadToken(): Promise<string | null>;
  /** The interface language code sent as "X-Language". */
  readonly xLanguage: string;
}
