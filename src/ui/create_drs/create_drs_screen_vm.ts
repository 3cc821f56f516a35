import { BaseVm } from '../../data/base/base_vm';
import { BulkActionModel, BulkSearchBy } from '../../data/models/bulk_action_model';
import { CreateDRSModel } from '../../data/models/create_drs_model';
import { DRSReferenceAwb } from '../../data/models/drs_reference_awb';
import { DuzadedCommentResponseModel } from '../../data/models/duzaded_comment_response_model';
import type { Json } from '../../data/models/json';
import { UserModel } from '../../data/models/user_model';
import type { DRSRepo } from '../../data/repo/drs/drs_repo';
import { addLeadingZeros } from '../../extensions/int_extensions';
import { tr } from '../../l10n/translate';
import type { DataWedgeClient } from '../../platform/datawedge/data_wedge';
import { failureMessage } from '../../utils/failure_message';
import type { BarcodeSearchScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_search_scanner_dialog_state';
import { DrsScanItem } from './drs_scan_item';

/** The ways of collecting shipments, in the drop-down's order. */
export const searchChoice = ['AWB', 'Shipper Ref #'] as const;
export type SearchChoice = (typeof searchChoice)[number];

export interface CreateDrsServices {
  appModel: { readonly user: UserModel | null };
  drsRepo: Pick<DRSRepo, 'createDRS' | 'getAwbsByReference'>;
  openSearchScanner(args: BarcodeSearchScannerDialogArgs): Promise<string | string[] | undefined>;
  /** The pick list; it closes with the picked `DrsScanItem`s, or with something else when left. */
  openAwbByRef(references: DRSReferenceAwb[]): Promise<unknown>;
  showErrorToast(text: string): void;
  log(line: string): void;
  now?(): Date;
}

/** The part of a code before its first "-": the AWB number of a piece code. */
const awbOfCode = (code: string) => code.split('-')[0];

/** The entries of a creation reply, read whole: an unreadable one fails them all. */
function creationEntries(result: Json | null): DuzadedCommentResponseModel[] {
  if (!Array.isArray(result)) throw new TypeError(`"result": expected list, got ${result === null ? 'null' : typeof result}`);
  return result.map((entry) => DuzadedCommentResponseModel.fromMap(entry));
}

/**
 * Building a run sheet: codes scanned directly or shipments picked by shipper reference are collected, then
 * posted; the back end's answer is shown per shipment.
 */
export class CreateDrsScreenVm extends BaseVm {
  readonly user: UserModel | null;
  /** The collected shipments; the screen's list, changed in place. */
  readonly scannedItems: DrsScanItem[] = [];
  /** The per-shipment answers of the last creation. */
  resultItems: DrsScanItem[] = [];
  /** False once the back end has answered a creation: the list then shows answers. */
  isScanMode = true;
  private _selectedSearchChoice: SearchChoice = 'AWB';
  private _drs = -1;
  private _isCreatingDrs = false;
  /** A scanner is open: a second tap opens no second one. */
  private scanning = false;

  constructor(private readonly services: CreateDrsServices) {
    super();
    this.user = services.appModel.user;
  }

  get selectedSearchChoice(): SearchChoice {
    return this._selectedSearchChoice;
  }

  set selectedSearchChoice(choice: SearchChoice) {
    this._selectedSearchChoice = choice;
    this.notifyListeners();
  }

  /** The new run sheet's number: -1 before any creation, 0 while one runs. */
  get drs(): number {
    return this._drs;
  }

  set drs(value: number) {
    this._drs = value;
    this.notifyListeners();
  }

  get isCreatingDrs(): boolean {
    return this._isCreatingDrs;
  }

  set isCreatingDrs(value: boolean) {
    this._isCreatingDrs = value;
    this.notifyListeners();
  }

  /**
   * One scan in the selected mode. After answers were shown a new list starts. Nothing happens while a
   * creation runs: its answer would replace what is scanned meanwhile.
   */
  async scan(dataWedge: DataWedgeClient | null): Promise<void> {
    if (this._isCreatingDrs || this.scanning) return;
    this.resultItems = [];
    if (!this.isScanMode) this.scannedItems.length = 0;
    this.isScanMode = true;
    this.notifyListeners();
    if (this.isLoading) return;
    const byAwb = this._selectedSearchChoice === 'AWB';
    this.scanning = true;
    let codes: string | string[] | undefined;
    try {
      codes = await this.services.openSearchScanner({ dataWedge, multiScan: true, validateFormat: byAwb, qrMode: false, stickerFormat: false });
    } finally {
      this.scanning = false;
    }
    if (!Array.isArray(codes)) return;
    if (byAwb) this.addAwbs(codes);
    else await this.trackedShipmentByRef(codes);
  }

  /**
   * Appends the scanned codes, skipping one whose AWB and reference some collected entry already has (a
   * scanned code has no reference, so it is skipped only when a collected entry has none either).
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

  /** Looks the references up and lets the rider pick among the shipments found; the picks are collected. */
  async trackedShipmentByRef(references: readonly string[]): Promise<void> {
    this.isScanMode = true;
    this.isLoading = true;
    try {
      const reply = await this.services.drsRepo.getAwbsByReference(new BulkActionModel(BulkSearchBy.shipperReference, references));
      if (reply.isError) {
        this.services.showErrorToast(reply.message ?? tr('unexpected_error'));
        this.isLoading = false;
        return;
      }
      const groups = DRSReferenceAwb.groupsOf(reply.result);
      if (groups.length === 0) {
        this.services.showErrorToast('No shipment found');
        this.isLoading = false;
        return;
      }
      const picked = await this.services.openAwbByRef(groups);
      if (Array.isArray(picked)) {
        for (const item of picked) {
          if (item instanceof DrsScanItem && !this.scannedItems.some((collected) => collected.awb === item.awb)) this.scannedItems.push(item);
        }
      }
      this.isLoading = false;
      if (this.scannedItems.length === 0) this.services.showErrorToast(tr('No_shipment_found'));
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
      this.isLoading = false;
    }
  }

  /** Drops every collected entry of that AWB. */
  removeAwb(entry: DrsScanItem): void {
    for (let index = this.scannedItems.length - 1; index >= 0; index--) {
      if (this.scannedItems[index].awb === entry.awb) this.scannedItems.splice(index, 1);
    }
    this.notifyListeners();
  }

  /** Sends a picked shipment of several pieces as its piece codes, in place of any code of its AWB. */
  checkAndAddPieces(codes: string[]): void {
    for (const item of this.scannedItems) {
      if (item.pieceCount <= 1) continue;
      const kept = codes.filter((code) => awbOfCode(code) !== item.awb);
      codes.splice(0, codes.length, ...kept);
      for (let piece = 1; piece <= item.pieceCount; piece++) codes.push(`${item.awb}-${addLeadingZeros(piece, 3)}`);
    }
  }

  /**
   * Posts the collected shipments as a new run sheet. One creation at a time. Unless the back end answered with
   * readable entries, the collected list stays shown as it was, so that the next scan adds to it.
   */
  async createDrs(): Promise<void> {
    if (this.isLoading || this._isCreatingDrs || this.scannedItems.length === 0) return;
    const codes = this.scannedItems.map((item) => item.awb ?? '');
    this.checkAndAddPieces(codes);
    this.drs = 0;
    this.isCreatingDrs = true;
    try {
      const body = CreateDRSModel.forRider(this.user ?? UserModel.empty(), codes, this.services.now?.() ?? new Date());
      const reply = await this.services.drsRepo.createDRS(body);
      if (reply.isError) {
        this.services.showErrorToast(reply.message ?? tr('unexpected_error'));
      } else {
        const entries = creationEntries(reply.result);
        if (entries.length === 0) {
          this.services.showErrorToast(tr('drs_not_created'));
        } else {
          this.isScanMode = false;
          this.scannedItems.length = 0;
          this.resultItems = entries.map((entry) => DrsScanItem.fromDuzadedCommentResponseModel(entry));
          this._drs = entries[0].newId ?? 0;
        }
      }
    } catch (error) {
      this.services.showErrorToast(failureMessage(error, this.services.log));
    }
    this.isCreatingDrs = false;
    this.isLoading = false;
  }
}
