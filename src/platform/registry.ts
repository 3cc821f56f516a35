/**
 * The one registry of shared single instances. Services are registered in start-up order
 * under a key named after their interface, and fetched by that key.
 */
export interface ServiceKey<T> {
  readonly name: string;
  /** Never set; carries the service type. */
  readonly _type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

const instances = new Map<string, unknown>();
const pending = new Set<Promise<unknown>>();

/** Registers `instance`; a service that needs time to get ready passes that work as `ready`. */
export function register<T>(key: ServiceKey<T>, instance: T, ready?: Promise<unknown>): T {
  if (instances.has(key.name)) throw new Error(`Service ${key.name} is already registered`);
  instances.set(key.name, instance);
  if (ready) pending.add(ready);
  return instance;
}

export function get<T>(key: ServiceKey<T>): T {
  if (!instances.has(key.name)) throw new Error(`Service ${key.name} is not registered`);
  return instances.get(key.name) as T;
}

export function isRegistered<T>(key: ServiceKey<T>): boolean {
  return instances.has(key.name);
}

/** Resolves once every registered service has finished getting ready. */
export async function allReady(): Promise<void> {
  await Promise.all([...pending]);
}

/** Empties the registry; for tests that build their own set of services. */
export function resetRegistry(): void {
  instances.clear();
  pending.clear();
}
