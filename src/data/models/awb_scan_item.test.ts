/*
 * Pins down how one shipment builds its piece codes, matches scanned text and records scans.
 * Single-piece shipments count by their own flag, while those of several pieces derive that flag
 * from their pieces whenever `isScanned` runs, and many cases here turn on that split. Later
 * groups cover the fallback for the shipper id, the empty shipment and the strict reading of JSON.
 * Items are changed in place, so a case that scans builds its own item first.
 */
import { describe, expect, it } from 'vitest';
import { AWBScanItem, awbOfCode } from './awb_scan_item';
import type { JsonObject } from './json';
import { scanItem } from './scan_fixtures';

/**
 * Flags come in piece order, so index 0 stands for the code ending in -001.
 */
const scannedFlags = (item: AWBScanItem) => item.pieceList.map((piece) => piece.scanned);

describe('AWBScanItem pieces', () => {
  // Codes number from 1 although pieces are built from index 0. A new piece starts unscanned and
  // without a sticker, and copies the reference and id the shipment had when the list was built.
  it('gives each piece its padded code, the reference and the shipment id', () => {
    const item = scanItem({ awb: '123456789012', pieces: 3, duzadedId: 9, shipperReferenceNo: 'R9' });
    expect(item.pieceList.map((piece) => [piece.code, piece.reference, piece.scanned, piece.stickerId, piece.duzadedId]))
      .toEqual([
        ['123456789012-001', 'R9', false, '', 9],
        ['123456789012-002', 'R9', false, '', 9],
        ['123456789012-003', 'R9', false, '', 9],
      ]);
  });

  // Index 999 gives piece number 1000, which is wider than the three-digit padding and must stay
  // whole, or it would clash with another piece's code.
  it('pads the piece number without cutting it', () => {
    const item = scanItem({ awb: '123456789012', pieces: 1000 });
    expect(item.pieceList[999].code).toBe('123456789012-1000');
  });

  it('has no pieces for a shipment of 0 pieces', () => {
    expect(scanItem({ pieces: 0 }).pieceList).toEqual([]);
  });

  // `resetPieces` looks up each new code in the old list before replacing it, so -002 finds its
  // mark and -004, which has no earlier piece, starts false. The sticker is lost even on the piece
  // that keeps its mark.
  it('resetPieces keeps scanned marks by code, adds new pieces unscanned and drops stickers', () => {
    const item = scanItem({ awb: '123456789012', pieces: 3 });
    item.pieceList[1].scanned = true;
    item.pieceList[1].stickerId = '1234567';
    item.resetPieces(4);
    expect(item.pieces).toBe(4);
    expect(scannedFlags(item)).toEqual([false, true, false, false]);
    expect(item.pieceList[3].code).toBe('123456789012-004');
    expect(item.pieceList.map((piece) => piece.stickerId)).toEqual(['', '', '', '']);
  });

  // The mark on -003 disappears with its piece, since only codes -001 and -002 are built again.
  it('resetPieces to fewer pieces keeps the marks of the pieces that remain', () => {
    const item = scanItem({ awb: '123456789012', pieces: 3 });
    item.pieceList[0].scanned = true;
    item.pieceList[2].scanned = true;
    item.resetPieces(2);
    expect(scannedFlags(item)).toEqual([true, false]);
  });
});

describe('AWBScanItem.match', () => {
  // One item can serve all the rows because `match` only reads it.
  const item = scanItem({ awb: '123456789012', shipperReferenceNo: 'SREF', pieces: 2 });
  // By AWB, a code is cut at its first "-" only when it is longer than 12 characters; otherwise it
  // is compared whole. Thus 123456789012-1000 matches although the shipment has just 2 pieces, as
  // the piece number is not checked. By reference, the comparison is exact and case-sensitive.
  it.each([
    ['123456789012', true, true],
    ['123456789012-002', true, true],
    ['123456789012-1000', true, true],
    ['123456789013-001', true, false],
    ['12345678-012', true, false], // 12 characters with "-": compared whole
    ['1234567890123', true, false],
    ['SREF', true, false],
    ['SREF', false, true],
    ['123456789012', false, false],
    ['sref', false, false],
  ])('%s (by AWB %s) matches: %s', (code, byAwb, matches) => {
    expect(item.match(code, byAwb)).toBe(matches);
  });

  // Both conditions must hold before a code is cut: 12345678-012 has a dash but is 12 characters
  // long, and 1234567890123 is long but has no dash. With several dashes, only the part before the
  // first one is kept.
  it.each([
    ['123456789012-001', '123456789012'],
    ['123456789012', '123456789012'],
    ['12345678-012', '12345678-012'],
    ['1234567890123', '1234567890123'],
    ['1234567890123-4-5', '1234567890123'],
  ])('awbOfCode(%s) is %s', (code, awb) => {
    expect(awbOfCode(code)).toBe(awb);
  });
});

describe('AWBScanItem.scan', () => {
  it('marks the one piece of a single-piece shipment scanned by its piece code', () => {
    const item = scanItem({ awb: '123456789012', pieces: 1 });
    expect(item.scan('123456789012-001', true)).toBe(true);
    expect(item.isScanned()).toBe(true);
    expect(item.isPieceScanned('123456789012-001')).toBe(true);
  });

  // With at most one piece, `scan` sets the shipment flag before it looks at piece codes. The bare
  // AWB number equals no piece code, so the shipment counts as scanned while its piece stays
  // unmarked.
  it('scans a single-piece shipment by its AWB number without marking the piece', () => {
    const item = scanItem({ awb: '123456789012', pieces: 1 });
    expect(item.scan('123456789012', true)).toBe(true);
    expect(item.isScanned()).toBe(true);
    expect(item.isPieceScanned('123456789012-001')).toBe(false);
  });

  // For several pieces `scan` marks only the piece; the shipment flag changes when `isScanned` is
  // called. The last check on `scanned` therefore relies on the `isScanned` call just before it.
  it('marks exactly the scanned piece of a shipment of several pieces', () => {
    const item = scanItem({ awb: '123456789012', pieces: 3 });
    expect(item.scan('123456789012-002', true)).toBe(true);
    expect(scannedFlags(item)).toEqual([false, true, false]);
    expect(item.isScanned()).toBe(false);
    item.scan('123456789012-001', true);
    item.scan('123456789012-003', true);
    expect(item.isScanned()).toBe(true);
    expect(item.scanned).toBe(true);
  });

  it('scanning the bare AWB number of a shipment of several pieces marks nothing', () => {
    const item = scanItem({ awb: '123456789012', pieces: 2 });
    expect(item.scan('123456789012', true)).toBe(false);
    expect(scannedFlags(item)).toEqual([false, false]);
  });

  // All pieces share one reference, so each read takes the first piece not yet scanned. With 2
  // pieces the third read finds none left and returns false.
  it('collects one more piece with each read of the reference, then refuses', () => {
    const item = scanItem({ shipperReferenceNo: 'SREF', pieces: 2 });
    expect([item.scan('SREF', false), item.scan('SREF', false), item.scan('SREF', false)]).toEqual([true, true, false]);
    expect(item.isScanned()).toBe(true);
  });

  it('collects nothing by an empty reference on a shipment of several pieces', () => {
    const item = scanItem({ shipperReferenceNo: '', pieces: 2 });
    expect(item.scan('', false)).toBe(false);
    expect(scannedFlags(item)).toEqual([false, false]);
  });

  it('isPieceScanned is false for a code the shipment does not have', () => {
    expect(scanItem({ pieces: 2 }).isPieceScanned('999999999999-001')).toBe(false);
  });

  it.each(['setScan', 'setScannedToTrue'] as const)('%s marks the shipment and every piece', (method) => {
    const item = scanItem({ pieces: 3 });
    item[method]();
    expect(item.scanned).toBe(true);
    expect(scannedFlags(item)).toEqual([true, true, true]);
  });

  // The item starts with its flag true but no piece marked, so recomputing from the pieces
  // overwrites the flag with false.
  it('isScanned of several pieces writes its answer back to the flag', () => {
    const item = scanItem({ pieces: 2, scanned: true });
    expect(item.isScanned()).toBe(false);
    expect(item.scanned).toBe(false);
  });
});

describe('AWBScanItem.shipperId', () => {
  // A stored id of 0 is not null, so it wins over the account number. Otherwise the non-digits are
  // removed and the rest goes through BigInt: A-0007 becomes 0007, then 7. The 23-digit row would
  // lose digits if it were converted to an ordinary number.
  it.each([
    [{ shipperId: 42, shipperAccountNumber: 'A-0007' }, '42'],
    [{ shipperId: 0, shipperAccountNumber: 'A-0007' }, '0'],
    [{ shipperAccountNumber: 'A-0007' }, '7'],
    [{ shipperAccountNumber: 'C00120' }, '120'],
    [{ shipperAccountNumber: '' }, '0'],
    [{ shipperAccountNumber: 'ABC' }, '0'],
    [{ shipperAccountNumber: '000' }, '0'],
    [{ shipperAccountNumber: '12345678901234567890123' }, '12345678901234567890123'],
  ])('%o gives %s', (fields, id) => {
    expect(scanItem(fields).shipperId).toBe(id);
  });
});

describe('AWBScanItem.empty', () => {
  it('is empty and has no pieces', () => {
    const item = AWBScanItem.empty();
    expect(item.isEmpty).toBe(true);
    expect(item.pieceList).toEqual([]);
    expect([item.pickupCollectionId, item.pickupAmount, item.shipper, item.consigneeMobile]).toEqual([0, 0, '', '']);
    expect(item.shipperId).toBe('0');
  });

  // The row's fields are spread last, so each one overrides a single empty value. One filled field
  // among the three is enough to make the shipment not empty.
  it.each([{ awb: '1' }, { shipperReferenceNo: 'R' }, { pieces: 1 }])('is not empty with %o', (fields) => {
    expect(scanItem({ awb: '', shipperReferenceNo: '', pieces: 0, ...fields }).isEmpty).toBe(false);
  });
});

describe('AWBScanItem.fromJson', () => {
  // The base reply for the cases below, which spread it and change one key, so a failure can be
  // traced to that key. `consigneeAddress` and `consignee` are checked for type but not kept on
  // the item.
  const shipment: JsonObject = {
    id: 501,
    awb: '123456789012',
    shipperReferenceNo: 'SREF',
    shipperId: 5,
    shipperAccountNumber: 'A-0005',
    pickupCollectionId: 77,
    pieces: 2,
    pickupAmount: 12.5,
    duzAdedStatusId: 13,
    shipper: 'Acme',
    consigneeAddress: 'Street 1',
    consignee: 'Sam',
    deliveryServiceCode: 'COD',
    consigneeMobile: '0500000000',
  };

  it('reads every kept field and builds the pieces', () => {
    const item = AWBScanItem.fromJson(shipment);
    expect(item).toMatchObject({
      duzadedId: 501,
      awb: '123456789012',
      shipperReferenceNo: 'SREF',
      shipperAccountNumber: 'A-0005',
      pickupCollectionId: 77,
      pieces: 2,
      pickupAmount: 12.5,
      duzAdedStatusId: 13,
      shipper: 'Acme',
      deliveryServiceCode: 'COD',
      consigneeMobile: '0500000000',
      sticker: '',
      scanned: false,
    });
    expect(item.shipperId).toBe('5');
    expect(item.pieceList.map((piece) => [piece.code, piece.duzadedId])).toEqual([
      ['123456789012-001', 501],
      ['123456789012-002', 501],
    ]);
  });

  // A missing piece count becomes 1, so one piece is built, while a missing collection id stays
  // null instead of becoming 0. The drop rules of the scan list treat those two values
  // differently.
  it('fills the defaults of absent optional keys', () => {
    const item = AWBScanItem.fromJson({ id: 1, pickupAmount: '3', duzAdedStatusId: 12, deliveryServiceCode: 'COD' });
    expect(item).toMatchObject({
      awb: '',
      shipperReferenceNo: '',
      shipperAccountNumber: '',
      pickupCollectionId: null,
      pieces: 1,
      pickupAmount: 3,
      shipper: null,
      consigneeMobile: null,
    });
    expect(item.pieceList).toHaveLength(1);
    expect(item.shipperId).toBe('0');
  });

  it.each([
    ['12.5', 12.5],
    ['7', 7],
    [0, 0],
    ['-1e2', -100],
  ])('reads the amount %o as %d', (amount, value) => {
    expect(AWBScanItem.fromJson({ ...shipment, pickupAmount: amount }).pickupAmount).toBe(value);
  });

  // Plain `Number` conversion would accept several of these amounts, such as ' 7 ' as 7, true as 1
  // and '0x10' as 16, so the reader has to be stricter than that.
  it.each<[string, JsonObject]>([
    ['without "pickupAmount"', { ...shipment, pickupAmount: undefined as never }],
    ['with a null amount', { ...shipment, pickupAmount: null }],
    ['with an amount that is not a number', { ...shipment, pickupAmount: 'ten' }],
    ['with an empty amount', { ...shipment, pickupAmount: '' }],
    ['with an amount in blanks', { ...shipment, pickupAmount: ' 7 ' }],
    ['with a true amount', { ...shipment, pickupAmount: true }],
    ['with a hexadecimal amount', { ...shipment, pickupAmount: '0x10' }],
    ['without "id"', { ...shipment, id: null }],
    ['with a fractional "id"', { ...shipment, id: 1.5 }],
    ['with a text "duzAdedStatusId"', { ...shipment, duzAdedStatusId: '13' }],
    ['without "deliveryServiceCode"', { ...shipment, deliveryServiceCode: null }],
    ['with a numeric "awb"', { ...shipment, awb: 123456789012 }],
    ['with a text "pieces"', { ...shipment, pieces: '2' }],
    ['with a numeric "consignee"', { ...shipment, consignee: 5 }],
    ['with a text "shipperId"', { ...shipment, shipperId: '5' }],
  ])('fails %s', (_, json) => {
    // The round trip through JSON removes keys set to undefined, which makes the first row a truly
    // absent key; null values survive it.
    expect(() => AWBScanItem.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(TypeError);
  });
});
