/**
 * Recycles the buffers of finished batches. A batch needs buffers of the same power-of-two sizes
 * every time, and a fresh one costs more than writing it to a file: zeroing a megabyte, or, in a
 * browser, some microseconds for even the smallest. Only buffers handed back are reused; one
 * whose memory was moved to a worker is dropped. A reused buffer holds old bytes: its user
 * writes every byte it hands on.
 */
const pooled: Uint8Array[] = [];
const maxPooled = 8;
/** The encoder's first buffer and up; huge ones are not worth holding on to. */
const minPooledSize = 4096;
const maxPooledSize = 16 * 1024 * 1024;

export function acquireBuffer(size: number): Uint8Array {
  const at = pooled.findIndex((buffer) => buffer.length === size);
  return at === -1 ? new Uint8Array(size) : pooled.splice(at, 1)[0];
}

export function releaseBuffer(buffer: Uint8Array): void {
  if (buffer.length < minPooledSize || buffer.length > maxPooledSize || buffer.buffer.byteLength !== buffer.length) return;
  if (pooled.length >= maxPooled) pooled.shift();
  pooled.push(buffer);
}
