/*
 * Lays texts end to end in one byte array, then reads them back by byte range through 16-byte
 * windows, expecting the original text or, for malformed bytes, an error.
 */
import { describe, expect, it } from 'vitest';
import { windowedTextRanges } from './node_text_ranges';

const encoder = new TextEncoder();
/** Texts laid end to end, as values lie in a box file; gives the bytes and each text's range. */
function laidOut(texts: (string | Uint8Array)[]) {
  // Byte arrays pass through unencoded, so a test can lay down malformed UTF-8.
  const parts = texts.map((text) => (typeof text === 'string' ? encoder.encode(text) : text));
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  const ranges: [number, number][] = [];
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    ranges.push([at, at + part.length]);
    at += part.length;
  }
  return { bytes, ranges };
}

describe('windowedTextRanges', () => {
  // Windows of 16 bytes, so that texts fall inside, across and beyond them.
  const textOf = windowedTextRanges(16);

  it.each([
    ['a short key', 'awb000000001'],
    ['ASCII inside one window', 'ABCDEFGHIJKLMNO'],
    ['ASCII across windows', 'base64+/'.repeat(9)],
    ['UTF-8 beyond ASCII', 'Straße 📦 شحنة'],
    ['a leading byte-order mark', '\uFEFFkept'],
    ['nothing', ''],
  ])('reads %s as strict UTF-8 decoding does', (_case, text) => {
    // The filler starts the text at byte 13: the 12-byte key ends at 25, past the window's end at
    // 16.
    const { bytes, ranges } = laidOut(['x'.repeat(13), text, 'after']);
    const [start, end] = ranges[1];
    expect(textOf(bytes)(start, end)).toBe(text);
  });

  it('reads every range of one buffer, windows shared or not, in any order', () => {
    // Every fifth text is empty; the longest, four times `value 29 `, takes 36 bytes.
    const texts = Array.from({ length: 30 }, (_, i) => `value ${i} `.repeat(i % 5));
    const { bytes, ranges } = laidOut(texts);
    const text = textOf(bytes);
    // 7 and 30 share no factor, so each index comes up once: 0, 7, 14, 21, 28, 5.
    const order = ranges.map((_, i) => (i * 7) % ranges.length);
    expect(order.map((i) => text(...ranges[i]))).toStrictEqual(order.map((i) => texts[i]));
  });

  it('fails on malformed UTF-8 instead of replacing it', () => {
    // 0xc3 needs a continuation byte next, which 0x28 is not.
    const { bytes, ranges } = laidOut(['ok', Uint8Array.of(0x61, 0xc3, 0x28, 0x62)]);
    expect(() => textOf(bytes)(...ranges[1])).toThrow(TypeError);
  });
});
