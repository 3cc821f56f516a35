/**
 * CRC-32 as zlib computes it: reflected polynomial 0xEDB88320, initial value and final XOR
 * 0xFFFFFFFF. Long inputs are taken eight bytes a step through eight derived tables ("slicing by
 * 8") on little-endian 32-bit words; the result is the same as the byte-at-a-time table's, several
 * times faster, which matters for photos of a few hundred kilobytes.
 */
const table = new Int32Array(8 * 256);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  table[n] = c;
}
for (let t = 1; t < 8; t++) {
  for (let n = 0; n < 256; n++) {
    const previous = table[(t - 1) * 256 + n];
    table[t * 256 + n] = (previous >>> 8) ^ table[previous & 0xff];
  }
}

/** A CRC-32 over `bytes` from `start` to `end`; platforms with a native one offer it. */
export type Checksum = (bytes: Uint8Array, start: number, end: number) => number;

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/** Below this a word view costs more than it saves. */
const wordPathMinimum = 64;

/** Word views by buffer, made once: a load checks thousands of frames of one buffer. Weak, so no buffer is kept alive. */
const wordViews = new WeakMap<ArrayBufferLike, Int32Array>();

function wordsOf(buffer: ArrayBufferLike): Int32Array {
  let words = wordViews.get(buffer);
  if (!words || words.length !== buffer.byteLength >>> 2) {
    words = new Int32Array(buffer, 0, buffer.byteLength >>> 2);
    wordViews.set(buffer, words);
  }
  return words;
}

export const crc32 = (bytes: Uint8Array, start = 0, end = bytes.length): number => {
  let crc = -1;
  let i = start;
  if (littleEndian && end - start >= wordPathMinimum) {
    while (((bytes.byteOffset + i) & 3) !== 0) crc = table[(crc ^ bytes[i++]) & 0xff] ^ (crc >>> 8);
    const words = wordsOf(bytes.buffer);
    const first = (bytes.byteOffset + i) >>> 2;
    const pairs = ((end - i) >>> 2) & ~1;
    for (let w = first, last = first + pairs; w < last; w += 2) {
      const a = crc ^ words[w];
      const b = words[w + 1];
      crc =
        table[1792 + (a & 0xff)] ^
        table[1536 + ((a >>> 8) & 0xff)] ^
        table[1280 + ((a >>> 16) & 0xff)] ^
        table[1024 + (a >>> 24)] ^
        table[768 + (b & 0xff)] ^
        table[512 + ((b >>> 8) & 0xff)] ^
        table[256 + ((b >>> 16) & 0xff)] ^
        table[b >>> 24];
    }
    i += pairs * 4;
  }
  for (; i < end; i++) crc = table[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ -1) >>> 0;
};
