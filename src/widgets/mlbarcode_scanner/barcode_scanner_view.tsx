/*
 * Shows the pickup scanner: the detector view at the bottom, then the submit button, counters and
 * notice, and the warning on top. What appears follows from the state object: submit needs at
 * least one collected shipment, the notice a non-empty message, and the dialog a warning. Taps go
 * back to the same object through `submit`, `closeDialog` and `refresh`.
 */
import { tr } from '../../l10n/translate';
import { getScreenHeight, getScreenWidth } from '../../utils/dimensions';
import { useWillPop } from '../navigator/navigator_view';
import { PrimaryText } from '../texts';
import { useVm } from '../use_vm';
import type { BarcodeScannerViewState } from './barcode_scanner_view_state';
import { DetectorView } from './detector_view';
import { CounterBox, RaisedButton, SubmitButton } from './scanner_controls';

const red = 0xfff44336;

/**
 * Covers the whole scanner with a dimmed layer that holds the dialog. Its refresh button swaps its
 * label for a spinning ring while `state.refreshing` is set.
 */
function WarningDialog({ state }: { state: BarcodeScannerViewState }) {
  // The assertion relies on the parent rendering this dialog only while a warning is set; rendered
  // without one, it would throw on `warning.title`.
  const warning = state.warning!;
  // Each AWB number starts with a line break and so gets a line of its own. The breaks show only
  // because the text below is styled `pre-line`; normal white space handling would fold them into
  // spaces.
  const missing = `${tr('missing_pieces_in_pickups')} \n ${warning.missing.map((awb) => `\n${awb}`).join('')}`;
  // `as const` keeps 'center' as a literal type instead of widening it to string when these shared
  // props are spread.
  const line = { color: 0xff000000, align: 'center', height: 1.5 } as const;
  return (
    <div
      data-testid="scan_warning"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div role="alertdialog" style={{ background: '#fff', borderRadius: 4, padding: 24, width: '80%', maxHeight: '80%', overflow: 'auto' }}>
        <PrimaryText text="Warning!" size={18} weight={700} {...line} />
        <div style={{ height: 18 }} />
        <PrimaryText text={warning.title} size={16} weight={400} {...line} />
        <div style={{ height: 18 }} />
        <PrimaryText testId="scan_warning_missing" text={missing} size={16} weight={400} {...line} style={{ whiteSpace: 'pre-line' }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 18 }}>
          <RaisedButton testId="scan_warning_close" onTap={() => state.closeDialog()} background={red}>
            {tr('close')}
          </RaisedButton>
          <RaisedButton testId="scan_warning_refresh" onTap={() => void state.refresh()} background={red}>
            {state.refreshing ? (
              <div className="circular-progress" style={{ width: 18, height: 18, borderColor: '#fff', borderTopColor: 'transparent' }} />
            ) : (
              tr('refresh')
            )}
          </RaisedButton>
        </div>
      </div>
    </div>
  );
}

/** The piece scanner of pickups: camera, counters, submit and the missing-pieces warning. */
export function BarcodeScannerView({ state }: { state: BarcodeScannerViewState }) {
  useVm(state);
  // The rider's back closes the warning first.
  useWillPop(() => {
    // The handler is switched on only while a warning exists, and returning false keeps the
    // scanner itself open.
    state.closeDialog();
    return false;
  }, state.warning !== null);
  // Common start of the three boxes, which sit 35 px apart at +10, +45 and +80. On a screen 800
  // high that gives 90, 125 and 160.
  const top = getScreenHeight() * 0.1;
  return (
    <div data-testid="barcode_scanner_view" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <DetectorView scanner={state} />
      {state.scannedList.items.length > 0 && <SubmitButton onTap={() => state.submit()} />}
      <CounterBox testId="scanned_count" text={`${tr('scanned')}: ${state.scannedList.scanCount()}`} style={{ top: top + 10, left: 10, marginRight: 50 }} />
      <CounterBox testId="pieces_count" text={`${tr('pieces')}: ${state.scannedList.scanPicesCount()}`} style={{ top: top + 45, left: 10, marginRight: 50 }} />
      {state.message !== '' && (
        <CounterBox
          testId="scanner_message"
          text={`${tr('message')}: ${state.message}`}
          style={{ top: top + 80, left: 10, width: getScreenWidth() * 0.7, boxSizing: 'border-box' }}
        />
      )}
      {state.warning && <WarningDialog state={state} />}
    </div>
  );
}
