import { serviceKey } from '../../platform/registry';

/** Called with the online flag whenever it changes. */
export type ConnectivityListener = (online: boolean) => void;

/**
 * What decides the online flag. A subscriber hears the current state at once (possibly during
 * `subscribe` itself), then every change.
 */
export interface ConnectivityStatus {
  subscribe(listener: ConnectivityListener): () => void;
}

export const ConnectivityStatusKey = serviceKey<ConnectivityStatus>('ConnectivityStatus');
