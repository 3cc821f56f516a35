/*
 * Holds the checksum to the standard check value and to zlib's own results, both for ranges inside
 * a larger array and for subarray views.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { seededRandom } from './test_fixtures';

describe('crc32', () => {
  it('gives the check value of the IEEE 802.3 checksum', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  // Lengths around the eight-byte steps and the word path's threshold, and odd start offsets.
  it.each([0, 1, 7, 8, 9, 63, 64, 65, 100, 1023, 4096 + 5])('agrees with zlib on %i random bytes', (length) => {
    const random = seededRandom(length);
    // Three spare bytes keep the range inside the array for starts 0 to 3, which cover every
    // alignment to a four-byte word.
    const bytes = Uint8Array.from({ length: length + 3 }, () => Math.floor(random() * 256));
    for (const start of [0, 1, 2, 3]) {
      const slice = bytes.subarray(start, start + length);
      expect(crc32(bytes, start, start + length)).toBe(zlibCrc32(slice));
      expect(crc32(slice)).toBe(zlibCrc32(slice));
    }
  });
});
