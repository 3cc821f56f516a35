import type { EncodeReply, EncodeRequest } from './encode_jpeg';
import type { ImageEncoder, JpegOptions } from './image_encoder';

interface Pending {
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

const encoderWorker = () => new Worker(new URL('./image_encoder_worker.ts', import.meta.url), { type: 'module' });

/**
 * Re-encodes in a worker of its own, made at the first picture: decoding and encoding a camera photo take
 * hundreds of milliseconds that the screen would otherwise stand still for.
 */
export class BrowserImageEncoder implements ImageEncoder {
  private worker: Worker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(private readonly makeWorker: () => Worker = encoderWorker) {}

  encodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const worker = (this.worker ??= this.startWorker());
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // A copy goes over, so that the caller keeps its own bytes.
      const request: EncodeRequest = { id, bytes: bytes.slice(), options };
      worker.postMessage(request, [request.bytes.buffer]);
    });
  }

  private startWorker(): Worker {
    const worker = this.makeWorker();
    worker.onmessage = ({ data }: MessageEvent<EncodeReply>) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if ('error' in data) waiting.reject(new Error(data.error));
      else waiting.resolve(data.bytes);
    };
    worker.onerror = (event) => {
      // The worker is gone: every waiting picture fails, and the next one starts a new worker.
      const failure = new Error(`The picture encoder stopped: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(failure);
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    return worker;
  }
}
