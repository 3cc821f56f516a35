import type { FastifyInstance } from 'fastify';
import type { Edition } from '../app';
import type { World } from '../world';

export interface RouteContext {
  /** The world of the running server; `reset` replaces its contents, never the object. */
  readonly world: World;
  /** The edition whose build the server serves; its app configuration publishes that edition's build. */
  readonly edition: Edition;
}

/**
 * Registers one area's endpoints. `api` is scoped under "/api/v1" and checks bearer tokens on
 * every route that does not set `config: { public: true }`.
 */
export type RouteArea = (api: FastifyInstance, context: RouteContext) => void;
