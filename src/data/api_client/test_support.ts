/*
 * Gives the client tests a shared edition and a client that works in memory. `clientWith` returns
 * the client with its transport and session, so a test can make a call and then look at both.
 */
import { vi } from 'vitest';
import { MemoryHttpTransport, reply, type Responder } from '../../platform/http/memory_http_transport';
import { setEditionConfig } from '../../utils/flavor_config';
import { ApiClient } from './api_client';
import type { ApiSession } from './api_session';

export const baseUrl = 'https://backend.example.test';

export function useTestEdition(): void {
  setEditionConfig('rux-app', { 'base-url': baseUrl, 'current-version': 'v1' });
}

/**
 * Built anew for each request, and a success, so a test that only looks at the request needs no
 * responder.
 */
const okReply = () => reply(200, { isError: false, result: { ok: true }, message: 'Success' });

/** A client over the in-memory transport, with a login state that hands out `token`. */
export function clientWith(respond: Responder = okReply, options: { token?: string | null; xLanguage?: string } = {}) {
  // Only an omitted token falls back to "token-1". Null is passed on, which stands for a session
  // without a token.
  const session: ApiSession = {
    loadToken: vi.fn(async () => (options.token === undefined ? 'token-1' : options.token)),
    xLanguage: options.xLanguage ?? 'en',
  };
  const transport = new MemoryHttpTransport(respond);
  return { client: new ApiClient(transport, () => session), transport, session };
}
