import { addLeadingZeros } from '../../extensions/int_extensions';
import { asObject, optInt, optString, reqDecimalText, reqInt, reqString, type Json } from './json';

/** Piece codes are the AWB number, "-" and the piece number padded to this width. */
const pieceNumberWidth = 3;
/** A code longer than an AWB number that holds "-" is a piece code. */
const awbLength = 12;

export function pieceCode(awb: string, pieceIndex: number): string {
  return `${awb}-${addLeadingZeros(pieceIndex + 1, pieceNumberWidth)}`;
}

/** The AWB number a scanned code stands for: the part before the first "-" of a piece code. */
export function awbOfCode(code: string): string {
  return code.length > awbLength && code.includes('-') ? code.split('-')[0] : code;
}

/** One piece of a shipment. */
export class AWBScanItemPiece {
  constructor(
    public code: string,
    /** The shipment's shipper reference. */
    public reference: string,
    public scanned: boolean,
    /** The rider's sticker attached to this piece; "" until one is attached. */
    public stickerId: string,
    public duzadedId: number,
  ) {}
}

export interface AWBScanItemFields {
  awb: string;
  shipperReferenceNo: string;
  shipperAccountNumber: string;
  pickupCollectionId: number | null;
  pickupAmount: number | null;
  pieces: number;
  scanned?: boolean;
  duzadedId?: number;
  shipper?: string | null;
  deliveryServiceCode?: string;
  consigneeMobile?: string | null;
  duzAdedStatusId: number;
  sticker?: string;
  shipperId?: number | null;
}

/**
 * One scannable shipment with one code per piece. Scanning views mark the caller's own objects, so
 * these are shared by reference and changed in place.
 */
export class AWBScanItem {
  awb: string;
  shipperReferenceNo: string;
  shipperAccountNumber: string;
  pickupCollectionId: number | null;
  pickupAmount: number | null;
  pieces: number;
  scanned: boolean;
  duzadedId: number;
  shipper: string | null;
  deliveryServiceCode: string;
  consigneeMobile: string | null;
  duzAdedStatusId: number;
  sticker: string;
  pieceList: AWBScanItemPiece[];
  private readonly storedShipperId: number | null;

  constructor(fields: AWBScanItemFields) {
    this.awb = fields.awb;
    this.shipperReferenceNo = fields.shipperReferenceNo;
    this.shipperAccountNumber = fields.shipperAccountNumber;
    this.pickupCollectionId = fields.pickupCollectionId;
    this.pickupAmount = fields.pickupAmount;
    this.pieces = fields.pieces;
    this.scanned = fields.scanned ?? false;
    this.duzadedId = fields.duzadedId ?? 0;
    this.shipper = fields.shipper ?? null;
    this.deliveryServiceCode = fields.deliveryServiceCode ?? '';
    this.consigneeMobile = fields.consigneeMobile ?? null;
    this.duzAdedStatusId = fields.duzAdedStatusId;
    this.sticker = fields.sticker ?? '';
    this.storedShipperId = fields.shipperId ?? null;
    this.pieceList = this.buildPieces(this.pieces, () => false);
  }

  /** One shipment of a manifest reply. */
  static fromJson(value: Json): AWBScanItem {
    const json = asObject(value, 'shipment');
    const duzadedId = reqInt(json, 'id');
    const awb = optString(json, 'awb') ?? '';
    const shipperReferenceNo = optString(json, 'shipperReferenceNo') ?? '';
    const shipperId = optInt(json, 'shipperId');
    const shipperAccountNumber = optString(json, 'shipperAccountNumber') ?? '';
    const pickupCollectionId = optInt(json, 'pickupCollectionId');
    const pieces = optInt(json, 'pieces') ?? 1;
    const pickupAmount = reqDecimalText(json, 'pickupAmount');
    const duzAdedStatusId = reqInt(json, 'duzAdedStatusId');
    const shipper = optString(json, 'shipper');
    // Read for their type only: a malformed manifest fails here, not later on a screen.
    optString(json, 'consigneeAddress');
    optString(json, 'consignee');
    const deliveryServiceCode = reqString(json, 'deliveryServiceCode');
    const consigneeMobile = optString(json, 'consigneeMobile');
    return new AWBScanItem({
      awb,
      shipperReferenceNo,
      shipperAccountNumber,
      pickupCollectionId,
      pickupAmount,
      pieces,
      duzadedId,
      shipper,
      deliveryServiceCode,
      consigneeMobile,
      duzAdedStatusId,
      shipperId,
    });
  }

  static empty(): AWBScanItem {
    return new AWBScanItem({
      awb: '',
      shipperReferenceNo: '',
      shipperAccountNumber: '',
      pickupCollectionId: 0,
      pickupAmount: 0,
      pieces: 0,
      duzAdedStatusId: 0,
      shipper: '',
      consigneeMobile: '',
    });
  }

  get isEmpty(): boolean {
    return this.awb === '' && this.shipperReferenceNo === '' && this.pieces === 0;
  }

  /** The stored shipper id, else the digits of the account number without leading zeros ("0" for none). */
  get shipperId(): string {
    if (this.storedShipperId !== null) return String(this.storedShipperId);
    const digits = this.shipperAccountNumber.replace(/[^0-9]/g, '');
    return digits === '' ? '0' : BigInt(digits).toString();
  }

  /** Whether `code` belongs to this shipment: by reference, or by its AWB number or one of its piece codes. */
  match(code: string, byAwb: boolean): boolean {
    if (!byAwb) return code === this.shipperReferenceNo;
    return awbOfCode(code) === this.awb;
  }

  /** Marks what `code` scans of this (matching) shipment; true when it counted. */
  scan(code: string, byAwb: boolean): boolean {
    let result = false;
    if (this.pieces <= 1) {
      this.scanned = true;
      result = true;
    }
    if (byAwb) {
      for (const piece of this.pieceList) {
        if (piece.code === code) {
          piece.scanned = true;
          result = true;
        }
      }
      return result;
    }
    // Each read of a reference label collects one more piece.
    const next = this.pieceList.find((piece) => piece.reference !== '' && piece.reference === code && !piece.scanned);
    if (next) {
      next.scanned = true;
      return true;
    }
    return result;
  }

  /** For several pieces, whether every piece is scanned; the answer is stored in `scanned`. */
  isScanned(): boolean {
    if (this.pieces <= 1) return this.scanned;
    this.scanned = this.pieceList.every((piece) => piece.scanned);
    return this.scanned;
  }

  setScan(): void {
    this.scanned = true;
    for (const piece of this.pieceList) piece.scanned = true;
  }

  setScannedToTrue(): void {
    this.setScan();
  }

  isPieceScanned(code: string): boolean {
    return this.pieceList.find((piece) => piece.code === code)?.scanned ?? false;
  }

  /** Rebuilds the pieces for a new count; scanned pieces keep their mark by code, stickers are dropped. */
  resetPieces(count: number): void {
    this.pieceList = this.buildPieces(count, (code) => this.isPieceScanned(code));
    this.pieces = count;
  }

  private buildPieces(count: number, scannedBefore: (code: string) => boolean): AWBScanItemPiece[] {
    const list: AWBScanItemPiece[] = [];
    for (let i = 0; i < count; i++) {
      const code = pieceCode(this.awb, i);
      list.push(new AWBScanItemPiece(code, this.shipperReferenceNo, scannedBefore(code), '', this.duzadedId));
    }
    return list;
  }
}
