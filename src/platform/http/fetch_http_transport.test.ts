/*
 * Runs the fetch transport against a real HTTP server on the loopback address, so redirects,
 * dropped connections and aborts take their real course. The server reads a request to its end,
 * records it in `seen`, then lets the route for its exact URL answer. The addresses are known only
 * once `beforeAll` has run, so whatever needs them must read them inside a test. Failing requests
 * go through `failure`, which turns the rejection into a value to inspect.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpTransport } from './fetch_http_transport';
import { HttpError, type HttpRequest } from './http_transport';

interface Seen {
  method: string;
  contentType: string | undefined;
  language: string | undefined;
  body: string;
}

let server: Server;
let origin: string;
/** A port that was just free: nothing listens there. */
let closedPort: number;
/**
 * Requests of every test are added here, so a test that compares the whole list empties it first.
 */
let seen: Seen[] = [];

/** Routes of a tiny server, each answering one way. */
const routes: Record<string, (res: ServerResponse) => void> = {
  '/json': (res) => res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end('{"isError":false}'),
  '/problem-json': (res) => res.writeHead(200, { 'content-type': 'application/problem+json' }).end('{"title":"x"}'),
  '/text': (res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('{"looks":"like json"}'),
  '/broken-json': (res) => res.writeHead(200, { 'content-type': 'application/json' }).end('{"isError":'),
  '/empty-json': (res) => res.writeHead(200, { 'content-type': 'application/json' }).end(''),
  '/unavailable': (res) => res.writeHead(503, 'Down for maintenance', { 'content-type': 'application/json' }).end('{"detail":"later"}'),
  '/moved': (res) => res.writeHead(302, { location: '/json' }).end(),
  '/hang': () => {},
  '/drop': (res) => res.socket?.destroy(),
};

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Node gives incoming header names in lower case, so the `X-Language` a test sends is found
      // as `x-language`.
      seen.push({ method: req.method ?? '', contentType: req.headers['content-type'], language: req.headers['x-language'] as string, body });
      (routes[req.url ?? ''] ?? ((r: ServerResponse) => r.writeHead(404).end()))(res);
    });
  });
  // Port 0 lets the system choose a free port, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedPort = (probe.address() as AddressInfo).port;
  // The port refuses connections only after the probe has closed, hence the wait.
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(async () => {
  // `close` calls back only when no connection is left, and one that is still open would hold it
  // up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const transport = new FetchHttpTransport();
/**
 * `extra` is spread last, so a test can replace the method or the headers as well as add a body or
 * a signal.
 */
const send = (path: string, extra: Partial<HttpRequest> = {}) =>
  transport.send({ method: 'POST', url: origin + path, headers: {}, ...extra });

async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Thrown outside the `try`, so a request that succeeds fails the test instead of being returned
  // as the expected error.
  throw new Error('the request did not fail');
}

describe('FetchHttpTransport', () => {
  it('sends a JSON body with its content type, and none without a body', async () => {
    seen = [];
    await send('/json', { headers: { 'X-Language': 'ar' }, body: { userName: 'rider', pieces: [1] } });
    await send('/json', { method: 'GET' });
    // Zero is falsy but still a body: only `undefined` means that none is sent.
    await send('/json', { body: 0 });
    expect(seen).toEqual([
      { method: 'POST', contentType: 'application/json; charset=utf-8', language: 'ar', body: '{"userName":"rider","pieces":[1]}' },
      { method: 'GET', contentType: undefined, language: undefined, body: '' },
      { method: 'POST', contentType: 'application/json; charset=utf-8', language: undefined, body: '0' },
    ]);
  });

  // A `+json` suffix counts as JSON. Text that merely looks like JSON stays a string, and so does
  // a JSON reply that is empty or does not parse. For `/moved` the redirect is followed, so the
  // status seen is the 200 of `/json`.
  it.each([
    ['/json', { isError: false }],
    ['/problem-json', { title: 'x' }],
    ['/text', '{"looks":"like json"}'],
    ['/broken-json', '{"isError":'],
    ['/empty-json', ''],
    ['/moved', { isError: false }],
  ])('decodes %s as the reply says', async (path, data) => {
    const response = await send(path);
    expect(response).toMatchObject({ status: 200, data });
  });

  // The body is decoded before the status is judged, so `detail` arrives as an object. The status
  // check stands outside the transport's `try`, which would otherwise turn this error into the
  // kind `other`.
  it('fails a non-2xx status as a bad response carrying status, reason phrase and body', async () => {
    const error = await failure(send('/unavailable'));
    expect(error).toBeInstanceOf(HttpError);
    expect(error).toMatchObject({
      kind: 'badResponse',
      response: { status: 503, statusText: 'Down for maintenance', data: { detail: 'later' } },
    });
  });

  // The URLs are functions because this table is built before `beforeAll` has set the port and the
  // origin.
  it.each([
    ['a refused connection', () => `http://127.0.0.1:${closedPort}/json`],
    ['a dropped connection', () => `${origin}/drop`],
  ])('fails %s as the no-connection kind', async (_case, url) => {
    const error = await failure(transport.send({ method: 'POST', url: url(), headers: {} }));
    expect(error).toMatchObject({ kind: 'other' });
  });

  it('lets a time limit surface as its own time-out, not as an HTTP failure', async () => {
    // The signal's reason is an error named `TimeoutError`, which the transport passes on
    // unwrapped.
    const error = await failure(send('/hang', { signal: AbortSignal.timeout(20) }));
    expect(error).not.toBeInstanceOf(HttpError);
    expect(error).toMatchObject({ name: 'TimeoutError' });
  });

  it('fails a request aborted for another reason as cancelled', async () => {
    const controller = new AbortController();
    const pending = failure(send('/hang', { signal: controller.signal }));
    // An abort without a reason gives an `AbortError`, not a time-out, so it is reported as
    // cancelled. `failure` is already waiting by then, so the rejection is handled.
    setTimeout(() => controller.abort(), 10);
    expect(await pending).toMatchObject({ kind: 'cancelled' });
  });
});
