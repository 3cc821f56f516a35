/**
 * Recycles the large buffers of finished batches. A batch of big values needs buffers of the same
 * power-of-two sizes every time, and zeroing a fresh megabyte costs more than writing it to a file.
 * Only buffers handed back are reused; one whose memory was moved to a worker is dropped.
 */
const pooled: Uint8Array[] = [];
const maxPooled = 8;
/** Small buffers are cheap to allocate and not worth keeping; huge ones are not worth holding on to. */
const minPooledSize = 64 * 1024;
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
