import { serviceKey } from '../registry';

export interface JpegOptions {
  /** 1 to 100. */
  readonly quality: number;
  /**
   * The bounds for scaling down: a picture larger than both is shrunk by the smaller of width / minWidth and
   * height / minHeight, its aspect kept.
   */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** The platform's image re-encoding: upright by the file's own orientation, no metadata kept. */
export interface ImageEncoder {
  /** The picture (PNG, JPEG, …) as JPEG; transparent parts come out white. Fails when it cannot be decoded. */
  encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}

export const ImageEncoderKey = serviceKey<ImageEncoder>('ImageEncoder');

/** The size a picture is drawn at under `options`: shrunk by the smaller of the two ratios when above 1. */
export function scaledSize(width: number, height: number, { minWidth, minHeight }: JpegOptions): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
