import { BaseVm } from '../../data/base/base_vm';
import type { Camera, CameraController, CameraDescription } from '../../platform/camera/camera';
import type { PickedFile } from '../../platform/file_picker/file_picker';

export interface CameraAppServices {
  camera: Camera;
  /** Closes the capture screen with the picture, or with nothing. */
  close(picture?: PickedFile): void;
}

/** What the capture screen shows: the camera opening, its preview, or no camera at all. */
export type CameraAppPhase = 'opening' | 'live' | 'unavailable';

/** The photo capture screen: one camera at the medium preset, one still picture. */
export class CameraAppState extends BaseVm {
  controller: CameraController | null = null;
  phase: CameraAppPhase = 'opening';
  private capturing = false;

  constructor(
    readonly cameras: readonly CameraDescription[],
    readonly caption: string,
    private readonly services: CameraAppServices,
  ) {
    super();
  }

  /** Opens the first given camera, else the device's first; not waited for by the screen. */
  async start(): Promise<void> {
    try {
      const description = this.cameras[0] ?? (await this.services.camera.availableCameras())[0];
      if (description === undefined || this.disposed) return this.show('unavailable');
      const controller = this.services.camera.createController(description, {
        resolutionPreset: 'medium',
        enableAudio: false,
        imageFormatGroup: 'jpeg',
      });
      this.controller = controller;
      await controller.initialize();
      this.show(controller.isInitialized ? 'live' : 'unavailable');
    } catch {
      // Refused access ("CameraAccessDenied") or a camera gone: the rider leaves with back.
      this.show('unavailable');
    }
  }

  /** Takes one still picture and closes with it; a failed capture leaves the screen open. */
  async capture(): Promise<void> {
    const controller = this.controller;
    if (this.phase !== 'live' || !controller || this.capturing) return;
    this.capturing = true;
    try {
      const picture = await controller.takePicture();
      if (!this.disposed) this.services.close(picture);
    } catch {
      // Nothing to tell: the rider may simply tap again.
    } finally {
      this.capturing = false;
    }
  }

  back(): void {
    this.services.close();
  }

  override dispose(): void {
    void this.controller?.dispose();
    super.dispose();
  }

  private show(phase: CameraAppPhase): void {
    if (this.disposed) return;
    this.phase = phase;
    this.notifyListeners();
  }
}
