import { serviceKey } from '../registry';

/** The platform's plain preference store: small, not secret settings such as the chosen language. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export const PreferencesKey = serviceKey<Preferences>('Preferences');
