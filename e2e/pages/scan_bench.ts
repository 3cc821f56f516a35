/**
 * Measures the scanning frame path in a real browser: the camera (chromium's fake device), the
 * recogniser in its worker and the sticker dialog's state, whose counter is the first to change
 * (the piece scanner waits 2 s before it matches anything, the search scanner 1 s and three reads).
 * Results land in `window.scanBench` for bench/scan.bench.ts.
 */
import type { BarcodeRecognition, BarcodeScanner, InputImage } from '../../src/platform/barcode/barcode_recognition';
import { WorkerBarcodeScanner } from '../../src/platform/barcode/browser_barcode_recognition';
import type { Camera, CameraController, CameraImage } from '../../src/platform/camera/camera';
import { BrowserCamera } from '../../src/platform/camera/browser_camera';
import { BarcodeScannerDialogState } from '../../src/widgets/mlbarcode_scanner/barcode_scanner_dialog_state';
import './scan_bench.css';

/** What one benchmark run reports back to bench/scan.bench.ts. */
export interface BenchResult {
  cameraFrames: number;
  recognisedFrames: number;
  seconds: number;
  detectMs: number[];
  roundTripMs: number[];
  firstFrameToCountMs: number | null;
  frameSize: string;
  reads: number;
}

const params = new URLSearchParams(location.search);
const sticker = params.get('code') ?? '1000001';
const seconds = Number(params.get('seconds') ?? '5');
/** "ponyfill" runs the peer: the barcode-detector ponyfill as it comes. */
const peer = params.get('engine') === 'ponyfill';
const makeWorker = peer
  ? () => new Worker(new URL('./scan_bench_ponyfill_worker.ts', import.meta.url), { type: 'module' })
  : undefined;

const result: BenchResult = {
  cameraFrames: 0,
  recognisedFrames: 0,
  seconds,
  detectMs: [],
  roundTripMs: [],
  firstFrameToCountMs: null,
  frameSize: '',
  reads: 0,
};
let firstFrameAt: number | null = null;

/** The browser camera, noting each frame it delivers and showing its preview. */
const browserCamera = new BrowserCamera();
const camera: Camera = {
  availableCameras: () => browserCamera.availableCameras(),
  createController(description, options): CameraController {
    const inner = browserCamera.createController(description, options);
    return {
      description,
      get isInitialized() { return inner.isInitialized; },
      get deviceOrientation() { return inner.deviceOrientation; },
      get previewElement() { return inner.previewElement; },
      get zoomRange() { return inner.zoomRange; },
      get exposureRange() { return inner.exposureRange; },
      initialize: () => inner.initialize(),
      setZoomLevel: (level) => inner.setZoomLevel(level),
      setExposureOffset: (offset) => inner.setExposureOffset(offset),
      stopImageStream: () => inner.stopImageStream(),
      takePicture: () => inner.takePicture(),
      dispose: () => inner.dispose(),
      async startImageStream(onImage: (image: CameraImage) => void) {
        if (inner.previewElement) document.getElementById('preview')!.append(inner.previewElement);
        await inner.startImageStream((image) => {
          firstFrameAt ??= performance.now();
          result.cameraFrames++;
          result.frameSize = `${image.width}x${image.height}`;
          onImage(image);
        });
      },
    };
  },
};

/** The worker recogniser, timed per frame. */
const recognition: BarcodeRecognition = {
  createScanner(): BarcodeScanner {
    const scanner = new WorkerBarcodeScanner(makeWorker);
    return {
      async processImage(image: InputImage) {
        const started = performance.now();
        const barcodes = await scanner.processImage(image);
        result.roundTripMs.push(performance.now() - started);
        result.detectMs.push(scanner.lastDetectMs);
        result.recognisedFrames++;
        if (barcodes.some((barcode) => barcode.rawValue === sticker)) result.reads++;
        return barcodes;
      },
      close: () => scanner.close(),
    };
  },
};

const state = new BarcodeScannerDialogState(
  { stickers: [sticker, '1000002', '1000003'], stickerCount: 3 },
  { camera, recognition, close: () => {} },
);
state.addListener(() => {
  if (result.firstFrameToCountMs === null && state.scannedCodes.length > 0 && firstFrameAt !== null) {
    result.firstFrameToCountMs = performance.now() - firstFrameAt;
  }
});
state.start();

const window_ = window as unknown as { scanBench?: Promise<BenchResult> };
window_.scanBench = new Promise((resolve) => {
  const waitForFrames = setInterval(() => {
    if (firstFrameAt === null) return;
    clearInterval(waitForFrames);
    // Counting starts once the feed runs, so camera start-up is not charged to recognition.
    const startFrames = { camera: result.cameraFrames, recognised: result.recognisedFrames };
    setTimeout(() => {
      result.cameraFrames -= startFrames.camera;
      result.recognisedFrames -= startFrames.recognised;
      state.dispose();
      resolve(result);
    }, seconds * 1000);
  }, 10);
});
