import { awbOrPieceCodePattern, stickerCodePattern } from '../../data/models/scan_code_format';
import type { InputImage } from '../../platform/barcode/barcode_recognition';
import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { ScannerState, type ScannerDeps } from './scanner_state';

export interface BarcodeSearchScannerDialogArgs {
  readonly dataWedge?: DataWedgeClient | null;
  /** Collect a list of distinct codes, ended by submit. */
  readonly multiScan: boolean;
  /** Take only AWB numbers and piece codes, or stickers with `stickerFormat`. */
  readonly validateFormat: boolean;
  /** Read the text of one QR code as it is. */
  readonly qrMode: boolean;
  readonly stickerFormat: boolean;
}

/** Codes holding punctuation or white space are never search codes. */
const forbiddenCharacters = /[!#%^&*(),.?:{}|<>@"\n\s]/;
/** The camera must read the same code this many times more before it counts. */
const stableReads = 3;
/** The camera's first frames after opening are not read. */
const startDelayMs = 1000;

/** Reads one code, a list of distinct codes, or one QR text for searches and lists. */
export class BarcodeSearchScannerDialogState extends ScannerState {
  readonly args: BarcodeSearchScannerDialogArgs;
  readonly codes: string[] = [];
  private startFlag = true;
  private startTimerSet = false;
  private closing = false;
  private mayPop = true;
  private lastCode = '';
  private readCount = 0;

  constructor(args: BarcodeSearchScannerDialogArgs, deps: ScannerDeps) {
    super(deps, args.dataWedge ?? null);
    this.args = args;
  }

  override start(): void {
    super.start();
    this.subscribeHardware();
  }

  isValidBarcode(code: string, stickerFormat: boolean): boolean {
    if (!this.args.validateFormat) return true;
    return (stickerFormat ? stickerCodePattern : awbOrPieceCodePattern).test(code);
  }

  protected override handleFrame(image: InputImage): Promise<void> {
    return this.args.qrMode ? this.processQR(image) : this.processImage(image);
  }

  /** Frame handler outside QR mode. */
  override async processImage(image: InputImage): Promise<void> {
    if (this.startDelay()) return;
    await this.recognise(image, true);
  }

  /** Frame handler of QR mode: no outline, no sanitiser, no format test. */
  async processQR(image: InputImage): Promise<void> {
    if (this.startDelay()) return;
    await this.recognise(image, false);
  }

  /** Drops frames until a second has passed since the first one came. */
  private startDelay(): boolean {
    if (!this.startFlag) return false;
    if (!this.startTimerSet) {
      this.startTimerSet = true;
      this.later(startDelayMs, () => (this.startFlag = false));
    }
    return true;
  }

  protected onCameraCode(code: string): void {
    if (this.closing) return;
    if (this.args.qrMode) {
      if (this.isStable(code)) this.closeWithCode(code);
      return;
    }
    if (forbiddenCharacters.test(code) || !this.isStable(code)) return;
    this.take(code);
  }

  processPdaScanner(code: string): void {
    if (this.closing) return;
    if (!forbiddenCharacters.test(code)) this.take(code);
    this.isBusy = false;
    this.notifyListeners();
  }

  submit(): void {
    this.closeWith(this.codes);
  }

  private isStable(code: string): boolean {
    if (this.lastCode === '') this.lastCode = code;
    if (code === this.lastCode) {
      this.readCount++;
    } else {
      this.lastCode = code;
      this.readCount = 0;
    }
    return this.readCount >= stableReads;
  }

  private take(code: string): void {
    if (!this.isValidBarcode(code, this.args.stickerFormat)) return;
    if (!this.args.multiScan) {
      if (this.mayPop) this.closeWithCode(code);
    } else if (!this.codes.includes(code)) {
      this.codes.push(code);
    }
  }

  private closeWithCode(code: string): void {
    this.closing = true;
    this.mayPop = false;
    this.closeWith(code);
  }
}
