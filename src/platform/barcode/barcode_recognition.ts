import type { FramePixels, ImageFormat } from '../camera/camera';
import { serviceKey } from '../registry';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One recognised barcode, in the frame's pixel coordinates. */
export interface Barcode {
  readonly rawValue: string | null;
  readonly displayValue: string | null;
  readonly format: string;
  readonly boundingBox: Rect;
  readonly cornerPoints: readonly Point[];
}

export type InputImageRotation = 0 | 90 | 180 | 270;

export interface InputImageMetadata {
  readonly size: { readonly width: number; readonly height: number };
  readonly rotation: InputImageRotation;
  readonly format: ImageFormat;
  readonly bytesPerRow: number;
}

/** A frame ready for recognition. */
export interface InputImage {
  readonly pixels: FramePixels;
  readonly metadata: InputImageMetadata;
}

/** A recogniser for every barcode format; one per scanning view, closed when the view goes. */
export interface BarcodeScanner {
  processImage(image: InputImage): Promise<Barcode[]>;
  close(): Promise<void>;
}

export interface BarcodeRecognition {
  createScanner(): BarcodeScanner;
}

export const BarcodeRecognitionKey = serviceKey<BarcodeRecognition>('BarcodeRecognition');

/** Thrown for frames handed to a scanner that was closed or whose engine failed. */
export class BarcodeScannerClosed extends Error {
  constructor(reason = 'The barcode scanner is closed') {
    super(reason);
    this.name = 'BarcodeScannerClosed';
  }
}
