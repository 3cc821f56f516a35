import type { Barcode } from './barcode_recognition';

/** The pixels of one frame as they travel to the worker. */
export type FrameSnapshot = VideoFrame | ImageBitmap;

/** Messages between a scanner and its recognition worker. */
export interface DetectRequest {
  readonly id: number;
  readonly frame: FrameSnapshot;
}

export type DetectReply =
  | { readonly id: number; readonly barcodes: Barcode[]; readonly detectMs: number }
  | { readonly id: number; readonly error: string };
