/*
 * Checks the policy text and the inline-element scanner against hand-written expectations.
 * Policies are built from literal settings, split back into a map from directive name to source
 * list, and compared as whole arrays, so an extra source, a missing one or a changed order fails a
 * test. Expected hashes are computed from the literal text.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineTexts } from './content_security_policy';

/**
 * Relies on the separators contentSecurityPolicy writes: a semicolon and space between directives,
 * one space between sources.
 */
const directives = (policy: string) => new Map(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Neither the base nor the reachability path here is an absolute URL, so both drop out of
 * connect-src and 'self' covers them.
 */
const ownOrigin = { apiBase: '', reachabilityUrl: '/ping', geocodingUrl: 'https://maps.googleapis.com/maps/api/geocode/json', firebase: false };

describe('contentSecurityPolicy', () => {
  it('lets scripts, workers and WebAssembly come from the app alone, with no eval and no framing by others', () => {
    const policy = directives(contentSecurityPolicy({ ...ownOrigin, inlineStyles: [], inlineScripts: [] }));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
  });

  // The query ?x=1 is absent from the expected source, because an endpoint keeps its origin and
  // path alone.
  it.each([
    ['on its own origin', ownOrigin, ["'self'", 'https://maps.googleapis.com/maps/api/geocode/json']],
    [
      'with its back end, reachability and geocoding elsewhere and Firebase',
      { apiBase: 'https://api.carrier.example', reachabilityUrl: 'https://up.example/check?x=1', geocodingUrl: 'https://geo.example/v1/reverse', firebase: true },
      [
        "'self'",
        'https://api.carrier.example',
        'https://up.example/check',
        'https://geo.example/v1/reverse',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://fcm.googleapis.com',
      ],
    ],
  ])('connects %s only where it must', (_, targets, expected) => {
    const connect = directives(contentSecurityPolicy({ ...targets, inlineStyles: [], inlineScripts: [] })).get('connect-src');
    expect(connect).toEqual([...expected, 'data:', 'blob:']);
  });

  it('allows the page\'s own inline styles and scripts by their hash, each once', () => {
    // 'a{}' comes twice and yields one hash, at the place of its first occurrence.
    const policy = directives(contentSecurityPolicy({ ...ownOrigin, inlineStyles: ['a{}', 'b{}', 'a{}'], inlineScripts: ['go()'] }));
    expect(policy.get('style-src')).toEqual(["'self'", sha('a{}'), sha('b{}')]);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", sha('go()')]);
  });
});

describe('inlineTexts', () => {
  it('finds the inline elements of a page exactly as written, and leaves out those with a source', () => {
    // Line breaks and spaces must survive, because the hash of an altered text would not match the
    // page.
    const page = '<style>\n  a { color: red }\n</style><script type="module" src="/x.js"></script><script>go()</script><STYLE media="print">b{}</STYLE>';
    expect(inlineTexts(page, 'style')).toEqual(['\n  a { color: red }\n', 'b{}']);
    expect(inlineTexts(page, 'script')).toEqual(['go()']);
  });
});
