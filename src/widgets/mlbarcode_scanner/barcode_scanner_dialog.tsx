/*
 * Fills its parent with the detector view and, for a count of 2 or more, adds a progress box near
 * the top left. The box puts the wanted number first: one of three stickers taken reads "3 / 1".
 */
import { getScreenHeight } from '../../utils/dimensions';
import { useVm } from '../use_vm';
import type { BarcodeScannerDialogState } from './barcode_scanner_dialog_state';
import { DetectorView } from './detector_view';
import { CounterBox } from './scanner_controls';

/** The sticker scanner: camera and, when several stickers are wanted, how many are in. */
export function BarcodeScannerDialog({ state }: { state: BarcodeScannerDialogState }) {
  useVm(state);
  return (
    <div data-testid="barcode_scanner_dialog" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DetectorView scanner={state} />
      {state.stickerCount > 1 && (
        <CounterBox
          testId="sticker_counter"
          text={`${state.stickerCount} / ${state.scannedCodes.length}`}
          style={{ top: getScreenHeight() * 0.1 + 10, left: 10 }}
        />
      )}
    </div>
  );
}
