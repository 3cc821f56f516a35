import type {
  Camera,
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraImage,
  DeviceOrientation,
  ValueRange,
} from './camera';
import type { PickedFile } from '../file_picker/file_picker';
import { memoryFile } from '../file_picker/memory_file_picker';

/** A camera for tests: frames are played with `emit`, and every controller is kept for inspection. */
export class MemoryCamera implements Camera {
  readonly controllers: MemoryCameraController[] = [];
  listCalls = 0;
  zoomRange: ValueRange | null = { min: 1, max: 4 };
  exposureRange: ValueRange | null = { min: -2, max: 2 };
  deviceOrientation: DeviceOrientation = 'portraitUp';
  /** When set, opening a camera fails with it (access refused, camera in use). */
  openFailure: Error | null = null;
  /** When set, opening a camera waits for it, as a real camera takes its time. */
  opening: Promise<void> | null = null;
  /** What the next still capture gives; a failure when it is an error. */
  picture: PickedFile | Error = memoryFile('capture.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));

  constructor(public cameras: CameraDescription[] = [{ id: 'back', name: 'back', lensDirection: 'back', sensorOrientation: 90 }]) {}

  async availableCameras(): Promise<CameraDescription[]> {
    this.listCalls++;
    return [...this.cameras];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): MemoryCameraController {
    const controller = new MemoryCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller opened last. */
  get current(): MemoryCameraController | undefined {
    return this.controllers.at(-1);
  }
}

export class MemoryCameraController implements CameraController {
  isInitialized = false;
  disposed = false;
  readonly previewElement = null;
  zoomRange: ValueRange | null = null;
  exposureRange: ValueRange | null = null;
  zoomLevel: number | null = null;
  exposureOffset: number | null = null;
  private onImage: ((image: CameraImage) => void) | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly camera: MemoryCamera,
  ) {}

  get deviceOrientation(): DeviceOrientation {
    return this.camera.deviceOrientation;
  }

  get streaming(): boolean {
    return this.onImage !== null;
  }

  async initialize(): Promise<void> {
    await this.camera.opening;
    if (this.camera.openFailure) throw this.camera.openFailure;
    this.isInitialized = true;
    this.zoomRange = this.camera.zoomRange;
    this.exposureRange = this.camera.exposureRange;
  }

  async setZoomLevel(level: number): Promise<void> {
    this.zoomLevel = level;
  }

  async setExposureOffset(offset: number): Promise<void> {
    this.exposureOffset = offset;
  }

  async startImageStream(onImage: (image: CameraImage) => void): Promise<void> {
    this.onImage = onImage;
  }

  async stopImageStream(): Promise<void> {
    this.onImage = null;
  }

  async takePicture(): Promise<PickedFile> {
    if (!this.isInitialized) throw new Error('The camera is not running');
    const { picture } = this.camera;
    if (picture instanceof Error) throw picture;
    return picture;
  }

  async dispose(): Promise<void> {
    this.onImage = null;
    this.isInitialized = false;
    this.disposed = true;
  }

  /** Plays one frame; a frame of the controller's own format with one plane unless told otherwise. */
  emit(image: Partial<CameraImage> = {}): void {
    this.onImage?.({ width: 640, height: 480, format: this.options.imageFormatGroup, planes: [memoryPlane(640)], ...image });
  }
}

export function memoryPlane(width: number) {
  return {
    bytesPerRow: width,
    pixels: { snapshot: () => Promise.reject(new Error('memory frames carry no pixels')) },
  };
}
