/*
 * Tests how manual AWB numbers travel from entry to collection. Most cases drive a view model from
 * pickupVmWith, whose fake repository answers per call name and records each request body, so the
 * assertions read both state and traffic. A number is first pending, triggers a shipper lookup, is
 * created through createDummy at the submit, and only then joins the collectPickup request.
 * Refused rows come back inside an error message, which ManualAwbError parses. The last case
 * covers stickers, whose codes leave the rider's list when their shipment is taken in.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import { AwbScanList } from '../../data/models/awb_scan_list';
import type { JsonObject } from '../../data/models/json';
import { ManualAwbError } from '../../data/models/manual_awb_error';
import { pickupOf, shipperJson } from '../../data/models/pickup_fixtures';
import { ShipperModel } from '../../data/models/shipper_model';
import { UserModel } from '../../data/models/user_model';
import { riderJson } from '../../data/models/rider_fixture';
import { ManualAwbHelper } from './manual_awb_helper';
import { manifestEntries, ok, pending, pickupVmWith, refusal, type FakeAnswers } from './pickup_vm_fakes';

const awbs = (items: readonly { awb: string }[]) => items.map((item) => item.awb);
/**
 * Mimics the failure that names rejected numbers: the rows travel as JSON text behind the
 * "Errors:" marker in the message, which is the form ManualAwbError.rowsOf looks for.
 */
const rejection = (rows: JsonObject[]) => ApiResponse.failure(`Errors:${JSON.stringify(rows)}`);
const createdAwbsOf = (body: JsonObject) => (body.list as JsonObject[]).map((entry) => entry.awb);

/** Pickup 7001 opened with a two-shipment manifest, the first scanned; its shipper answers the lookup. */
function openedPickup(answers: FakeAnswers = {}) {
  // The test's own answers are spread last, so they replace the defaults of the same name, while
  // calls it does not mention still succeed.
  const harness = pickupVmWith({
    answers: { shipperById: () => ok(shipperJson()), loadPickups: () => ok({ data: [] }), collectPickup: () => ok([{ awb: '300000000001', isError: false, message: 'Collected' }]), ...answers },
  });
  harness.vm.selectedPickup = pickupOf();
  harness.vm.manifest = AwbScanList.fromList(manifestEntries(2));
  // Scans the first manifest shipment, 300000000001, which is why that number leads each
  // collectPickup list below even when no manual number gets through.
  harness.vm.addNewScannedDuzadeds([harness.vm.manifest.items[0]]);
  return harness;
}

describe('ManualAwbError', () => {
  it('reads a row, tells empty from not, and writes its text form', () => {
    const row = ManualAwbError.fromJson({ AWB: '400000000001', Field: 'awb', Message: 'AWB already exists' });
    // The text form starts and ends with a space, and the comparison is exact, so trimming it
    // would fail here and in the error row test further down.
    expect(String(row)).toBe(' AWB : 400000000001, Field: awb, Message: AWB already exists ');
    expect([row.isEmpty, row.isNotEmpty, ManualAwbError.empty().isEmpty, ManualAwbError.empty().isNotEmpty]).toEqual([false, true, true, false]);
    // A null Field and an absent Message both become "", so a partly filled row is still accepted.
    expect(ManualAwbError.fromJson({ AWB: '1', Field: null })).toEqual(new ManualAwbError('1', '', ''));
  });

  // rowsOf gives null for whatever is not a JSON array behind the marker, including text that does
  // not parse and a null message. Null therefore separates an ordinary failure from a list of
  // refused numbers.
  it.each([
    ['a list of rows after "Errors:"', 'Errors:[{"AWB":"1","Field":"awb","Message":"m"}]', [new ManualAwbError('1', 'awb', 'm')]],
    ['a message without the marker', 'The server is not responding', null],
    ['a marker followed by no JSON', 'Errors: none', null],
    ['a marker followed by an object', 'Errors:{"AWB":"1"}', null],
    ['no message', null, null],
  ])('finds the rows in %s', (_, message, rows) => {
    expect(ManualAwbError.rowsOf(message)).toEqual(rows);
  });
});

describe('ManualAwbHelper', () => {
  it('fills the template from the rider, the pickup and its shipper', () => {
    // The request is a template without a number of its own; copyWith then puts in the AWB, so one
    // template can serve several numbers.
    const request = ManualAwbHelper.buildRequest(UserModel.fromJson(riderJson), pickupOf(), ShipperModel.fromJson(shipperJson({ bulkCollect: true })));
    // toMatchObject compares only the keys listed here. The total number of keys in an entry is
    // pinned separately, in the creation test below.
    expect(request.copyWith('400000000001').toJson()).toMatchObject({
      awb: '400000000001',
      pickupCollectionId: 7001,
      shipperId: 401,
      subAccountId: 11,
      shipperGroupId: 3,
      shipperAccountNumber: 'ACC-401',
      shipper: 'Souq Spices',
      shipperEmail: 'ops@souq.example',
      shipperLedgerId: 8401,
      shipperAddress: 'Warehouse 4, Al Quoz 3',
      shipperCityId: 4,
      shipperCity: 'Dubai',
      shipperCountryId: 1,
      shipperCountry: 'United Arab Emirates',
      shipperPhone: '+97142223344',
      shipperWeightType: 1,
      chargeType: 2,
      consignee: 'dumy',
      consigneeCountry: 'United Arab Emirates',
      consigneeCity: 'Dubai',
      consigneeDestinationCode: 'DXB',
      valueCurrencyCode: 'AED',
      pickupCurrencyCode: 'AED',
      codCurrencyCode: null,
      consigneeDestinationId: 4,
      consigneeCountryId: 1,
      consigneeCityId: 4,
      createdBy: 42,
      userName: 'sara',
      bulkCollect: true,
    });
  });

  // Each case ends in null plus one toast, so a caller has only null to test for. The string '401'
  // arrives in a successful reply but cannot be read as a shipper, which gives 'type_error'.
  it.each([
    ['a thrown reply', () => Promise.reject(ApiResponse.failure('Shipper service down')), ['Shipper service down']],
    ['a refusal', () => refusal('No such shipper'), ['No such shipper']],
    ['a result that is no shipper', () => ok('401'), ['type_error']],
  ])('tells %s and gives no shipper', async (_, answer, errors) => {
    const toasts: string[] = [];
    // The async wrapper gives the helper a promise in each case, whether the answer is a plain
    // reply or a rejection.
    const helper = new ManualAwbHelper({ pickUpRepo: { shipperById: async () => answer() }, showErrorToast: (text) => toasts.push(text), log: () => undefined });
    expect([await helper.getShippers(401), toasts]).toEqual([null, errors]);
  });
});

describe('manual AWBs', () => {
  it('adds each number once as a pending one-piece shipment of the pickup, looking its shipper up once', () => {
    const { vm, bodies } = openedPickup();
    // An empty list adds nothing, so it must not trigger the shipper lookup either.
    vm.addManualAwbsString([]);
    expect(bodies('shipperById')).toEqual([]);
    vm.addManualAwbsString(['400000000001', '400000000002']);
    // Repeats a number that is already pending: the list stays at two and the lookup count at one.
    vm.addManualAwbsString(['400000000001']);
    expect(awbs(vm.manualAwbs.items)).toEqual(['400000000001', '400000000002']);
    // This local name hides the imported pending() helper for the rest of the test.
    const [pending] = vm.manualAwbs.items;
    // The single piece gets its code from the number plus a suffix, 400000000001 becoming
    // 400000000001-001. The shipment starts unscanned, although it was entered on purpose.
    expect([pending.pieceList.map((piece) => piece.code), pending.pickupCollectionId, pending.pickupAmount, pending.shipperAccountNumber, pending.isScanned()]).toEqual([
      ['400000000001-001'],
      7001,
      25,
      'ACC-401',
      false,
    ]);
    expect(bodies('shipperById')).toEqual([{ userId: 401 }]);
  });

  it('creates the pending numbers before the collection, which then sends the created ones', async () => {
    const { vm, bodies } = openedPickup({ createDummy: () => ok(['400000000001', '400000000002']) });
    vm.addManualAwbsString(['400000000001', '400000000002']);
    expect(await vm.collectPickups()).toBe(true);
    expect(createdAwbsOf(bodies('createDummy')[0])).toEqual(['400000000001', '400000000002']);
    expect(Object.keys((bodies('createDummy')[0].list as JsonObject[])[0])).toHaveLength(56);
    // The order is part of the check: scanned manifest shipments come first, then the created
    // numbers.
    expect(bodies('collectPickup')[0].duzaded).toEqual(['300000000001', '400000000001', '400000000002']);
    // Creation moves the numbers out of the pending list and into createdManualAwbs, where they
    // count as scanned. An emptied pending list is what keeps a later submit from creating them
    // twice.
    expect([awbs(vm.manualAwbs.items), vm.createdManualAwbs.items.every((item) => item.isScanned())]).toEqual([[], true]);
  });

  it('waits for the shipper lookup that is under way before it gives up', async () => {
    const lookup = pending<ApiResponse>();
    const { vm, bodies } = openedPickup({ shipperById: () => lookup.promise, createDummy: () => ok(['400000000001']) });
    vm.addManualAwbsString(['400000000001']);
    // Not awaited, because the submit cannot finish until the lookup is resolved on the next line.
    const collecting = vm.collectPickups();
    lookup.resolve(ok(shipperJson()));
    expect(await collecting).toBe(true);
    // One lookup in total shows that the submit waited for the one under way and did not start a
    // second.
    expect([bodies('shipperById').length, bodies('createDummy').length]).toEqual([1, 1]);
  });

  it('looks the shipper up again at the submit when the first lookup failed, and stops without it', async () => {
    // One reply per expected lookup: 'Down' for the one started by adding the number, 'Still down'
    // for the one made by the submit.
    const lookups = [refusal('Down'), refusal('Still down')];
    const { vm, bodies, errors } = openedPickup({ shipperById: () => lookups.shift()! });
    vm.addManualAwbsString(['400000000001']);
    // Gives the first lookup time to fail. Without this pause the submit would meet a lookup still
    // under way, which is the case of the previous test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await vm.collectPickups()).toBe(false);
    expect([bodies('shipperById').length, bodies('createDummy'), bodies('collectPickup'), errors]).toEqual([2, [], [], ['Down', 'Still down']]);
  });

  it('shows rejected numbers as error rows and drops them at the next submit, then collects without them', async () => {
    // The reply is kept as a plain value and wrapped in Promise.reject only when createDummy is
    // called, so no rejected promise lies about unhandled before that.
    const answers = [rejection([{ AWB: '400000000001', Field: 'awb', Message: 'exists' }, { AWB: '400000000002', Field: 'awb', Message: 'exists' }])];
    const { vm, bodies, errors } = openedPickup({ createDummy: () => (answers.length ? Promise.reject(answers.shift()) : ok(['400000000003'])) });
    vm.addManualAwbsString(['400000000001', '400000000002', '400000000003']);
    expect(await vm.collectPickups()).toBe(false);
    // Refused rows are shown in the list and not as a toast, so errors stays empty. The submitting
    // flag has to fall back to false, or the rider could not try again.
    expect([vm.manualAwbErrors.map(String), errors, bodies('collectPickup'), vm.isSubmittingManualAwbs]).toEqual([
      [' AWB : 400000000001, Field: awb, Message: exists ', ' AWB : 400000000002, Field: awb, Message: exists '],
      [],
      [],
      false,
    ]);
    expect(await vm.collectPickups()).toBe(true);
    // Of the three numbers, the two refused ones are dropped at the start of the second submit, so
    // its creation request carries only 400000000003.
    expect(createdAwbsOf(bodies('createDummy')[1])).toEqual(['400000000003']);
    expect(bodies('collectPickup')[0].duzaded).toEqual(['300000000001', '400000000003']);
  });

  // Three submits are needed. The first gets the refusal, the second drops the only number and
  // stops with nothing left to create, and the third collects just the scanned 300000000001. That
  // leaves one creation request and one collection request in all.
  it('stops once when every pending number was refused, and collects without manual AWBs the next time', async () => {
    const { vm, bodies } = openedPickup({ createDummy: () => Promise.reject(rejection([{ AWB: '400000000001', Field: 'awb', Message: 'exists' }])) });
    vm.addManualAwbsString(['400000000001']);
    expect(await vm.collectPickups()).toBe(false);
    expect(await vm.collectPickups()).toBe(false);
    expect(await vm.collectPickups()).toBe(true);
    expect([bodies('createDummy').length, bodies('collectPickup').length, bodies('collectPickup')[0].duzaded]).toEqual([1, 1, ['300000000001']]);
  });

  it('after a creation and a failed collection, submits again straight to the collection', async () => {
    // The first collection is refused and the second accepted, while createDummy could answer both
    // times; the count of one below shows it was asked once.
    const collections = [refusal('Try later'), ok([{ awb: '400000000001', isError: false, message: 'Collected' }])];
    const { vm, bodies } = openedPickup({ createDummy: () => ok(['400000000001']), collectPickup: () => collections.shift()! });
    vm.addManualAwbsString(['400000000001']);
    expect(await vm.collectPickups()).toBe(false);
    expect(await vm.collectPickups()).toBe(true);
    // The created number survives the failed collection, so both requests carry the same two
    // numbers.
    expect([bodies('createDummy').length, bodies('collectPickup').map((body) => body.duzaded)]).toEqual([
      1,
      [
        ['300000000001', '400000000001'],
        ['300000000001', '400000000001'],
      ],
    ]);
  });

  // These failures concern the creation as a whole and name no rows, so they are told by toast. In
  // the last case the reply succeeds, but 4000 is a number where a string is needed.
  it.each([
    ['a reply marked as an error', () => refusal('Creation is closed'), ['Creation is closed']],
    ['a thrown failure', () => Promise.reject(ApiResponse.failure('No internet connection')), ['No internet connection']],
    ['a result that is not a list of AWB numbers', () => ok([4000]), ['type_error']],
  ])('tells %s of the creation, and sends no collection', async (_, answer, errors) => {
    const harness = openedPickup({ createDummy: answer });
    harness.vm.addManualAwbsString(['400000000001']);
    expect(await harness.vm.collectPickups()).toBe(false);
    expect([harness.errors, harness.bodies('collectPickup'), harness.vm.isSubmittingManualAwbs, harness.vm.isLoading]).toEqual([errors, [], false, false]);
    // The number stays pending after such a failure, so the next submit can send it again.
    expect(awbs(harness.vm.manualAwbs.items)).toEqual(['400000000001']);
  });
});

describe("stickers on the pickup's shipments", () => {
  it('take their codes off the rider\'s list, once each, whether scanned or created from a sticker', () => {
    const { vm, appModel } = openedPickup();
    // Replaces the contents in place, so the app model keeps the same array. 5100102 is listed
    // twice on purpose.
    appModel.codes.splice(0, appModel.codes.length, '5100101', '5100102', '5100103', '5100102');
    // 5100109 is not on the rider's list, which shows that an unknown code is passed over.
    vm.manifest.items[1].sticker = '5100102,5100109';
    vm.addNewScannedDuzadeds([vm.manifest.items[1]]);
    const created = AwbScanList.fromList(manifestEntries(1, 7)).items[0];
    created.sticker = '5100103';
    // The same shipment is given twice but listed once.
    vm.addNewStickerScannedDuzadeds([created, created]);
    // One of the two 5100102 codes goes with the manifest shipment and 5100103 with the created
    // one, which leaves 5100101 and the other 5100102.
    expect([awbs(vm.stickerAwbs.items), appModel.codes]).toEqual([['300000000007'], ['5100101', '5100102']]);
  });
});
