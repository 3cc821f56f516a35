import { BaseVm } from '../../data/base/base_vm';
import { BulkActionModel, BulkSearchBy } from '../../data/models/bulk_action_model';
import { DRSReferenceAwb } from '../../data/models/drs_reference_awb';
import type { DRSRepo } from '../../data/repo/drs/drs_repo';
import { tr } from '../../l10n/translate';
import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { failureMessage } from '../../utils/failure_message';
import type { BarcodeSearchScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import { DrsScanItem } from './drs_scan_item';

export interface DrsScanListServices {
  drsRepo: Pick<DRSRepo, 'getAwbsByReference'>;
  openSearchScanner(args: BarcodeSearchScannerDialogArgs): Promise<string | string[] | undefined>;
  /** The pick list; it closes with the picked `DrsScanItem`s, or with something else when left. */
  openAwbByRef(references: DRSReferenceAwb[]): Promise<unknown>;
  showErrorToast(text: string): void;
  log(line: string): void;
}

/**
 * The shipments that a run-sheet screen collects (a new run sheet, a transfer): codes scanned directly, and
 * shipments picked by shipper reference. The list is the screen's own, changed in place.
 */
export abstract class DrsScanListVm<S extends DrsScanListServices> extends BaseVm {
  readonly scannedItems: DrsScanItem[] = [];
  /** A scanner is open: a second tap opens no second one. */
  private scanning = false;

  constructor(protected readonly services: S) {
    super();
  }

  /** What the scanned references become: looked up and picked, with the screen's own bookkeeping. */
  protected abstract addByReference(references: readonly string[]): Promise<void>;

  /** Opens the multi-scan dialog; AWB numbers (format checked) are added, references looked up. */
  protected async scanCodes(dataWedge: DataWedgeClient | null, byAwb: boolean): Promise<void> {
    if (this.isLoading || this.scanning) return;
    this.scanning = true;
    let codes: string | string[] | undefined;
    try {
      codes = await this.services.openSearchScanner({ dataWedge, multiScan: true, validateFormat: byAwb, qrMode: false, stickerFormat: false });
    } finally {
      this.scanning = false;
    }
    if (!Array.isArray(codes)) return;
    if (byAwb) this.addAwbs(codes);
    else await this.addByReference(codes);
  }

  /**
   * Appends the scanned codes, skipping one whose AWB and reference some entry listed before this batch already
   * has (a scanned code has no reference, so it is skipped only when a listed entry has none either).
   */
  addAwbs(codes: readonly string[]): void {
    const awbs = this.scannedItems.map((item) => item.awb);
    const references = this.scannedItems.map((item) => item.shipperReferenceNo);
    for (const item of codes.map((code) => DrsScanItem.fromCode(code))) {
      if (awbs.includes(item.awb) && references.includes(item.shipperReferenceNo)) continue;
      this.scannedItems.push(item);
    }
    this.notifyListeners();
  }

  /** Drops every listed entry of that entry's AWB. */
  removeAwb(entry: DrsScanItem): void {
    for (let index = this.scannedItems.length - 1; index >= 0; index--) {
      if (this.scannedItems[index].awb === entry.awb) this.scannedItems.splice(index, 1);
    }
    this.notifyListeners();
  }

  /**
   * Looks the references up behind the busy flag and lets the rider pick among the shipments found; each pick
   * whose AWB is not listed yet is appended. Every outcome that adds nothing is told in a toast.
   */
  protected async pickByReference(references: readonly string[]): Promise<void> {
    const { drsRepo, openAwbByRef, showErrorToast, log } = this.services;
    this.isLoading = true;
    try {
      const reply = await drsRepo.getAwbsByReference(new BulkActionModel(BulkSearchBy.shipperReference, references));
      if (reply.isError) return showErrorToast(reply.message ?? tr('unexpected_error'));
      const groups = DRSReferenceAwb.groupsOf(reply.result);
      if (groups.length === 0) return showErrorToast('No shipment found');
      const picked = await openAwbByRef(groups);
      if (Array.isArray(picked)) {
        for (const item of picked) {
          if (item instanceof DrsScanItem && !this.scannedItems.some((listed) => listed.awb === item.awb)) this.scannedItems.push(item);
        }
      }
      if (this.scannedItems.length === 0) showErrorToast(tr('No_shipment_found'));
    } catch (error) {
      showErrorToast(failureMessage(error, log));
    } finally {
      this.isLoading = false;
    }
  }
}
