/// <reference lib="webworker" />
/**
 * Recognises barcodes off the UI thread: the platform's own BarcodeDetector where it has one, else
 * ZXing's reader (the engine of the barcode-detector ponyfill) from the WebAssembly file that the app
 * serves itself.
 */
import { prepareZXingModule, readBarcodes, type ReaderOptions, type ReadResult } from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { Barcode, Point } from './barcode_recognition';
import type { DetectReply, DetectRequest, FrameSnapshot } from './recognition_messages';

interface Engine {
  detect(frame: FrameSnapshot): Promise<Barcode[]>;
}

interface NativeDetector {
  detect(image: FrameSnapshot): Promise<{ rawValue: string; format: string; boundingBox: DOMRectReadOnly; cornerPoints: Point[] }[]>;
}

interface NativeDetectorClass {
  new (): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
}

const scope = self as unknown as DedicatedWorkerGlobalScope & { BarcodeDetector?: NativeDetectorClass };

/** Every format, every reading aid; text as encoded, like the platform detector gives it. */
const readerOptions: ReaderOptions = { textMode: 'Plain', formats: [], maxNumberOfSymbols: 1 };
/**
 * In these layouts the first plane is brightness at full resolution, one byte a pixel, so
 * brightnessImage can take that plane alone.
 */
const yuvFormats: ReadonlySet<string> = new Set(['I420', 'I420A', 'I422', 'I444', 'NV12']);

/**
 * The upright box around a possibly tilted code: corners (10,5), (50,15), (48,25), (8,15) give
 * left 8, top 5, right 50, bottom 25. It needs at least one point, since Math.min of nothing is
 * Infinity.
 */
function boxOf(points: readonly Point[]) {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

function fromZxing(result: ReadResult): Barcode {
  const { topLeft, topRight, bottomRight, bottomLeft } = result.position;
  const cornerPoints = [topLeft, topRight, bottomRight, bottomLeft].map(({ x, y }) => ({ x, y }));
  return { rawValue: result.text, displayValue: result.text, format: result.format, boundingBox: boxOf(cornerPoints), cornerPoints };
}

/**
 * A YUV frame's brightness plane as a binary PGM file, which ZXing reads as it is: no colour
 * conversion and no canvas round trip.
 */
async function brightnessImage(frame: VideoFrame): Promise<Uint8Array | null> {
  // Null sends the frame on to the canvas path; a frame's format is itself null when the browser
  // cannot name its pixel layout.
  if (!frame.format || !yuvFormats.has(frame.format) || !frame.visibleRect) return null;
  const planes = new Uint8Array(frame.allocationSize());
  const [luma] = await frame.copyTo(planes);
  const { width, height } = frame.visibleRect;
  const header = new TextEncoder().encode(`P5\n${width} ${height}\n255\n`);
  // For 640 x 480 the header takes 15 bytes, so the file is 15 + 307200 bytes.
  const image = new Uint8Array(header.length + width * height);
  image.set(header);
  // PGM rows are packed, but a plane's stride may exceed its width. With width 4, stride 8 and
  // offset 0, row 2 is read from byte 16 and written 8 bytes after the header.
  for (let row = 0; row < height; row++) {
    const start = luma.offset + row * luma.stride;
    image.set(planes.subarray(start, start + width), header.length + row * width);
  }
  return image;
}

let canvas: OffscreenCanvas | null = null;
let context: OffscreenCanvasRenderingContext2D | null = null;

/** Other frames are read through one canvas kept for reading, cheaper than a new one a frame. */
function pixelsOf(frame: FrameSnapshot): ImageData {
  const width = frame instanceof VideoFrame ? frame.displayWidth : frame.width;
  const height = frame instanceof VideoFrame ? frame.displayHeight : frame.height;
  if (!canvas || canvas.width !== width || canvas.height !== height) {
    canvas = new OffscreenCanvas(width, height);
    context = canvas.getContext('2d', { willReadFrequently: true });
  }
  // Nothing is awaited between drawing and reading, so frames in recognition at the same time
  // cannot mix their pixels on the shared canvas.
  context!.drawImage(frame, 0, 0);
  return context!.getImageData(0, 0, width, height);
}

async function makeEngine(): Promise<Engine> {
  const Native = scope.BarcodeDetector;
  // The class can exist without supporting any format; an empty list or a failed query both lead
  // to ZXing.
  if (Native && (await Native.getSupportedFormats().catch(() => [])).length > 0) {
    const native = new Native();
    return {
      async detect(frame) {
        const found = await native.detect(frame);
        // The box comes from the corners, as it does for ZXing, so both engines reply in the same
        // shape.
        return found.map((barcode) => ({
          rawValue: barcode.rawValue,
          displayValue: barcode.rawValue,
          format: barcode.format,
          boundingBox: boxOf(barcode.cornerPoints),
          cornerPoints: barcode.cornerPoints.map(({ x, y }) => ({ x, y })),
        }));
      },
    };
  }
  const wasm = new URL(wasmUrl, scope.location.href).href;
  // The module loads now and is awaited, so a failed load rejects the engine promise instead of
  // surfacing inside a later read.
  await prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path) },
    fireImmediately: true,
  });
  return {
    async detect(frame) {
      const image = (frame instanceof VideoFrame ? await brightnessImage(frame) : null) ?? pixelsOf(frame);
      return (await readBarcodes(image, readerOptions)).map(fromZxing);
    },
  };
}

/**
 * Made once as the worker starts. Frames that arrive during loading wait on this same promise, and
 * if it rejects, each of them is answered with the error.
 */
const engine = makeEngine();

scope.onmessage = async (event: MessageEvent<DetectRequest>) => {
  const { id, frame } = event.data;
  let reply: DetectReply;
  try {
    const ready = await engine;
    // The clock starts once the engine is ready, so detectMs leaves out the loading time.
    const started = performance.now();
    const barcodes = await ready.detect(frame);
    reply = { id, barcodes, detectMs: performance.now() - started };
  } catch (error) {
    reply = { id, error: String(error) };
  } finally {
    // The frame was transferred here, so this side must release it, also when recognition failed.
    frame.close();
  }
  // Failures are answered too, because the scanner keeps a promise pending for each id until its
  // reply comes. The id also pairs replies that finish out of order.
  scope.postMessage(reply);
};
