import type { ImageEncoder, JpegOptions } from './image_encoder';

/** The start of every JPEG file. */
const jpegStart = [0xff, 0xd8, 0xff];

/**
 * An encoder for tests: gives a short JPEG-looking marker that names the quality and the input size, and keeps
 * each call. Inputs that start with `undecodable` fail as a damaged picture does.
 */
export class MemoryImageEncoder implements ImageEncoder {
  static readonly undecodable = new TextEncoder().encode('not a picture');
  readonly calls: Array<{ size: number; options: JpegOptions }> = [];

  async encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.calls.push({ size: bytes.length, options });
    if (startsWith(bytes, MemoryImageEncoder.undecodable)) throw new Error('The source image could not be decoded.');
    return MemoryImageEncoder.encoded(options.quality, bytes.length);
  }

  /** What `encodeJpeg` gives for this quality and input size. */
  static encoded(quality: number, inputSize: number): Uint8Array {
    return new Uint8Array([...jpegStart, quality, ...new TextEncoder().encode(String(inputSize))]);
  }
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  return bytes.length >= prefix.length && prefix.every((value, index) => bytes[index] === value);
}
