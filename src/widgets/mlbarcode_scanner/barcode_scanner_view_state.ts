import { awbOfCode, AWBScanItem } from '../../data/models/awb_scan_item';
import { AwbScanList } from '../../data/models/awb_scan_list';
import { tr } from '../../l10n/translate';
import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { ScannerState, type ScannerDeps } from './scanner_state';

export interface BarcodeScannerViewArgs {
  /** Codes are AWB numbers or piece codes (true) or shipper references (false). */
  readonly byAwb: boolean;
  /** The expected manifest; its shipments are the objects this view marks. */
  readonly awbScanList: AwbScanList;
  /** Gives a fresh manifest of the same pickup. */
  readonly onRefresh?: (() => Promise<AwbScanList>) | null;
  readonly dataWedge?: DataWedgeClient | null;
}

export interface ScanWarning {
  readonly title: string;
  readonly missing: readonly string[];
}

/** Nothing is expected for this long after the view opens, and a "no match" notice stays this long. */
const settleMs = 2000;

/**
 * The piece scanner of pickups: matches each code against the shipments already scanned, then
 * against the expected manifest, and closes with the scanned shipments once none misses a piece.
 */
export class BarcodeScannerViewState extends ScannerState {
  readonly byAwb: boolean;
  readonly scannedList = new AwbScanList();
  expectedList = new AwbScanList();
  message = '';
  warning: ScanWarning | null = null;
  refreshing = false;
  private readonly args: BarcodeScannerViewArgs;

  constructor(args: BarcodeScannerViewArgs, deps: ScannerDeps) {
    super(deps, args.dataWedge ?? null);
    this.args = args;
    this.byAwb = args.byAwb;
    this.scannedList.items.push(...args.awbScanList.items.filter((item) => item.isScanned()));
  }

  override start(): void {
    super.start();
    this.later(settleMs, () => {
      this.expectedList = this.args.awbScanList;
      this.subscribeHardware();
    });
  }

  protected onCameraCode(code: string): void {
    this.handleCode(code, false);
  }

  processPdaScanner(code: string): void {
    this.handleCode(code, true);
  }

  private handleCode(code: string, fromHardware: boolean): void {
    const key = this.byAwb ? awbOfCode(code) : code;
    if (this.scannedList.contains(key, this.byAwb)) {
      const item = this.scannedList.items.find((listed) => listed.match(key, this.byAwb) && !listed.isScanned());
      if (item) {
        this.message = '';
        if (item.pieces > 1 && !item.isPieceScanned(code)) item.scan(code, this.byAwb);
      } else if (fromHardware) {
        // The camera sees one label many times a second; only a Zebra scan may take the next
        // shipment that shares a reference.
        this.collectExpected(code, key, false);
      }
    } else {
      this.collectExpected(code, key, true);
    }
    this.notifyListeners();
  }

  private collectExpected(code: string, key: string, reportMiss: boolean): void {
    const item =
      this.expectedList.items.find((listed) => listed.match(key, this.byAwb) && !listed.isScanned()) ??
      AWBScanItem.empty();
    if (!item.isEmpty) {
      this.message = '';
      if (item.scan(code, this.byAwb)) this.scannedList.items.push(item);
    } else if (reportMiss) {
      this.reportMiss(code);
    }
  }

  private reportMiss(code: string): void {
    if (code.length < 12 || code.length > 15) {
      this.message = '';
      return;
    }
    this.message = tr('barcode_not_match');
    this.later(settleMs, () => {
      this.message = '';
      this.notifyListeners();
    });
  }

  submit(): void {
    if (this.scannedList.allPiecesCollected()) {
      this.closeWith(this.scannedList);
    } else {
      this.openDialog(tr('all_pieces_need_collection'), this.scannedList.uncollectedPiecesCollected());
    }
  }

  openDialog(title: string, missing: readonly string[]): void {
    this.warning = { title, missing };
    this.notifyListeners();
  }

  closeDialog(): void {
    this.warning = null;
    this.notifyListeners();
  }

  /** Reloads the manifest; scanned shipments whose piece count changed get the new count. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    this.notifyListeners();
    try {
      const onRefresh = this.args.onRefresh;
      if (!onRefresh) return;
      const fresh = await onRefresh();
      if (this.disposed) return;
      this.expectedList = fresh;
      for (const scanned of this.scannedList.items) {
        const update = fresh.items.find((item) => item.match(scanned.awb, true));
        if (update && update.pieces !== scanned.pieces) scanned.resetPieces(update.pieces);
      }
    } catch {
      // The opening screen reports its own failure; the lists stay as they were.
    } finally {
      this.refreshing = false;
      if (!this.disposed) this.notifyListeners();
    }
  }
}
