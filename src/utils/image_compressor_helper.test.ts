/*
 * Pins the size bands of the photo re-encoding at their edges, then the scaling rule by itself.
 * Arrays of an exact length go through `resizeImage` with an in-memory encoder that records its
 * calls, so both the result and the options handed over can be compared. The rows sit on either
 * side of each limit, so a shifted comparison fails in one row.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImageEncoder } from '../platform/image_encoder/memory_image_encoder';
import { scaledSize } from '../platform/image_encoder/image_encoder';
import { ImageCompressorHelper } from './image_compressor_helper';

const ofSize = (size: number) => new Uint8Array(size);

describe('ImageCompressorHelper.resizeImage', () => {
  it.each([
    [204_800, null],
    [204_801, 80],
    [511_999, 80],
    [512_000, 50],
    [1_048_575, 50],
    [1_048_576, 30],
    [10_485_759, 30],
    [10_485_760, 20],
    [52_428_799, 20],
    [52_428_800, 5],
    [104_857_599, 5],
    [104_857_600, 1],
  ])('%i bytes: quality %s', async (size, quality) => {
    const encoder = new MemoryImageEncoder();
    const bytes = ofSize(size);
    const result = await new ImageCompressorHelper(encoder).resizeImage(bytes);
    if (quality === null) {
      // `toBe` compares identity: at 204,800 bytes the same array comes back, without a copy.
      expect(result).toBe(bytes);
      expect(encoder.calls).toEqual([]);
    } else {
      expect(result).toEqual(MemoryImageEncoder.encoded(quality, size));
      expect(encoder.calls).toEqual([{ size, options: { quality, minWidth: 1920, minHeight: 1080 } }]);
    }
  });

  it('lets a failure of the encoder reach the caller', async () => {
    const bytes = new Uint8Array(300_000);
    // 300,000 bytes lie above the limit; a smaller array would be returned before the encoder saw
    // the marker.
    bytes.set(MemoryImageEncoder.undecodable);
    await expect(new ImageCompressorHelper(new MemoryImageEncoder()).resizeImage(bytes)).rejects.toThrow('could not be decoded');
  });

  it('measures bytes and kilobytes', () => {
    expect(ImageCompressorHelper.getBytes(ofSize(1536))).toBe(1536);
    expect(ImageCompressorHelper.imageSizeInKB(ofSize(1536))).toBe(1.5);
  });
});

describe('the scaling bounds of the re-encoding', () => {
  const bounds = { quality: 80, minWidth: 1920, minHeight: 1080 };
  // One divisor serves both sides, the smaller of width / 1920 and height / 1080, but at least 1.
  // For 4000 × 3000 that is 2.08 rather than 2.78, giving 1920 × 1440; 3840 × 1000 stays, its
  // height being under 1080.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [3840, 1000, 3840, 1000],
  ])('%i × %i is drawn at %i × %i', (width, height, drawnWidth, drawnHeight) => {
    expect(scaledSize(width, height, bounds)).toEqual({ width: drawnWidth, height: drawnHeight });
  });
});
