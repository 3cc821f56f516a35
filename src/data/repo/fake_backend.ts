/*
 * Lets repository tests run the real API client without a network. Small builders make the
 * replies, and a table of routes decides which one a request gets. The transport records the
 * requests, so a test can read back afterwards what was sent.
 */
import { HttpError, type HttpRequest, type HttpResponse } from '../../platform/http/http_transport';
import { MemoryHttpTransport, reply } from '../../platform/http/memory_http_transport';
import { ApiClient } from '../api_client/api_client';
import type { ApiSession } from '../api_client/api_session';
import { setEditionConfig } from '../../utils/flavor_config';

export type Route = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export const ok = (result: unknown, message: string | null = 'Success') => reply(200, { isError: false, result, message });
export const refused = (message: string) => reply(200, { isError: true, result: null, message });
/**
 * Gives a route, not a reply: failing(500) goes into the table as it is, while ok and refused need
 * a function around them.
 */
export const failing = (status: number) => () => {
  throw new HttpError('badResponse', reply(status, { detail: 'failed' }));
};

/**
 * The real client over an in-memory transport, answering by path (after "/api/v1"); a path without a
 * route answers 404. For tests of what the repositories and the login state send and read.
 */
export function fakeBackend(routes: Record<string, Route>, session: ApiSession = { loadToken: async () => 'access', xLanguage: 'en' }) {
  setEditionConfig('rux-app', { 'base-url': 'https://backend.test', 'current-version': 'v1' });
  const transport = new MemoryHttpTransport((request) => {
    // "/api/v1/User/dashboard" is looked up as "/User/dashboard"; the match is exact, letter case
    // included.
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    const route = routes[path];
    if (!route) throw new HttpError('badResponse', reply(404, { detail: 'not found' }));
    return route(request);
  });
  const client = new ApiClient(transport, () => session);
  const sent = (path: string) => transport.requests.filter((request) => request.url.endsWith(`/api/v1${path}`));
  return { client, transport, sent };
}
