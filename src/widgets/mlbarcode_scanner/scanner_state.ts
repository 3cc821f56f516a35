import { BaseVm } from '../../data/base/base_vm';
import type { BarcodeRecognition, BarcodeScanner, InputImage } from '../../platform/barcode/barcode_recognition';
import type { Camera, CameraLensDirection } from '../../platform/camera/camera';
import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import type { Subscription } from '../../platform/datawedge/scan_stream';
import { BarcodeDetectorPainter } from './barcode_detector_painter';
import { CameraViewState } from './camera_view_state';

/** What every scanning view is built with. */
export interface ScannerDeps {
  readonly camera: Camera;
  readonly recognition: BarcodeRecognition;
  /** Closes the view's route with its result; nothing means the view gives nothing. */
  readonly close: (result?: unknown) => void;
}

/**
 * What the three scanning views share: the camera feed, one recogniser, frames taken one at a time
 * (dropped, never queued, while one is in recognition) and the Zebra scanner's streams.
 */
export abstract class ScannerState extends BaseVm {
  readonly cameraView: CameraViewState;
  protected readonly barcodeScanner: BarcodeScanner;
  protected canProcess = true;
  protected isBusy = false;
  customPaint: BarcodeDetectorPainter | null = null;
  cameraLensDirection: CameraLensDirection = 'back';
  scannerEventSubscription: Subscription | null = null;
  scanResultSubscription: Subscription | null = null;
  scannerStatusSubscription: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  protected constructor(
    protected readonly deps: ScannerDeps,
    protected readonly dataWedge: DataWedgeClient | null,
  ) {
    super();
    this.barcodeScanner = deps.recognition.createScanner();
    this.cameraView = new CameraViewState({
      camera: deps.camera,
      onFrame: (image) => void this.handleFrame(image),
      onLensChanged: (lens) => (this.cameraLensDirection = lens),
      startLens: 'back',
    });
  }

  /** Opens the view: runs once, when its route is made. */
  start(): void {
    void this.cameraView.initialize();
  }

  /** The back button of the camera screen. */
  back(): void {
    this.closeWith();
  }

  /** Closes the view's route once; a second tap or scan must not close the screen below. */
  protected closeWith(result?: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.close(result);
  }

  /** The frame handler given to the camera. */
  protected handleFrame(image: InputImage): Promise<void> {
    return this.processImage(image);
  }

  async processImage(image: InputImage): Promise<void> {
    await this.recognise(image, true);
  }

  /** Recognises one frame unless one is already in recognition; hands on the first barcode's value. */
  protected async recognise(image: InputImage, drawOverlay: boolean): Promise<void> {
    if (!this.canProcess || this.isBusy) return;
    this.isBusy = true;
    this.notifyListeners();
    try {
      const barcodes = await this.barcodeScanner.processImage(image);
      if (!this.canProcess) return;
      if (drawOverlay) {
        const { size, rotation } = image.metadata;
        this.customPaint = new BarcodeDetectorPainter(barcodes, size, rotation, this.cameraLensDirection);
      }
      const code = barcodes[0]?.rawValue;
      if (code !== null && code !== undefined) this.onCameraCode(code);
    } catch {
      // A frame that could not be recognised is dropped like any other.
    } finally {
      this.isBusy = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  /** The first barcode's value of a recognised camera frame. */
  protected abstract onCameraCode(code: string): void;

  /** A scan of the Zebra scanner. */
  abstract processPdaScanner(code: string): void;

  /** Listens to the Zebra scanner; status and event notices are not used. */
  protected subscribeHardware(): void {
    const client = this.dataWedge;
    if (!client || this.disposed) return;
    this.scanResultSubscription ??= client.scanResults.listen((result) => this.onScanResult(result.data));
    this.scannerStatusSubscription ??= client.scannerStatus.listen(() => {});
    this.scannerEventSubscription ??= client.scannerEvents.listen(() => {});
  }

  onScanResult(data: string): void {
    if (data !== '') this.processPdaScanner(data);
  }

  /** Runs `action` after `ms` unless the view has gone by then. */
  protected later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    this.canProcess = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    void this.barcodeScanner.close();
    this.scanResultSubscription?.cancel();
    this.scannerStatusSubscription?.cancel();
    this.scannerEventSubscription?.cancel();
    this.cameraView.dispose();
    super.dispose();
  }
}
