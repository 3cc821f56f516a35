import { pickedBlob, type PickedFile } from '../file_picker/picked_file';

/** The still capture of a video track, where the browser has it. */
interface StillCapture {
  takePhoto(): Promise<Blob>;
}
type StillCaptureConstructor = new (track: MediaStreamTrack) => StillCapture;

/** A still picture of the camera: its own still capture where it has one, else the frame the preview shows. */
export async function takeStill(video: HTMLVideoElement, track: MediaStreamTrack): Promise<PickedFile> {
  const name = `capture_${Date.now()}.jpg`;
  const Capture = (globalThis as { ImageCapture?: StillCaptureConstructor }).ImageCapture;
  if (Capture) {
    try {
      return pickedBlob(await new Capture(track).takePhoto(), name);
    } catch {
      // Some cameras (and virtual ones) take no stills: the preview's frame is the picture then.
    }
  }
  return pickedBlob(await previewFrame(video), name);
}

/** The frame the preview shows now, as a JPEG. */
async function previewFrame(video: HTMLVideoElement): Promise<Blob> {
  const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0) throw new Error('The camera shows no picture yet');
  context.drawImage(video, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}
