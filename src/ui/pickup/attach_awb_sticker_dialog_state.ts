import { BaseVm } from '../../data/base/base_vm';
import type { AWBScanItem } from '../../data/models/awb_scan_item';
import type { BarcodeScannerDialogArgs } from '../../widgets/mlbarcode_scanner/barcode_scanner_dialog_state';
import { TextController } from '../../widgets/text_controller';

export interface AttachAwbStickerDialogArgs {
  readonly title: string;
  /** The shipments offered. */
  readonly awbs: readonly AWBScanItem[];
  /** The sticker scanned before the dialog opened: the first piece's. */
  readonly scannedSticker: string;
  /** The rider's sticker codes: the shared list, changed in place. */
  readonly codes: string[];
}

/** The chosen shipment, or null when the dialog was left without one. */
export interface AttachAwbStickerResult {
  readonly result: AWBScanItem | null;
}

export interface AttachAwbStickerDialogDeps {
  /** The sticker scanner for the pieces still without a sticker. */
  scanStickers(args: BarcodeScannerDialogArgs): Promise<string | string[] | undefined>;
  close(result: AttachAwbStickerResult): void;
}

function take(codes: string[], code: string): void {
  const index = codes.indexOf(code);
  if (index >= 0) codes.splice(index, 1);
}

function giveBack(codes: string[], code: string): void {
  if (code !== '' && !codes.includes(code)) codes.push(code);
}

/**
 * Puts the scanned sticker, and for a shipment of several pieces one more sticker per further piece, on the
 * shipment the rider picks. A shipment is taken only once each of its pieces has a sticker; a sticker that ends
 * on no shipment goes back to the rider's codes.
 */
export class AttachAwbStickerDialogState extends BaseVm {
  filterAwbs: AWBScanItem[];
  readonly searchController = new TextController();
  /** The stickers collected for the shipment being chosen, the scanned one first. */
  readonly stickers: string[];
  private chosen = false;
  private choosing = false;

  constructor(
    readonly args: AttachAwbStickerDialogArgs,
    private readonly deps: AttachAwbStickerDialogDeps,
  ) {
    super();
    this.filterAwbs = [...args.awbs];
    this.stickers = [args.scannedSticker];
    take(args.codes, args.scannedSticker);
  }

  /** The offered shipments whose AWB number or shipper reference holds the text; all of them for none. */
  search(text = this.searchController.text): void {
    this.filterAwbs = text === '' ? [...this.args.awbs] : this.args.awbs.filter((item) => item.awb.includes(text) || item.shipperReferenceNo.includes(text));
    this.notifyListeners();
  }

  async choose(shipment: AWBScanItem): Promise<void> {
    if (this.choosing || this.chosen) return;
    this.choosing = true;
    try {
      const attached = shipment.pieces > this.stickers.length ? await this.stickEveryPiece(shipment) : this.stickSinglePiece(shipment);
      if (!attached) return;
      this.chosen = true;
      this.deps.close({ result: shipment });
    } finally {
      this.choosing = false;
    }
  }

  /** The back arrow and "Close". */
  dismiss(): void {
    this.deps.close({ result: null });
  }

  override dispose(): void {
    if (!this.chosen) giveBack(this.args.codes, this.args.scannedSticker);
    super.dispose();
  }

  private stickSinglePiece(shipment: AWBScanItem): boolean {
    const { scannedSticker, codes } = this.args;
    for (const code of shipment.sticker.split(',')) if (code !== scannedSticker) giveBack(codes, code);
    shipment.sticker = scannedSticker;
    const [first] = shipment.pieceList;
    if (first) first.stickerId = scannedSticker;
    return true;
  }

  /** The scanned sticker on the first piece and one scanned now on each further piece; nothing changes unless all get one. */
  private async stickEveryPiece(shipment: AWBScanItem): Promise<boolean> {
    const { scannedSticker, codes } = this.args;
    const [first, ...others] = shipment.pieceList;
    // The first piece's earlier sticker is free again, for another piece too.
    const previous = first.stickerId;
    const freed = previous !== '' && previous !== scannedSticker && !codes.includes(previous);
    if (freed) codes.push(previous);
    const missing = shipment.pieces - this.stickers.length;
    const scanned = await this.deps.scanStickers({ stickers: codes, dataWedge: null, stickerCount: missing });
    const got = typeof scanned === 'string' ? [scanned] : (scanned ?? []);
    if (got.length < missing) {
      if (freed) take(codes, previous);
      return false;
    }
    first.stickerId = scannedSticker;
    got.forEach((code, index) => {
      take(codes, code);
      if (others[index]) others[index].stickerId = code;
    });
    shipment.sticker = [...this.stickers, ...got].join(',');
    return true;
  }
}
