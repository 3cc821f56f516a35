/// <reference lib="webworker" />
/**
 * The benchmark's peer: the barcode-detector ponyfill used as it comes (its BarcodeDetector facade on
 * each frame), speaking the app's recognition worker messages.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { DetectReply, DetectRequest } from '../../src/platform/barcode/recognition_messages';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * The bundler's asset address may be relative to the site, so it is resolved against the worker's
 * own location.
 */
const wasm = new URL(wasmUrl, scope.location.href).href;
// Set before the first detection, which needs the module. Only the .wasm path is redirected; other
// files keep the usual prefix.
prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) } });
const detector = new BarcodeDetector();

scope.onmessage = async (event: MessageEvent<DetectRequest>) => {
  const { id, frame } = event.data;
  let reply: DetectReply;
  try {
    const started = performance.now();
    const found = await detector.detect(frame);
    // Copies each find into the message's own shape. The ponyfill gives no separate display text,
    // so the raw value fills both fields.
    const barcodes = found.map((barcode) => ({
      rawValue: barcode.rawValue,
      displayValue: barcode.rawValue,
      format: barcode.format,
      boundingBox: { left: barcode.boundingBox.left, top: barcode.boundingBox.top, right: barcode.boundingBox.right, bottom: barcode.boundingBox.bottom },
      cornerPoints: barcode.cornerPoints.map(({ x, y }) => ({ x, y })),
    }));
    reply = { id, barcodes, detectMs: performance.now() - started };
  } catch (error) {
    // A failure is answered under the same id, so the request still gets its reply.
    reply = { id, error: String(error) };
  } finally {
    // Runs after success and failure alike; an unclosed frame would hold its memory until garbage
    // collection.
    frame.close();
  }
  scope.postMessage(reply);
};
