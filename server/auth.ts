import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './envelope';

/** The token pair as the sign-in and refresh replies carry it. */
export interface TokenPair {
  token: string;
  refreshToken: string;
  /** ISO 8601 instant in UTC. */
  expires: string;
}

export const defaultAccessLifetimeMs = 15 * 60_000;
const defaultRefreshLifetimeMs = 7 * 24 * 60 * 60_000;

interface AccessGrant {
  riderId: number;
  expiresAt: number;
}

interface RefreshGrant {
  riderId: number;
  /** The access token issued together with it; a refresh must present both. */
  accessToken: string;
  expiresAt: number;
}

const newToken = (): string => randomBytes(32).toString('base64url');

/**
 * Issues random bearer tokens with refresh. A refresh token works once: rotating it retires
 * both it and its access token.
 */
export class TokenStore {
  private readonly access = new Map<string, AccessGrant>();
  private readonly refresh = new Map<string, RefreshGrant>();

  constructor(
    private readonly now: () => number,
    public accessLifetimeMs = defaultAccessLifetimeMs,
    public refreshLifetimeMs = defaultRefreshLifetimeMs,
  ) {}

  issue(riderId: number): TokenPair {
    this.prune();
    const now = this.now();
    const token = newToken();
    const refreshToken = newToken();
    const expiresAt = now + this.accessLifetimeMs;
    this.access.set(token, { riderId, expiresAt });
    this.refresh.set(refreshToken, { riderId, accessToken: token, expiresAt: now + this.refreshLifetimeMs });
    return { token, refreshToken, expires: new Date(expiresAt).toISOString() };
  }

  /** The rider of a valid access token; at the very instant of expiry it still counts. */
  riderFor(accessToken: string): number | null {
    const grant = this.access.get(accessToken);
    if (!grant || this.now() > grant.expiresAt) return null;
    return grant.riderId;
  }

  /** A new pair for an unused, unexpired refresh token presented with its own access token. */
  rotate(accessToken: string, refreshToken: string): TokenPair | null {
    const grant = this.refresh.get(refreshToken);
    if (!grant || grant.accessToken !== accessToken || this.now() > grant.expiresAt) return null;
    this.refresh.delete(refreshToken);
    this.access.delete(accessToken);
    return this.issue(grant.riderId);
  }

  private prune(): void {
    const now = this.now();
    for (const [key, grant] of this.access) if (now > grant.expiresAt) this.access.delete(key);
    for (const [key, grant] of this.refresh) if (now > grant.expiresAt) this.refresh.delete(key);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in rider's id on authenticated routes. */
    riderId: number | null;
  }
  interface FastifyContextConfig {
    /** Routes reachable without a bearer token (sign-in, refresh, app configuration...). */
    public?: boolean;
  }
}

const bearer = /^Bearer (\S+)$/;

/** A hook that answers 401 unless the request carries a valid access token. */
export function requireBearer(tokens: () => TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.routeOptions.config.public) return;
    const match = bearer.exec(request.headers.authorization ?? '');
    const riderId = match ? tokens().riderFor(match[1]) : null;
    if (riderId === null) {
      sendError(reply, 401, 'The session has expired or the access token is not valid');
      return reply;
    }
    request.riderId = riderId;
  };
}

/** The rider of an authenticated request. */
export function riderIdOf(request: FastifyRequest): number {
  if (request.riderId === null) throw new Error(`${request.url} is not an authenticated route`);
  return request.riderId;
}
