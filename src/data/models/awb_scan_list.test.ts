/*
 * Checks the list that scans are matched against: lookups, counts, reading a manifest and the
 * rules that drop shipments not belonging to the pickups at hand. Counting is not a pure read,
 * since it refreshes each shipment's own flag on the shared objects. The drop methods build pickup
 * data and keep the items for which `canRemoveShipmentFromPickup` answers false, so that rule is
 * tested directly before the methods that filter with it.
 */
import { describe, expect, it } from 'vitest';
import { AwbScanList } from './awb_scan_list';
import type { Json } from './json';
import { PickupDropData } from './pickup_drop_data';
import { scanItem } from './scan_fixtures';
import { ShipmentScanBy, shipmentScanByText } from './shipment_scan_by';

describe('AwbScanList lookups', () => {
  const first = scanItem({ awb: '100000000001', shipperReferenceNo: 'R1' });
  const second = scanItem({ awb: '100000000002', shipperReferenceNo: 'R2' });
  // The tests of this group share this list, so none of them may change it; the clone test removes
  // an item from its copy only.
  const list = new AwbScanList([first, second]);

  // `contains` compares the code whole with the AWB number or the reference. Unlike
  // `AWBScanItem.match`, it does not cut off a piece number, so 100000000002-001 is not found.
  it.each([
    ['100000000002', true, true],
    ['100000000002-001', true, false],
    ['R1', true, false],
    ['R1', false, true],
    ['100000000001', false, false],
  ])('contains(%s, by AWB %s) is %s', (code, byAwb, expected) => {
    expect(list.contains(code, byAwb)).toBe(expected);
  });

  // Only the AWB number decides, so a different reference does not matter. The listed object
  // itself must come back, because marks set on an equal copy would not reach the list.
  it('finds the listed twin of an item by AWB number, else gives the item back', () => {
    const twin = scanItem({ awb: '100000000002', shipperReferenceNo: 'other' });
    const stranger = scanItem({ awb: '100000000009' });
    expect(list.itemPresentInScannedList(twin)).toBe(second);
    expect(list.itemPresentInScannedList(stranger)).toBe(stranger);
    expect([list.isItemPresentInScannedList(twin), list.isItemPresentInScannedList(stranger)]).toEqual([true, false]);
  });

  // The array is copied but the items are not: removing one from the copy leaves the original list
  // at 2, while a mark set through either list shows in both.
  it('clones into a new list of the same objects', () => {
    const copy = list.clone();
    copy.items.pop();
    expect(list.items).toHaveLength(2);
    expect(copy.items[0]).toBe(first);
  });

  it('starts in the by-AWB mode', () => {
    expect(new AwbScanList().scanBy).toBe(ShipmentScanBy.byAwb);
    expect(shipmentScanByText(ShipmentScanBy.stickerAwb)).toBe('ShipmentScanBy.stickerAwb');
  });
});

describe('AwbScanList counts', () => {
  // `scanPicesCount` adds 1 for a shipment of at most one piece without looking at its flag,
  // whereas `scanCount` does look at it. The two totals can therefore disagree, here 1 against 0.
  it('counts one piece for an unscanned single-piece shipment but no scanned shipment', () => {
    const list = new AwbScanList([scanItem({ pieces: 1 })]);
    expect(list.scanPicesCount()).toBe(1);
    expect(list.scanCount()).toBe(0);
  });

  // The total is 2 pieces of the first shipment, 1 of the second and 1 for the single. Marking
  // pieces directly leaves `whole.scanned` stale until the count calls `isScanned`, so the check
  // on that flag has to follow the count.
  it('counts scanned pieces of several-piece shipments and refreshes their flags', () => {
    const whole = scanItem({ awb: '100000000001', pieces: 2 });
    const partial = scanItem({ awb: '100000000002', pieces: 3 });
    whole.pieceList.forEach((piece) => (piece.scanned = true));
    partial.pieceList[0].scanned = true;
    const single = scanItem({ awb: '100000000003', pieces: 1, scanned: true });
    const list = new AwbScanList([whole, partial, single]);
    expect(list.scanPicesCount()).toBe(2 + 1 + 1);
    expect(whole.scanned).toBe(true);
    expect(list.scanCount()).toBe(2);
    expect(list.allPiecesCollected()).toBe(false);
    expect(list.uncollectedPiecesCollected()).toEqual(['100000000002']);
    partial.pieceList.forEach((piece) => (piece.scanned = true));
    expect(list.allPiecesCollected()).toBe(true);
    expect(list.uncollectedPiecesCollected()).toEqual([]);
  });

  it('an empty list has everything collected and nothing missing', () => {
    const list = new AwbScanList();
    expect([list.allPiecesCollected(), list.uncollectedPiecesCollected(), list.scanCount()]).toEqual([true, [], 0]);
  });
});

describe('AwbScanList.fromList', () => {
  // The one-digit id completes a 12-digit AWB number, and only the keys a shipment must have are
  // given besides it.
  const entry = (id: number): Json => ({ id, awb: `10000000000${id}`, pickupAmount: 1, duzAdedStatusId: 13, deliveryServiceCode: 'COD' });

  it('reads the shipments in order; no list gives an empty one', () => {
    expect(AwbScanList.fromList([entry(1), entry(2)]).items.map((item) => item.duzadedId)).toEqual([1, 2]);
    expect(AwbScanList.fromList(null).items).toEqual([]);
    expect(AwbScanList.fromList(undefined).items).toEqual([]);
  });

  // The valid first entry does not survive: an error in a later one leaves the mapping, so no
  // partial list is returned.
  it.each<[string, Json]>([
    ['one bad entry', [entry(1), { id: 2 }]],
    ['an entry that is not a map', [entry(1), 'x']],
    ['a map instead of a list', { id: 1 }],
  ])('fails as a whole with %s', (_, json) => {
    expect(() => AwbScanList.fromList(json)).toThrow(TypeError);
  });
});

describe('AwbScanList drop rules', () => {
  const list = new AwbScanList();
  // The two pickups share collection 77 and shipper 5 and differ in service, which decides the
  // branch of the rule. The spaces around the second name are there to test name normalising.
  const cod = new PickupDropData(77, 'Acme', 5, 'COD');
  const returnPickup = new PickupDropData(77, '  Acme Trading ', 5, 'RTS-RTO');

  // FOC-RTO is in the shipment set but not in the pickup set, so a pickup with that service is
  // judged as an ordinary one. Codes are compared by case, which is why rts-rto is in neither.
  it.each([
    ['RTS-RTO', true, true],
    ['ReturnPickup-RPU', true, true],
    ['CHQ-RPU', true, true],
    ['CHQ-RTO', true, true],
    ['FOC-RTO', true, false],
    ['rts-rto', false, false],
    ['COD', false, false],
    ['', false, false],
  ])('%s: return shipment %s, return pickup %s', (code, shipment, pickup) => {
    expect([list.isReturnShipment(code), list.isReturnPickup(code)]).toEqual([shipment, pickup]);
  });

  // A pickup that is not a return keeps its shipper's ordinary shipments and gives up the returns.
  // The FOC-RTO row passes the collection check with 77 and the shipper check with 5, then goes
  // because it is a return. In the last row A-0005 yields 5, which matches the pickup.
  it.each([
    ['a return shipment of the COD pickup', { shipperId: 5, deliveryServiceCode: 'RTS-RTO' }, true],
    ['a COD shipment of the COD pickup', { shipperId: 5, deliveryServiceCode: 'COD' }, false],
    ['a shipment of another shipper', { shipperId: 6, deliveryServiceCode: 'COD' }, true],
    ['a FOC-RTO shipment of the COD pickup', { shipperId: 5, deliveryServiceCode: 'FOC-RTO', pickupCollectionId: 77 }, true],
    ['a shipment whose account digits give the shipper id', { shipperAccountNumber: 'A-0005', deliveryServiceCode: 'COD' }, false],
  ])('single COD pickup: %s is removed: %s', (_, fields, removed) => {
    expect(list.canRemoveShipmentFromPickup(true, scanItem(fields), [cod])).toBe(removed);
  });

  const returnItem = { shipperId: 5, deliveryServiceCode: 'RTS-RTO', shipper: 'acme TRADING  ' };
  // For a single pickup, a return shipment's collection id must equal 77, except that 0 skips the
  // check; null does not and counts as another pickup's. After that the service must be identical
  // and the trimmed, lower-cased names must agree, so CHQ-RTO fails against RTS-RTO although both
  // are returns.
  it.each([
    ['of the same collection and a shipper name differing in case and spaces', { pickupCollectionId: 77 }, false],
    ['of another collection', { pickupCollectionId: 78 }, true],
    ['with collection id 0', { pickupCollectionId: 0 }, false],
    ['without a collection id', { pickupCollectionId: null }, true],
    ['of another service', { pickupCollectionId: 77, deliveryServiceCode: 'CHQ-RTO' }, true],
    ['of another shipper name', { pickupCollectionId: 77, shipper: 'Other' }, true],
    ['without a shipper name', { pickupCollectionId: 77, shipper: null }, true],
  ])('single return pickup: a shipment %s is removed: %s', (_, fields, removed) => {
    expect(list.canRemoveShipmentFromPickup(true, scanItem({ ...returnItem, ...fields }), [returnPickup])).toBe(removed);
  });

  // Collection 999 matches neither pickup, yet the first item stays because a group skips that
  // check. The second goes as its service differs from the RTS-RTO pickup of shipper 5, and the
  // third because shipper 8 has a COD pickup, which keeps no returns.
  it('a group ignores the collection id and judges each shipment by the first pickup of its shipper', () => {
    const group = [new PickupDropData(1, 'Beta', 8, 'COD'), new PickupDropData(2, 'Acme Trading', 5, 'RTS-RTO')];
    const keep = scanItem({ ...returnItem, pickupCollectionId: 999 });
    const codOfReturnShipper = scanItem({ shipperId: 5, deliveryServiceCode: 'COD', shipper: 'Acme Trading' });
    const returnOfCodShipper = scanItem({ shipperId: 8, deliveryServiceCode: 'CHQ-RPU', shipper: 'Beta' });
    expect(list.canRemoveShipmentFromPickup(false, keep, group)).toBe(false);
    expect(list.canRemoveShipmentFromPickup(false, codOfReturnShipper, group)).toBe(true);
    expect(list.canRemoveShipmentFromPickup(false, returnOfCodShipper, group)).toBe(true);
  });

  // The null service is in no return set, so the pickup is judged as an ordinary one. Item 2 goes
  // for its shipper and item 3 for being a return, leaving 1 and 4 in order as the same objects.
  it('dropShipments removes what the rule removes and keeps the order of the rest', () => {
    const items = [
      scanItem({ awb: '1', shipperId: 5, deliveryServiceCode: 'COD' }),
      scanItem({ awb: '2', shipperId: 6, deliveryServiceCode: 'COD' }),
      scanItem({ awb: '3', shipperId: 5, deliveryServiceCode: 'RTS-RTO' }),
      scanItem({ awb: '4', shipperId: 5, deliveryServiceCode: 'COD' }),
    ];
    const manifest = new AwbScanList([...items]);
    manifest.dropShipments(77, 'Acme', 5, null);
    expect(manifest.items.map((item) => item.awb)).toEqual(['1', '4']);
    expect(manifest.items[0]).toBe(items[0]);
  });

  // Shipper 6 would not match the pickup, so the item stays only because the method returns before
  // filtering.
  it.each([
    ['no shipper', null, 5],
    ['no shipper id', 'Acme', null],
  ])('dropShipments with %s leaves the list unchanged', (_, shipper, shipperId) => {
    const manifest = new AwbScanList([scanItem({ shipperId: 6 })]);
    manifest.dropShipments(77, shipper, shipperId, 'COD');
    expect(manifest.items).toHaveLength(1);
  });

  it('dropMultiReturnShipments keeps the shipments of any pickup of the group', () => {
    const group = [new PickupDropData(1, 'Beta', 8, 'COD'), new PickupDropData(2, 'Acme', 5, 'COD')];
    const manifest = new AwbScanList([
      scanItem({ awb: '1', shipperId: 8, deliveryServiceCode: 'COD' }),
      scanItem({ awb: '2', shipperId: 9, deliveryServiceCode: 'COD' }),
      scanItem({ awb: '3', shipperId: 5, deliveryServiceCode: 'COD' }),
    ]);
    manifest.dropMultiReturnShipments(group);
    expect(manifest.items.map((item) => item.awb)).toEqual(['1', '3']);
    // An empty group has no shipper ids to match, so without the early return this call would
    // remove both remaining items.
    manifest.dropMultiReturnShipments([]);
    expect(manifest.items).toHaveLength(2);
  });
});
