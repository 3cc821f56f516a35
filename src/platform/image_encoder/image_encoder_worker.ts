/// <reference lib="webworker" />
import { encodeJpegHere, type EncodeReply, type EncodeRequest } from './encode_jpeg';

/** Re-encodes pictures off the page's thread, one request after another as they come. */
self.onmessage = async ({ data }: MessageEvent<EncodeRequest>) => {
  let reply: EncodeReply;
  try {
    const bytes = await encodeJpegHere(data.bytes, data.options);
    reply = { id: data.id, bytes };
  } catch (error) {
    reply = { id: data.id, error: error instanceof Error ? error.message : String(error) };
  }
  const transfer = 'bytes' in reply ? [reply.bytes.buffer as ArrayBuffer] : [];
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, transfer);
};
