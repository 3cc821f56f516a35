import {
  BarcodeScannerClosed,
  type Barcode,
  type BarcodeRecognition,
  type BarcodeScanner,
  type InputImage,
} from './barcode_recognition';

/** A barcode as a test writes it: a value, and a box of 100 x 20 at the origin unless given. */
export function testBarcode(rawValue: string | null, box = { left: 0, top: 0, right: 100, bottom: 20 }): Barcode {
  return {
    rawValue,
    displayValue: rawValue,
    format: 'code_128',
    boundingBox: box,
    cornerPoints: [
      { x: box.left, y: box.top },
      { x: box.right, y: box.top },
      { x: box.right, y: box.bottom },
      { x: box.left, y: box.bottom },
    ],
  };
}

/** A scanner for tests: each frame waits until the test answers it with `answer`. */
export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly frames: InputImage[] = [];
  closed = false;
  private readonly waiting: { resolve(barcodes: Barcode[]): void; reject(error: Error): void }[] = [];

  async processImage(image: InputImage): Promise<Barcode[]> {
    if (this.closed) throw new BarcodeScannerClosed();
    this.frames.push(image);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  /** Answers the oldest frame still in recognition. */
  answer(barcodes: Barcode[]): void {
    this.oldest().resolve(barcodes);
  }

  /** Fails the recognition of the oldest frame still in recognition. */
  fail(error: Error): void {
    this.oldest().reject(error);
  }

  private oldest() {
    const next = this.waiting.shift();
    if (!next) throw new Error('No frame is in recognition');
    return next;
  }

  get inRecognition(): number {
    return this.waiting.length;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

export class MemoryBarcodeRecognition implements BarcodeRecognition {
  readonly scanners: MemoryBarcodeScanner[] = [];

  createScanner(): MemoryBarcodeScanner {
    const scanner = new MemoryBarcodeScanner();
    this.scanners.push(scanner);
    return scanner;
  }
}
