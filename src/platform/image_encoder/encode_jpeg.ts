import { scaledSize, type JpegOptions } from './image_encoder';

/**
 * Decodes with `createImageBitmap` (upright by the file's orientation) and encodes from an `OffscreenCanvas`
 * drawn on white; runs wherever both exist, the encoder's worker above all.
 */
export async function encodeJpegHere(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('No 2D drawing context for re-encoding a picture');
    // JPEG has no transparency: what is transparent in the picture is white on paper, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export interface EncodeRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly options: JpegOptions;
}

export type EncodeReply = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };
