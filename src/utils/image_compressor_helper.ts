import { ImageEncoderKey, type ImageEncoder } from '../platform/image_encoder/image_encoder';
import { get } from '../platform/registry';

const kb = 1024;
const mb = 1024 * kb;

/** Pictures up to this size are sent as they are. */
export const keepAsIsUpTo = 200 * kb;

/** The JPEG quality for a picture of `size` bytes above `keepAsIsUpTo`: the larger, the lower. */
const qualityBands: ReadonlyArray<readonly [below: number, quality: number]> = [
  [500 * kb, 80],
  [1 * mb, 50],
  [10 * mb, 30],
  [50 * mb, 20],
  [100 * mb, 5],
];

export function qualityForSize(size: number): number {
  return qualityBands.find(([below]) => size < below)?.[1] ?? 1;
}

/**
 * Shrinks the photos, identity documents and signatures that go into proofs, comments and pickups by
 * re-encoding them as JPEG at a quality chosen by their size.
 */
export class ImageCompressorHelper {
  constructor(private readonly encoder: ImageEncoder = get(ImageEncoderKey)) {}

  /** The bytes unchanged up to 200 KB, else re-encoded once at the quality of their size band, whatever comes out. */
  async resizeImage(bytes: Uint8Array): Promise<Uint8Array> {
    if (ImageCompressorHelper.imageSizeInKB(bytes) <= keepAsIsUpTo / kb) return bytes;
    return this.comporessListRatio(bytes, qualityForSize(ImageCompressorHelper.getBytes(bytes)));
  }

  /** The picture re-encoded as JPEG at `quality`, upright, no larger than about 1920 × 1080, without metadata. */
  comporessListRatio(bytes: Uint8Array, quality: number): Promise<Uint8Array> {
    return this.encoder.encodeJpeg(bytes, { quality, minWidth: 1920, minHeight: 1080 });
  }

  static getBytes(bytes: Uint8Array): number {
    return bytes.length;
  }

  static imageSizeInKB(bytes: Uint8Array): number {
    return bytes.length / kb;
  }
}
