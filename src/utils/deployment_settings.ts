import { parseInteger } from '../extensions/strict_number';
import { perEdition } from './app_constants';

export type DeploymentEnv = Readonly<Record<string, string | undefined>>;

/**
 * Settings of a deployment, fixed at build time from the VITE_* variables of `env`. None has a secret default:
 * keys and project settings are empty unless the build provides them. `ownOrigin` is the page's origin, the
 * back end's default (empty where there is no page, as in the build itself).
 */
export function deploymentSettingsFrom(env: DeploymentEnv, ownOrigin: () => string) {
  const setting = (name: string): string => (env[name] ?? '').trim();
  return {
    /** Scheme and host of the back end, no trailing "/"; the page's own origin when not set. */
    get baseUrl(): string {
      const configured = setting('VITE_BASE_URL').replace(/\/+$/, '');
      return configured || ownOrigin();
    },
    /** Where the connectivity watch checks that the internet is reachable. */
    get reachabilityUrl(): string {
      return setting('VITE_REACHABILITY_URL') || `${this.baseUrl}/ping`;
    },
    /** How long one upload call of the work stored offline may take before the record waits for the next pass. */
    get uploadTimeLimitMs(): number {
      const seconds = parseInteger(setting('VITE_UPLOAD_TIME_LIMIT_SECONDS'));
      return (seconds !== null && seconds > 0 ? seconds : 60) * 1000;
    },
    get geocodingUrl(): string {
      return setting('VITE_GEOCODING_URL') || 'https://maps.googleapis.com/maps/api/geocode/json';
    },
    /** Fallback geocoding key when sign-in supplied none; empty by default. */
    get geocodingKey(): string {
      return setting('VITE_GEOCODING_KEY');
    },
    /** Firebase web messaging settings as JSON; empty means the edition has no push messaging. */
    get firebaseConfig(): string {
      return setting('VITE_FIREBASE_CONFIG');
    },
    get firebaseVapidKey(): string {
      return setting('VITE_FIREBASE_VAPID_KEY');
    },
    /** The store page that the update prompt opens; the current edition's details page in Google Play by default. */
    get storePageUrl(): string {
      const appId = perEdition({ qor: 'com.qor.rider', rux: 'com.rux.ops', zan: 'com.zan.rider' });
      return setting('VITE_STORE_PAGE_URL') || `https://play.google.com/store/apps/details?id=${appId}`;
    },
  };
}

export const deploymentSettings = deploymentSettingsFrom(import.meta.env ?? {}, () => globalThis.location?.origin ?? '');
