import type {
  Camera,
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraImage,
  CameraLensDirection,
  DeviceOrientation,
  ValueRange,
} from './camera';
import type { PickedFile } from '../file_picker/picked_file';

/** Track capabilities and constraints that the DOM typings do not carry yet. */
interface ImageTrackCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number };
  exposureCompensation?: { min: number; max: number };
  exposureMode?: string[];
}

const presetSizes = { high: { width: 1280, height: 720 }, medium: { width: 720, height: 480 } } as const;


function lensOf(facingModes: readonly string[] | undefined): CameraLensDirection {
  // A camera that does not say where it faces counts as the back camera.
  return facingModes?.includes('user') ? 'front' : 'back';
}

function rangeOf(capability: { min: number; max: number } | undefined): ValueRange | null {
  if (!capability || !(capability.max > capability.min)) return null;
  return { min: capability.min, max: capability.max };
}

/** Cameras through `getUserMedia`; their lens comes from `facingMode`. */
export class BrowserCamera implements Camera {
  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  async availableCameras(): Promise<CameraDescription[]> {
    if (!this.media) return [];
    try {
      let inputs = await this.videoInputs();
      // Before access is granted the browser hides the cameras' ids; asking once reveals them.
      if (inputs.some((input) => input.deviceId === '')) {
        const stream = await this.media.getUserMedia({ video: true, audio: false });
        for (const track of stream.getTracks()) track.stop();
        inputs = await this.videoInputs();
      }
      return inputs.map((input, index) => ({
        id: input.deviceId,
        name: input.label || `camera ${index}`,
        lensDirection: lensOf((input as InputDeviceInfo).getCapabilities?.().facingMode),
        sensorOrientation: 0,
      }));
    } catch {
      // Refused or absent: the camera screen stays empty.
      return [];
    }
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new BrowserCameraController(camera, options, this.media);
  }

  private async videoInputs(): Promise<MediaDeviceInfo[]> {
    const devices = await this.media!.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput');
  }
}

class BrowserCameraController implements CameraController {
  previewElement: HTMLVideoElement | null = null;
  zoomRange: ValueRange | null = null;
  exposureRange: ValueRange | null = null;
  private stream: MediaStream | null = null;
  private frameCallback: number | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
    private readonly media: MediaDevices | undefined,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null && this.previewElement !== null;
  }

  /** The browser hands frames already turned upright for the page, so relative to them the device is upright. */
  get deviceOrientation(): DeviceOrientation {
    return 'portraitUp';
  }

  async initialize(): Promise<void> {
    if (!this.media) throw new Error('This browser has no camera access');
    const size = presetSizes[this.options.resolutionPreset];
    const stream = await this.media.getUserMedia({
      audio: this.options.enableAudio,
      video: { deviceId: { exact: this.description.id }, width: { ideal: size.width }, height: { ideal: size.height } },
    });
    if (this.disposed) {
      // The screen went while the camera was opening: release it at once.
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.srcObject = stream;
    if (this.description.lensDirection === 'front') video.style.transform = 'scaleX(-1)';
    this.stream = stream;
    this.previewElement = video;
    const capabilities = (this.track?.getCapabilities?.() ?? {}) as ImageTrackCapabilities;
    this.zoomRange = rangeOf(capabilities.zoom);
    this.exposureRange = rangeOf(capabilities.exposureCompensation);
    await video.play().catch(() => {
      // Autoplay of a muted stream is allowed; a refusal only delays the first frame.
    });
  }

  async setZoomLevel(level: number): Promise<void> {
    if (!this.zoomRange) return;
    await this.applyAdvanced({ zoom: level });
  }

  async setExposureOffset(offset: number): Promise<void> {
    if (!this.exposureRange) return;
    await this.applyAdvanced({ exposureMode: 'continuous', exposureCompensation: offset });
  }

  async startImageStream(onImage: (image: CameraImage) => void): Promise<void> {
    const video = this.previewElement;
    if (!video || this.frameCallback !== null) return;
    // A VideoFrame wraps the picture without copying it; older browsers copy it into a bitmap.
    const snapshot = async () => (typeof VideoFrame === 'undefined' ? createImageBitmap(video) : new VideoFrame(video));
    const next = () => {
      this.frameCallback = video.requestVideoFrameCallback((_now, frame) => {
        next();
        onImage({
          width: frame.width,
          height: frame.height,
          format: 'videoFrame',
          planes: [{ bytesPerRow: frame.width * 4, pixels: { snapshot } }],
        });
      });
    };
    next();
  }

  async stopImageStream(): Promise<void> {
    if (this.frameCallback !== null) this.previewElement?.cancelVideoFrameCallback(this.frameCallback);
    this.frameCallback = null;
  }

  async takePicture(): Promise<PickedFile> {
    const video = this.previewElement;
    const track = this.track;
    if (!video || !track) throw new Error('The camera is not running');
    // Loaded with the first picture: the scanning views, which start with the app, take none.
    return (await import('./still_capture')).takeStill(video, track);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopImageStream();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    if (this.previewElement) {
      this.previewElement.srcObject = null;
      this.previewElement.remove();
    }
    this.previewElement = null;
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private async applyAdvanced(constraint: Record<string, unknown>): Promise<void> {
    await this.track?.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
  }
}

