import type { FastifyInstance } from 'fastify';
import type { World } from '../world';

export interface RouteContext {
  /** The world of the running server; `reset` replaces its contents, never the object. */
  readonly world: World;
}

/**
 * Registers one area's endpoints. `api` is scoped under "/api/v1" and checks bearer tokens on
 * every route that does not set `config: { public: true }`.
 */
export type RouteArea = (api: FastifyInstance, context: RouteContext) => void;
