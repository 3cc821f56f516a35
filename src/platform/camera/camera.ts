import type { PickedFile } from '../file_picker/file_picker';
import { serviceKey } from '../registry';

export type CameraLensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's id of the camera. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the frames are turned from the device's upright. */
  readonly sensorOrientation: number;
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** Pixel layouts of camera frames. The browser hands frames as video frames, read through a snapshot. */
export type ImageFormat = 'videoFrame' | 'nv21' | 'yuv420' | 'bgra8888' | 'jpeg' | 'unknown';

/** The pixels of one frame, taken only for the frames that are recognised; the taker closes them. */
export interface FramePixels {
  snapshot(): Promise<VideoFrame | ImageBitmap>;
}

export interface CameraImagePlane {
  readonly bytesPerRow: number;
  readonly pixels: FramePixels;
}

/** One preview frame of the frame stream. */
export interface CameraImage {
  readonly width: number;
  readonly height: number;
  readonly format: ImageFormat;
  readonly planes: readonly CameraImagePlane[];
}

export interface CameraControllerOptions {
  /** "high" asks for 1280 x 720, "medium" for 720 x 480. */
  readonly resolutionPreset: 'high' | 'medium';
  readonly enableAudio: boolean;
  readonly imageFormatGroup: ImageFormat;
}

export interface ValueRange {
  readonly min: number;
  readonly max: number;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly deviceOrientation: DeviceOrientation;
  /** Opens the camera; fails when it cannot be opened (no permission, in use, gone). */
  initialize(): Promise<void>;
  /** The element that shows the live picture (the browser's video element); none without one. */
  readonly previewElement: HTMLVideoElement | null;
  /** The zoom levels the camera offers, none when it offers no zoom. Known once initialised. */
  readonly zoomRange: ValueRange | null;
  /** The exposure offsets the camera offers, none when it offers no exposure control. */
  readonly exposureRange: ValueRange | null;
  setZoomLevel(level: number): Promise<void>;
  setExposureOffset(offset: number): Promise<void>;
  /** Calls `onImage` with each new preview frame until stopped. */
  startImageStream(onImage: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  /** A still picture as an image file (JPEG on phones); fails when the camera is not running. */
  takePicture(): Promise<PickedFile>;
  /** Stops the camera and releases it; safe to call at any time, also during `initialize`. */
  dispose(): Promise<void>;
}

export interface Camera {
  /** The device's cameras; empty when there is none or access was refused. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
}

export const CameraKey = serviceKey<Camera>('Camera');
