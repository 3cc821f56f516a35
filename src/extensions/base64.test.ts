/*
 * Covers padding, the `+` and `/` characters and a buffer of 300,001 bytes, which takes ten slices
 * of 32,768 where `toBase64` is not built in.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0xff], '/w=='],
    [[0xfb, 0xff], '+/8='],
    [[0x89, 0x50, 0x4e], 'iVBO'],
  ])('%j gives %j', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
  });

  it('encodes a photo-sized buffer like Node does', () => {
    const bytes = new Uint8Array(300_001).map((_, index) => (index * 31) & 0xff);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
