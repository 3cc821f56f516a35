import {
  BarcodeScannerClosed,
  type Barcode,
  type BarcodeRecognition,
  type BarcodeScanner,
  type InputImage,
} from './barcode_recognition';
import type { DetectReply, DetectRequest } from './recognition_messages';

const recognitionWorker = () => new Worker(new URL('./recognition_worker.ts', import.meta.url), { type: 'module' });

interface Pending {
  resolve(barcodes: Barcode[]): void;
  reject(error: Error): void;
}

/**
 * A scanner whose recognition runs in its own worker. The worker, and with it the recognition engine,
 * loads only when a scanning view makes its scanner, so the app's start does not wait for it.
 */
export class WorkerBarcodeScanner implements BarcodeScanner {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private failure: Error | null = null;
  /** Time the engine took for the last frame, without the hand-over; for the benchmarks. */
  lastDetectMs = 0;

  constructor(makeWorker: () => Worker = recognitionWorker) {
    this.worker = makeWorker();
    this.worker.onmessage = (event: MessageEvent<DetectReply>) => this.settle(event.data);
    this.worker.onerror = (event) => this.fail(new BarcodeScannerClosed(`Barcode recognition failed: ${event.message}`));
  }

  async processImage(image: InputImage): Promise<Barcode[]> {
    if (this.failure) throw this.failure;
    const frame = await image.pixels.snapshot();
    if (this.failure) {
      frame.close();
      throw this.failure;
    }
    const id = this.nextId++;
    return new Promise<Barcode[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const request: DetectRequest = { id, frame };
      this.worker.postMessage(request, [frame]);
    });
  }

  async close(): Promise<void> {
    this.worker.terminate();
    this.fail(new BarcodeScannerClosed());
  }

  private settle(reply: DetectReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if ('error' in reply) {
      waiting.reject(new Error(reply.error));
    } else {
      this.lastDetectMs = reply.detectMs;
      waiting.resolve(reply.barcodes);
    }
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(this.failure);
    this.pending.clear();
  }
}

export class BrowserBarcodeRecognition implements BarcodeRecognition {
  createScanner(): BarcodeScanner {
    return new WorkerBarcodeScanner();
  }
}
