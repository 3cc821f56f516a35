import { BaseVm } from '../../data/base/base_vm';
import type { InputImage, InputImageRotation } from '../../platform/barcode/barcode_recognition';
import type {
  Camera,
  CameraController,
  CameraDescription,
  CameraImage,
  CameraLensDirection,
  DeviceOrientation,
  ImageFormat,
} from '../../platform/camera/camera';

/** The frame format that recognition reads. */
export const recognisableFormat: ImageFormat = 'videoFrame';

const orientations: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** How far a frame is turned from upright, or none when that is not a quarter turn. */
export function frameRotation(
  sensorOrientation: number,
  deviceOrientation: string,
  lensDirection: CameraLensDirection,
): InputImageRotation | null {
  const device = orientations[deviceOrientation as DeviceOrientation];
  if (device === undefined) return null;
  const degrees =
    lensDirection === 'front' ? (sensorOrientation + device) % 360 : (sensorOrientation - device + 360) % 360;
  return degrees === 0 || degrees === 90 || degrees === 180 || degrees === 270 ? degrees : null;
}

export interface CameraViewParams {
  readonly camera: Camera;
  /** Handles one recognisable frame. */
  readonly onFrame: (image: InputImage) => void;
  /** Hears the lens in use each time the feed has started. */
  readonly onLensChanged: (lens: CameraLensDirection) => void;
  readonly startLens: CameraLensDirection;
}

/**
 * The live camera feed of a scanning view: picks the camera, runs its preview and frame stream, and
 * turns frames into recognisable images. Owned by the view's state, so it starts once per route.
 */
export class CameraViewState extends BaseVm {
  /** The device's cameras, asked for once per run. */
  static cameras: CameraDescription[] = [];

  cameraIndex = -1;
  controller: CameraController | null = null;
  currentZoomLevel = 1.0;
  minAvailableZoom = 1.0;
  maxAvailableZoom = 1.0;
  currentExposureOffset = 0.0;
  minAvailableExposureOffset = 0.0;
  maxAvailableExposureOffset = 0.0;
  /** Set from the lens switch until the next camera's stream runs. */
  changingCameraLens = false;
  /** No camera of the asked lens, or the camera could not be opened (refused, in use, gone). */
  cameraUnavailable = false;
  private readonly params: CameraViewParams;

  constructor(params: CameraViewParams) {
    super();
    this.params = params;
  }

  /** Whether the feed is up: the preview, overlay and controls show only then. */
  get isLive(): boolean {
    return CameraViewState.cameras.length > 0 && this.controller !== null && this.controller.isInitialized;
  }

  get hasZoom(): boolean {
    return this.controller?.zoomRange != null;
  }

  get hasExposureControl(): boolean {
    return this.controller?.exposureRange != null;
  }

  async initialize(): Promise<void> {
    if (CameraViewState.cameras.length === 0) {
      CameraViewState.cameras = await this.params.camera.availableCameras();
    }
    if (this.disposed) return;
    this.cameraIndex = CameraViewState.cameras.findIndex((camera) => camera.lensDirection === this.params.startLens);
    if (this.cameraIndex !== -1) await this.startLiveFeed();
    else this.unavailable();
  }

  /** Opens the chosen camera; returns once opening has started. */
  async startLiveFeed(): Promise<void> {
    const controller = this.params.camera.createController(CameraViewState.cameras[this.cameraIndex], {
      resolutionPreset: 'high',
      enableAudio: false,
      imageFormatGroup: recognisableFormat,
    });
    this.controller = controller;
    void controller
      .initialize()
      .then(() => this.feedOpened(controller))
      .catch(() => {
        if (this.controller === controller) this.unavailable();
      });
  }

  private unavailable(): void {
    if (this.disposed) return;
    this.cameraUnavailable = true;
    this.changingCameraLens = false;
    this.notifyListeners();
  }

  private async feedOpened(controller: CameraController): Promise<void> {
    if (this.disposed || this.controller !== controller) return;
    const zoom = controller.zoomRange ?? { min: 1.0, max: 1.0 };
    this.currentZoomLevel = zoom.min;
    this.minAvailableZoom = zoom.min;
    this.maxAvailableZoom = zoom.max;
    const exposure = controller.exposureRange ?? { min: 0.0, max: 0.0 };
    this.currentExposureOffset = 0.0;
    this.minAvailableExposureOffset = exposure.min;
    this.maxAvailableExposureOffset = exposure.max;
    await controller.startImageStream((image) => this.processCameraImage(image));
    if (this.disposed || this.controller !== controller) return;
    this.changingCameraLens = false;
    this.params.onLensChanged(controller.description.lensDirection);
    this.notifyListeners();
  }

  async stopLiveFeed(): Promise<void> {
    const controller = this.controller;
    this.controller = null;
    if (!controller) return;
    await controller.stopImageStream();
    await controller.dispose();
  }

  /** Moves on to the next camera; "Changing camera lens" shows until its stream runs. */
  async switchLiveCamera(): Promise<void> {
    if (this.changingCameraLens || CameraViewState.cameras.length === 0) return;
    this.changingCameraLens = true;
    this.notifyListeners();
    this.cameraIndex = (this.cameraIndex + 1) % CameraViewState.cameras.length;
    await this.stopLiveFeed();
    await this.startLiveFeed();
  }

  setZoomLevel(level: number): void {
    this.currentZoomLevel = level;
    this.notifyListeners();
    void this.controller?.setZoomLevel(level);
  }

  setExposureOffset(offset: number): void {
    this.currentExposureOffset = offset;
    this.notifyListeners();
    void this.controller?.setExposureOffset(offset);
  }

  processCameraImage(image: CameraImage): void {
    const input = this.inputImageFromCameraImage(image);
    if (input) this.params.onFrame(input);
  }

  inputImageFromCameraImage(image: CameraImage): InputImage | null {
    const controller = this.controller;
    if (!controller) return null;
    const camera = controller.description;
    const rotation = frameRotation(camera.sensorOrientation, controller.deviceOrientation, camera.lensDirection);
    if (rotation === null) return null;
    if (image.format !== recognisableFormat || image.planes.length !== 1) return null;
    const plane = image.planes[0];
    return {
      pixels: plane.pixels,
      metadata: {
        size: { width: image.width, height: image.height },
        rotation,
        format: image.format,
        bytesPerRow: plane.bytesPerRow,
      },
    };
  }

  override dispose(): void {
    void this.stopLiveFeed();
    super.dispose();
  }
}
