import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { ScannerState, type ScannerDeps } from './scanner_state';

export interface BarcodeScannerDialogArgs {
  /** The allowed sticker codes: the caller's own list, which this dialog shortens. */
  readonly stickers: string[];
  readonly dataWedge?: DataWedgeClient | null;
  /** How many stickers to collect; below 2 the first allowed code closes the dialog. */
  readonly stickerCount: number;
}

/**
 * Collects the rider's stickers; closes by itself with the last one needed. Closed before that, it gives
 * nothing and puts the stickers it took back into the caller's list.
 */
export class BarcodeScannerDialogState extends ScannerState {
  readonly stickerCount: number;
  readonly stickers: string[];
  readonly scannedCodes: string[] = [];
  done = false;

  constructor(args: BarcodeScannerDialogArgs, deps: ScannerDeps) {
    super(deps, args.dataWedge ?? null);
    this.stickerCount = args.stickerCount;
    this.stickers = args.stickers;
  }

  override start(): void {
    super.start();
    this.subscribeHardware();
  }

  protected onCameraCode(code: string): void {
    this.handleCode(code);
  }

  processPdaScanner(code: string): void {
    this.handleCode(code);
    this.isBusy = false;
  }

  private handleCode(code: string): void {
    if (this.done || !this.stickers.includes(code)) return;
    const single = this.stickerCount < 2;
    if (single || this.scannedCodes.length + 1 >= this.stickerCount) {
      // The last sticker stays in the caller's list.
      this.done = true;
      this.scannedCodes.push(code);
      this.closeWith(single ? code : this.scannedCodes);
      return;
    }
    this.stickers.splice(this.stickers.indexOf(code), 1);
    this.scannedCodes.push(code);
    this.notifyListeners();
  }

  override dispose(): void {
    if (!this.done) {
      for (const code of this.scannedCodes) if (!this.stickers.includes(code)) this.stickers.push(code);
    }
    super.dispose();
  }
}
