import { editionConfig } from './flavor_config';

export enum Flavor {
  qor,
  rux,
  zan,
}

/** The current edition, read from the configuration's name at each use; unknown names give qor. */
export function currentFlavor(): Flavor {
  const name = editionConfig().name;
  if (name === 'rux-app') return Flavor.rux;
  if (name === 'qor-app') return Flavor.qor;
  if (name === 'zan-app') return Flavor.zan;
  return Flavor.qor;
}

export function isRux(): boolean {
  return editionConfig().name === 'rux-app';
}

/** Picks the value of the current edition: index above 1 is zan, above 0 rux, else qor. */
export function perEdition<T>(values: { qor: T; rux: T; zan: T }): T {
  const index = currentFlavor();
  return index > 1 ? values.zan : index > 0 ? values.rux : values.qor;
}
