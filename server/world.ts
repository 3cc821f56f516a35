import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TokenStore, defaultAccessLifetimeMs } from './auth';
import { hashPassword, type PasswordHash } from './passwords';

const fixturesDir = join(import.meta.dirname, 'fixtures');

/** Reads server/fixtures/<name>.json afresh, so every caller gets its own copy. */
export function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

export interface Station {
  id: number;
  code: string;
  name: string;
}

/** A rider's record as the back end keeps it; the station's code and name come from `stationId`. */
export interface RiderProfile {
  id: number;
  email: string;
  name: string;
  userName: string;
  ledgerId: number;
  currencyCode: string | null;
  address: string | null;
  countryName: string;
  countryId: number | null;
  cityId: number | null;
  cityName: string;
  stationId: number;
  nationalityName: string | null;
  stateOrProvinceName: string;
  phoneNumber: string;
  statusId: number | null;
  dateOfBirth: string;
  phoneNumberConfirmed: boolean;
  twoFactorEnabled: boolean;
  deviceToken: string;
}

export interface Rider {
  profile: RiderProfile;
  password: PasswordHash;
}

interface RiderFixture {
  password: string;
  user: RiderProfile;
}

/** The first rider of the fixture, whose credentials the server prints at start. */
export function demoCredentials(): { userName: string; password: string } {
  const [first] = readFixture<RiderFixture[]>('riders');
  return { userName: first.user.userName, password: first.password };
}

/**
 * A piece of world state that an endpoint area owns: seeded from its fixtures at first use and
 * thrown away by `reset`, so areas add state without touching this file.
 */
export interface WorldState<T> {
  readonly name: string;
  seed(world: World): T;
}

export function worldState<T>(name: string, seed: (world: World) => T): WorldState<T> {
  return { name, seed };
}

export interface WorldOptions {
  now?: () => number;
  accessLifetimeMs?: number;
  /** Generated shipments of the demo rider for today, besides the fixtures (a start option; 0 by default). */
  bulkShipments?: number;
}

/** The in-memory world the development back end serves, seeded from server/fixtures. */
export class World {
  readonly now: () => number;
  riders = new Map<number, Rider>();
  stations = new Map<number, Station>();
  tokens: TokenStore;
  /** How many shipments to generate when the shipments are seeded; a reset brings back the start option. */
  bulkShipments: number;
  private readonly seedRiders: readonly Rider[];
  private readonly defaultAccessLifetimeMs: number;
  private readonly defaultBulkShipments: number;
  private states = new Map<string, unknown>();

  constructor(options: WorldOptions = {}) {
    this.now = options.now ?? Date.now;
    this.defaultAccessLifetimeMs = options.accessLifetimeMs ?? defaultAccessLifetimeMs;
    this.defaultBulkShipments = options.bulkShipments ?? 0;
    this.bulkShipments = this.defaultBulkShipments;
    // Hashed once per world: the clear fixture passwords go no further than this line.
    this.seedRiders = readFixture<RiderFixture[]>('riders').map((entry) => ({
      profile: entry.user,
      password: hashPassword(entry.password),
    }));
    this.tokens = new TokenStore(this.now, this.defaultAccessLifetimeMs);
    this.reset();
  }

  /** Back to the seeded state: fixtures reloaded, every token and area state dropped. */
  reset(): void {
    this.riders = new Map(this.seedRiders.map((rider) => [rider.profile.id, { ...rider, profile: structuredClone(rider.profile) }]));
    this.stations = new Map(readFixture<Station[]>('stations').map((station) => [station.id, station]));
    this.tokens = new TokenStore(this.now, this.defaultAccessLifetimeMs);
    this.bulkShipments = this.defaultBulkShipments;
    this.states = new Map();
  }

  /** Drops one area's state, which is seeded afresh at its next use. */
  reseed(key: WorldState<unknown>): void {
    this.states.delete(key.name);
  }

  state<T>(key: WorldState<T>): T {
    if (!this.states.has(key.name)) this.states.set(key.name, key.seed(this));
    return this.states.get(key.name) as T;
  }

  rider(id: number): Rider | undefined {
    return this.riders.get(id);
  }

  riderByUserName(userName: string): Rider | undefined {
    for (const rider of this.riders.values()) if (rider.profile.userName === userName) return rider;
    return undefined;
  }

  station(id: number): Station | undefined {
    return this.stations.get(id);
  }

  setPassword(riderId: number, password: string): void {
    const rider = this.riders.get(riderId);
    if (!rider) throw new Error(`No rider ${riderId}`);
    rider.password = hashPassword(password);
  }
}
