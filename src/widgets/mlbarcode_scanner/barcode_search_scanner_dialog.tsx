/*
 * Shows the search scanner's state: the camera at the back, a submit button once a code is
 * collected and, outside QR mode, a counter. The state appends to its code list in place, so a
 * redraw depends on it notifying; in single and QR mode the list stays empty.
 */
import { tr } from '../../l10n/translate';
import { getScreenHeight } from '../../utils/dimensions';
import { useVm } from '../use_vm';
import type { BarcodeSearchScannerDialogState } from './barcode_search_scanner_dialog_state';
import { DetectorView } from './detector_view';
import { CounterBox, SubmitButton } from './scanner_controls';

/** The search scanner: camera, the count of collected codes and, once there are some, submit. */
export function BarcodeSearchScannerDialog({ state }: { state: BarcodeSearchScannerDialogState }) {
  useVm(state);
  return (
    <div data-testid="barcode_search_scanner_dialog" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DetectorView scanner={state} />
      {state.codes.length > 0 && <SubmitButton onTap={() => state.submit()} />}
      {!state.args.qrMode && (
        <CounterBox testId="search_counter" text={`${tr('scanned')}: ${state.codes.length}`} style={{ top: getScreenHeight() * 0.1 + 10, left: 10 }} />
      )}
    </div>
  );
}
