import { CameraView } from './camera_view';
import type { ScannerState } from './scanner_state';

/** The camera feed of a scanning view, with that view's overlay and back button. */
export function DetectorView({ scanner }: { scanner: ScannerState }) {
  return <CameraView state={scanner.cameraView} overlay={scanner.customPaint} onBack={() => scanner.back()} />;
}
