/**
 * The Content-Security-Policy of the app. The build writes the policy of each edition beside its files
 * (`content-security-policy.txt`), with the hashes of the page's inline styles and the addresses the build was
 * configured for; the development back end sends it, and other servers should send the same.
 */
import { createHash } from 'node:crypto';

export const policyFileName = 'content-security-policy.txt';

/** The addresses the app talks to besides its own origin, as the build's settings give them. */
export interface PolicyTargets {
  /** The back end's scheme and host; empty (or relative) when the app talks to its own origin. */
  apiBase: string;
  reachabilityUrl: string;
  geocodingUrl: string;
  /** Firebase web messaging is configured: its installation and registration services are reached. */
  firebase: boolean;
}

export interface PolicyInput extends PolicyTargets {
  /** The texts of the page's inline <style> elements. */
  inlineStyles: readonly string[];
  /** The texts of the page's inline <script> elements. */
  inlineScripts: readonly string[];
}

const firebaseOrigins = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

const hashSource = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * A URL as a source expression: the origin for a base, the whole address for a single endpoint. A URL that is
 * not absolute (or none) is the page's own origin, which 'self' already allows.
 */
function source(url: string, whole: boolean): string | null {
  if (!URL.canParse(url)) return null;
  const parsed = new URL(url);
  return whole ? `${parsed.origin}${parsed.pathname}` : parsed.origin;
}

function unique(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== null))];
}

export function contentSecurityPolicy(input: PolicyInput): string {
  const connect = unique([
    "'self'",
    source(input.apiBase, false),
    source(input.reachabilityUrl, true),
    source(input.geocodingUrl, true),
    ...(input.firebase ? firebaseOrigins : []),
    // Photos and signatures turned from data and blob URLs into bytes never leave the device.
    'data:',
    'blob:',
  ]);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // The barcode reader compiles its WebAssembly; nothing may evaluate text as code.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...unique(input.inlineScripts.map(hashSource))],
    ['worker-src', "'self'"],
    ['style-src', "'self'", ...unique(input.inlineStyles.map(hashSource))],
    ['img-src', "'self'", 'blob:', 'data:'],
    ['font-src', "'self'"],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', ...connect],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The texts of the inline elements `tag` of an HTML page (those without a `src`). */
export function inlineTexts(html: string, tag: 'style' | 'script'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  return [...html.matchAll(pattern)].filter((match) => !/\ssrc\s*=/i.test(match[1] ?? '')).map((match) => match[2]);
}
