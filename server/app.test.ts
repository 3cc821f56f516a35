/*
 * Checks over injected requests, without opening a port, what the server answers outside its
 * ordinary API routes: unknown paths, the app's pages and files, caching, compression, the content
 * security policy and the test controls. Two groups write a small build into a temporary folder
 * and share one server among their cases; the last starts a server per case with no build at all.
 * The build has to exist before buildServer runs, which looks for index.html once and decides then
 * whether it serves the app. Cases that change the shared server's state put it back through the
 * reset control.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { bearer, signIn } from './test_support';

describe('with the built app', () => {
  let app: FastifyInstance;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'rider-app-'));
    writeFileSync(join(appDir, 'index.html'), '<div id="root"></div>');
    writeFileSync(join(appDir, 'app.js'), 'export {};');
    app = await buildServer({ appDir });
  });
  // The server is closed first, so that nothing is still serving the folder when it is removed.
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true });
  });

  // None of these requests carries a token, and they still get 404, not 401: the token check
  // belongs to the routes under /api/v1, while unmatched paths go to the handler of the whole
  // server. The last two rows pin that letter case and version count in a path.
  it.each([
    ['GET', '/api/v1/nothing/here'],
    ['POST', '/api/v1/nothing/here'],
    ['POST', '/api/v1/user/Login'],
    ['GET', '/api/v2/user/login'],
  ] as const)('answers %s %s with 404 and an error envelope', async (method, url) => {
    const reply = await app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ isError: true, message: expect.stringContaining(url) });
  });

  // A valid token rules out that the 404 depends on the rider being unknown.
  it('answers an unknown API path with 404 also for a signed-in rider', async () => {
    const { token } = await signIn(app);
    const reply = await app.inject({ method: 'POST', url: '/api/v1/nothing', headers: bearer(token) });
    expect(reply.statusCode).toBe(404);
  });

  it.each(['GET', 'HEAD'] as const)('answers %s /ping with 204', async (method) => {
    const reply = await app.inject({ method, url: '/ping' });
    expect(reply.statusCode).toBe(204);
    expect(reply.body).toBe('');
  });

  // Only the first has a file behind it. The others end in a name without a dot, which the server
  // takes for a page of the app and answers with index.html, leaving the routing to the browser.
  it.each(['/', '/main', '/drs/detail/12'])('serves the app page for %s', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('<div id="root"></div>');
  });

  it('serves the app files and answers a missing one with 404, not the page', async () => {
    expect((await app.inject({ method: 'GET', url: '/app.js' })).body).toBe('export {};');
    // The dot in the last segment marks a file. Sending the page here would hand the browser HTML
    // where it expects a script.
    expect((await app.inject({ method: 'GET', url: '/assets/gone-1234.js' })).statusCode).toBe(404);
  });

  it('has no test controls unless started for tests', async () => {
    expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(404);
  });
});

describe('serving a build', () => {
  const page = '<html><head><style>b{}</style></head><body><div id="root"></div></body></html>';
  const script = `export const text = "${'rider '.repeat(400)}";`;
  const policy = "default-src 'self'; frame-ancestors 'self'";
  let app: FastifyInstance;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'rider-build-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), page);
    // One entry with a revision and one without: the release case below expects the page's
    // revision to change from abc to abc-r2.
    writeFileSync(join(appDir, 'sw.js'), 'precacheAndRoute([{url:"index.html",revision:"abc"},{url:"assets/app-1a2b.js",revision:null}]);');
    // The newline at the end is deliberate input: the server trims it, as a header value cannot
    // contain one.
    writeFileSync(join(appDir, 'content-security-policy.txt'), `${policy}\n`);
    writeFileSync(join(appDir, 'assets', 'app-1a2b.js'), script);
    // The server does not compress by itself; it picks the .br or .gz copy lying beside the file.
    writeFileSync(join(appDir, 'assets', 'app-1a2b.js.br'), brotliCompressSync(script));
    writeFileSync(join(appDir, 'assets', 'app-1a2b.js.gz'), gzipSync(script));
    app = await buildServer({ appDir, test: true });
  });
  afterAll(async () => {
    await app.close();
    rmSync(appDir, { recursive: true });
  });

  // With both encodings accepted brotli wins. For identity no content-encoding header may appear,
  // and the bytes are compared as they are.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])('sends the copy that "%s" accepts, kept for a year', async (accepted, encoding, decode) => {
    const reply = await app.inject({ method: 'GET', url: '/assets/app-1a2b.js', headers: { 'accept-encoding': accepted } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // 31536000 seconds are 365 days. That is right only for the assets folder, where a changed
    // file gets a new name.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers.vary).toContain('accept-encoding');
    expect(decode(reply.rawPayload).toString()).toBe(script);
  });

  // The server sets this header in two places, for static files and for the fallback to the page,
  // so both kinds of path are tried.
  it.each(['/', '/main', '/sw.js'])('asks the browser to check %s again at every use', async (url) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('sends the build\'s policy with every file, reporting violations to the test controls', async () => {
    for (const url of ['/', '/deep/link', '/assets/app-1a2b.js']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.headers['content-security-policy']).toBe(`${policy}; report-uri /__test/csp-report`);
    }
    const report = { 'csp-report': { 'violated-directive': 'connect-src', 'blocked-uri': 'https://elsewhere.example' } };
    const posted = await app.inject({
      method: 'POST',
      url: '/__test/csp-report',
      headers: { 'content-type': 'application/csp-report' },
      payload: JSON.stringify(report),
    });
    expect(posted.statusCode).toBe(204);
    // The reset comes before the reading on purpose: collected reports have to survive it. The
    // exact comparison also means that no earlier case may leave a report behind.
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: '/__test/csp-reports' })).json()).toEqual({ reports: [report] });
  });

  // The release is state of the shared server, so the closing reset matters to the other cases
  // too; comparing the whole page proves that no trace of the name remains.
  it('stands a newer release in until the next reset: the page carries its name, the worker a new revision of it', async () => {
    await app.inject({ method: 'PUT', url: '/__test/release', payload: { name: 'r2' } });
    expect((await app.inject({ method: 'GET', url: '/main' })).body).toContain('<head><meta name="release" content="r2">');
    // Workbox adds this query when it fetches a precached file that has a revision, so the worker
    // must get the new page as well.
    expect((await app.inject({ method: 'GET', url: '/index.html?__WB_REVISION__=abc-r2' })).body).toContain('content="r2"');
    expect((await app.inject({ method: 'GET', url: '/sw.js' })).body).toContain('{url:"index.html",revision:"abc-r2"}');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ method: 'GET', url: '/' })).body).toBe(page);
  });
});

describe('without the built app', () => {
  it.each([
    ['rux', 'npm run build'],
    ['qor', 'npx vite build --mode qor'],
  ] as const)('says so on the page of %s with the command that builds it, while the API still answers', async (edition, command) => {
    // The folder does not exist, which makes the server treat the edition as not built.
    const app = await buildServer({ edition, appDir: join(tmpdir(), 'no-such-app-dir') });
    const page = await app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain(command);
    expect(page.body).toContain('npm run build:editions');
    // The policy is read from the build, so without one there is no header.
    expect(page.headers['content-security-policy']).toBeUndefined();
    expect((await app.inject({ method: 'POST', url: '/api/v1/AppConfiguration/info' })).statusCode).toBe(200);
    await app.close();
  });
});
