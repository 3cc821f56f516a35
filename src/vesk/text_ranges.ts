import type { TextOfRanges } from './file_system';

/** Strict: malformed UTF-8 fails instead of turning into U+FFFD, and a leading BOM is kept. */
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Strict UTF-8 text of `bytes` from `start` to `end`. */
export function strictUtf8(bytes: Uint8Array, start: number, end: number): string {
  return decoder.decode(isShared(bytes) ? unshared(bytes, start, end) : bytes.subarray(start, end));
}

const isShared = (bytes: Uint8Array): boolean =>
  typeof SharedArrayBuffer === 'function' && bytes.buffer instanceof SharedArrayBuffer;

/**
 * A browser's decoder takes no shared memory (bytes that another thread checks meanwhile): the
 * range is copied into an array kept for it, as a new array per text costs more than the copy.
 */
let scratch = new Uint8Array(0);
function unshared(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const length = end - start;
  if (scratch.length < length) scratch = new Uint8Array(Math.max(length, 2 * scratch.length, 4096));
  scratch.set(bytes.subarray(start, end));
  return scratch.subarray(0, length);
}

/** Keys and short texts: below this a plain loop beats a native call. */
export const shortText = 32;

export function isAsciiRange(bytes: Uint8Array, start: number, end: number): boolean {
  for (let i = start; i < end; i++) if (bytes[i] > 0x7f) return false;
  return true;
}

/** The text of a short range when every byte is ASCII, else none. */
function shortAsciiText(bytes: Uint8Array, start: number, end: number): string | undefined {
  let text = '';
  for (let i = start; i < end; i++) {
    const byte = bytes[i];
    if (byte > 0x7f) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}

/** The engine's own decoding, for platforms without a faster one: one decoder call per range. */
export const decodedRanges: TextOfRanges = (bytes) => (start, end) =>
  (end - start <= shortText && shortAsciiText(bytes, start, end)) || strictUtf8(bytes, start, end);
