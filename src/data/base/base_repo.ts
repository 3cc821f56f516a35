import { ApiClientKey, type ApiClient } from '../api_client/api_client';
import { AppPreferencesKey, type AppPreferences } from '../app_preferences/app_preferences';
import { get } from '../../platform/registry';

export interface RepoServices {
  apiClient: ApiClient;
  preferences: AppPreferences;
}

/**
 * The base of every repository: the shared client and preferences, taken from the registry when the
 * object is built (the start-up registers both before any repository). Tests may hand them in.
 */
export class BaseRepo {
  readonly apiClient: ApiClient;
  readonly preferences: AppPreferences;

  constructor(services: Partial<RepoServices> = {}) {
    this.apiClient = services.apiClient ?? get(ApiClientKey);
    this.preferences = services.preferences ?? get(AppPreferencesKey);
  }
}
