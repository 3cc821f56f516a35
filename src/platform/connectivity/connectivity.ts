import { serviceKey } from '../registry';

/** The kind of connection the device reports. */
export enum ConnectionKind {
  bluetooth = 'bluetooth',
  wifi = 'wifi',
  ethernet = 'ethernet',
  mobile = 'mobile',
  none = 'none',
  vpn = 'vpn',
  other = 'other',
}

export type ConnectionListener = (kind: ConnectionKind) => void;

/** The device's network connection and whether the internet can be reached through it. */
export interface Connectivity {
  /** Tells `listener` the current kind at once, during the call, then every change; gives the unsubscribe. */
  subscribe(listener: ConnectionListener): () => void;
  /** True when the internet answers; false on any failure, also when it takes too long. */
  hasInternetAccess(): Promise<boolean>;
}

export const ConnectivityKey = serviceKey<Connectivity>('Connectivity');

/** The kind of the connection now: a connection tells the current kind as soon as one subscribes. */
export function currentConnectionKind(connectivity: Connectivity): ConnectionKind {
  let kind = ConnectionKind.none;
  const stop = connectivity.subscribe((current) => (kind = current));
  stop();
  return kind;
}
