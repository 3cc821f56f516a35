import { vi } from 'vitest';
import { testBarcode, MemoryBarcodeRecognition } from '../../platform/barcode/memory_barcode_recognition';
import type { Barcode } from '../../platform/barcode/barcode_recognition';
import { MemoryCamera } from '../../platform/camera/memory_camera';
import { CameraViewState } from './camera_view_state';
import type { ScannerDeps, ScannerState } from './scanner_state';

/** A scanning view's surroundings for tests: a camera, a recogniser and the route's close. */
export function scannerDeps() {
  CameraViewState.cameras = [];
  const camera = new MemoryCamera();
  const recognition = new MemoryBarcodeRecognition();
  const close = vi.fn<(result?: unknown) => void>();
  const deps: ScannerDeps = { camera, recognition, close };
  return { camera, recognition, close, deps };
}

/** Lets pending promise work and due timers run (fake timers). */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Drives a started view's camera: `show` plays one frame and answers its recognition with the given
 * codes (a frame without barcodes when none).
 */
export function cameraOf(harness: ReturnType<typeof scannerDeps>, state: ScannerState) {
  const scanner = harness.recognition.scanners.at(-1)!;
  return {
    scanner,
    /** Plays one frame and leaves it in recognition (unless the view drops it). */
    async frame(): Promise<void> {
      harness.camera.current!.emit();
      await settle();
    },
    async show(...codes: (string | null)[]): Promise<void> {
      harness.camera.current!.emit();
      await settle();
      if (scanner.inRecognition === 0) return;
      scanner.answer(codes.map((code): Barcode => testBarcode(code)));
      await settle();
    },
    async showTimes(times: number, code: string): Promise<void> {
      for (let i = 0; i < times; i++) await this.show(code);
    },
    state,
  };
}
