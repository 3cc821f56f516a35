/*
 * Checks the proof-of-delivery view model against in-memory fakes, from the form's first values
 * through the checks, the online and offline saves and the handling of pictures. The fakes write
 * into one shared event list, so a test can compare the order of toasts, calls and closing as well
 * as their presence. Most save tests begin with both pictures taken and the list emptied, then
 * change one service or flag and call save. Expected toasts are written as translation keys.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import { AWB } from '../../data/db/awb';
import { DRSAWBItem } from '../../data/models/drs_awb_item';
import type { JsonObject } from '../../data/models/json';
import type { MarkDeliverdRequestModel } from '../../data/models/mark_deliverd_request_model';
import type { RequestModel } from '../../data/models/request_model';
import { UserModel } from '../../data/models/user_model';
import { MemoryDataWedge } from '../../platform/datawedge/memory_data_wedge';
import { MemoryFilePicker } from '../../platform/file_picker/memory_file_picker';
import { HttpError } from '../../platform/http/http_transport';
import { MemoryImageEncoder } from '../../platform/image_encoder/memory_image_encoder';
import { ImageCompressorHelper } from '../../utils/image_compressor_helper';
import { MarkAsDeliverVm, ProofImage, deliveredOffline, deliveredOnline, type MarkAsDeliverServices } from './mark_as_deliver_vm';

/**
 * The user id is the number 101, but a proof carries it as the text '101'; the refresh of the
 * count sends the number.
 */
const rider = new UserModel(101, 'omar@example.com', 'Omar Haddad', 'demo.rider', 5101, 'AED', null, 'UAE', 'Dubai', 1, 'DXB-01', 'Dubai Al Quoz Hub', null, 'Dubai', 1, '1990-01-01', true, false, 'device');

/**
 * Defaults describe a shipment with no cash to collect; the spread comes last so that a test's own
 * fields win.
 */
const item = (awb: string, id: string, fields: Partial<ConstructorParameters<typeof DRSAWBItem>[0]> = {}) =>
  new DRSAWBItem({ awb, id, shipperId: 301, deliveryRunSheetId: 501, email: 'email', cod: 0, codCurrencyCode: 'AED', consignee: 'Sara', deliveryServiceCode: 'Standard', ...fields });

/**
 * The three differ on purpose: cash of 10, 2.5 and 0 adds up to 12.50, the second has another run
 * sheet and the third another currency, which shows where the first shipment alone decides.
 */
const sara = [item('100000000011', '9001', { cod: 10 }), item('100000000012', '9002', { cod: 2.5, deliveryRunSheetId: 777 }), item('100000000013', '9003', { codCurrencyCode: 'SAR' })];
const here = { latitude: 25.1127, longitude: 55.2004 };
/**
 * Four bytes are enough to recognise in a request: these become 'iVBORw==' in Base64, and the
 * photo's become '/9j/4A=='.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const entry = (isError: boolean, message: string | null = null): JsonObject => ({ duzadedId: 9001, awb: '100000000011', isError, message });
/**
 * Without arguments the reply holds one entry that is not an error, so an empty result list has to
 * be built directly.
 */
const accepted = (...entries: JsonObject[]) => new ApiResponse(false, entries.length ? entries : [entry(false, 'Delivered')], 'Success');

/** Fakes that record what the view model did, in order; online, signed in, with a position and an address. */
function setUp(overrides: Partial<MarkAsDeliverServices> = {}, items = sara) {
  // Shared by the fakes below; its order is what the tests on closing and refreshing compare.
  const events: string[] = [];
  const sent: MarkDeliverdRequestModel[] = [];
  const stored: AWB[] = [];
  // A mutable object that the view model reads at the time of use, so a test can go offline or
  // sign the rider out after setup.
  const appModel = { user: rider as UserModel | null, isOnline: true, todayAwbCount: 0 as number | null };
  // close() works through `this`, so it must be called on the route itself; it clears isOpen,
  // which the view model checks before closing.
  const route = { isOpen: true, closedWith: undefined as unknown, close(result?: unknown) { this.isOpen = false; this.closedWith = result; events.push('closed'); } };
  const picker = new MemoryFilePicker();
  const encoder = new MemoryImageEncoder();
  // The picture is looked up when it is exported, so changing `png` later acts like drawing on the
  // pad or wiping it.
  const signaturePad = { png: png as Uint8Array | null, toPngBytes: async () => signaturePad.png };
  const services: MarkAsDeliverServices = {
    appModel,
    userLocation: { requestLocation: async () => here },
    preferences: { getGoogleApiKey: async () => 'stored-key' },
    defaultGeocodingKey: 'default-key',
    geocoding: { addressOf: async (lat, lng, key) => (events.push(`geocode ${lat},${lng} ${key}`), 'Villa 14, Street 7') },
    deliveryRepo: { duzAdedMarkDelivered: async (request) => (sent.push(request), events.push('posted'), accepted()) },
    deliveryStore: { installNewAWB: async (record) => void stored.push(record) },
    apiClient: { getAwbLeft: async (body: RequestModel) => (events.push(`count asked ${JSON.stringify(body.toJson().riderId)}`), new ApiResponse(false, 4, null)) },
    dataWedge: new MemoryDataWedge(),
    filePicker: picker,
    compressor: new ImageCompressorHelper(encoder),
    signaturePad,
    route,
    // Resolves without a real frame but leaves a mark, so that closing can be shown to come after
    // it.
    nextFrame: async () => void events.push('frame'),
    wait: async (ms) => void events.push(`wait ${ms}`),
    showErrorToast: (text) => events.push(`error ${text}`),
    showSuccessToast: (text) => events.push(`success ${text}`),
    log: () => undefined,
    ...overrides,
  };
  const vm = new MarkAsDeliverVm(items, services);
  return { vm, events, sent, stored, appModel, route, picker, encoder, signaturePad };
}

/** A view model with signature and identity photo taken. */
async function ready(overrides: Partial<MarkAsDeliverServices> = {}, items = sara) {
  // Also gives the key read started by the constructor time to finish, so a later save geocodes
  // with the stored key.
  const setup = setUp(overrides, items);
  await setup.vm.updateSignatureImage();
  setup.picker.willPickBytes('id.jpg', photo);
  await setup.vm.imageFromGallery();
  // Emptied in place, because the fakes hold on to this same array; a new one would stay empty.
  setup.events.length = 0;
  return setup;
}

describe('what the proof screen shows', () => {
  it('pre-fills the recipient and sums the cash in the first currency', () => {
    const { vm } = setUp();
    expect([vm.recipient.text, vm.awbs, vm.codAmount, vm.codCurrency]).toEqual(['Sara', ['100000000011', '100000000012', '100000000013'], '12.50', 'AED']);
    // A missing consignee must not break the setup, and no cash still shows two decimals.
    expect(setUp({}, [item('1', '1', { cod: 0, consignee: null })]).vm.codAmount).toBe('0.00');
  });

  it("creates this screen's scanner handle without setting it up", async () => {
    const dataWedge = new MemoryDataWedge();
    setUp({ dataWedge });
    await Promise.resolve();
    expect(dataWedge.clients.map((client) => [client.profileName, client.sentCommands])).toEqual([['MarkAsDeliverScanner', []]]);
  });
});

describe('the checks before a proof is sent', () => {
  // The order of the checks matters in the last row: with both pictures missing, the signature is
  // reported and the photo is not mentioned.
  it.each([
    ['an empty recipient', '', true, true, 'error recipient_required'],
    ['no signature', 'Sara', false, true, 'error signature_required'],
    ['no identity photo', 'Sara', true, false, 'error ID_image_is_required'],
    ['neither signature nor photo', 'Sara', false, false, 'error signature_required'],
  ])('%s stops with its toast', async (_case, recipient, signed, photographed, toast) => {
    const { vm, events, sent } = await ready();
    vm.recipient.text = recipient;
    if (!signed) vm.onRemoveImage(ProofImage.signature);
    if (!photographed) vm.onRemoveImage(ProofImage.identity);
    await vm.save();
    // Comparing the whole list also proves that no address was asked for and nothing was posted.
    expect(events).toEqual([toast]);
    expect([sent, vm.isLoading]).toEqual([[], false]);
  });

  // Only the empty string is refused; the text is neither trimmed before the check nor before
  // sending.
  it('sends a recipient of spaces as typed', async () => {
    const { vm, sent } = await ready();
    vm.recipient.text = '   ';
    await vm.save();
    expect(sent[0].recipient).toBe('   ');
  });
});

describe('an online proof', () => {
  it('sends every chosen shipment with the first one\'s run sheet, the address, and both pictures in Base64', async () => {
    const { vm, sent, events, route } = await ready();
    await vm.save();
    // Comparing JSON text rather than objects also fixes the order of the keys. The run sheet is
    // 501 from the first shipment, although the second belongs to 777, and all three ids go along.
    expect(JSON.stringify(sent[0].toJson())).toBe(
      JSON.stringify({
        deliveryRunSheetId: 501,
        riderId: '101',
        riderLedgerId: 5101,
        riderName: 'Omar Haddad',
        salesLedgerId: 0,
        stationId: '1',
        stationName: 'Dubai Al Quoz Hub',
        stationCode: 'DXB-01',
        recipient: 'Sara',
        isRTO: false,
        latitude: '25.1127',
        longitude: '55.2004',
        location: 'Villa 14, Street 7',
        userName: 'demo.rider',
        signatureBase64: 'iVBORw==',
        nationalIdBase64: '/9j/4A==',
        nationalIdsBase64: [],
        duzadedIds: ['9001', '9002', '9003'],
      }),
    );
    // The toast comes before the frame and the frame before closing. The count is asked for after
    // the one-second pause, and already shows here because the refresh reaches its call before its
    // first wait.
    expect(events).toEqual(['geocode 25.1127,55.2004 stored-key', 'posted', 'success submitted_successfully', 'frame', 'closed', 'wait 1000', 'count asked 101']);
    expect(route.closedWith).toEqual(deliveredOnline);
    await Promise.resolve();
  });

  it("stores today's count that the refresh gives", async () => {
    const { vm, appModel } = await ready();
    await vm.save();
    // save() does not wait for the refresh, so its reply needs another turn of the event loop
    // before the count is stored.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appModel.todayAwbCount).toBe(4);
  });

  it('geocodes with the deployment key while the stored key is missing', async () => {
    const { vm, events } = await ready({ preferences: { getGoogleApiKey: async () => null } });
    await vm.save();
    expect(events[0]).toBe('geocode 25.1127,55.2004 default-key');
  });

  // A missing address never blocks the proof. A lost connection shows a toast before posting,
  // while a timeout is merely logged, which makes 'posted' the first event.
  it.each<[string, unknown, string]>([
    ['a lost connection tells the rider', new HttpError('other', undefined, { cause: new TypeError('Failed to fetch') }), 'error Internet_connect_issue'],
    ['the time limit says nothing', new DOMException('signal timed out', 'TimeoutError'), 'posted'],
  ])('without an address the proof goes on: %s', async (_case, failure, first) => {
    const { vm, events, sent } = await ready({ geocoding: { addressOf: () => Promise.reject(failure) } });
    await vm.save();
    expect(events[0]).toBe(first);
    expect(sent[0].location).toBe('');
  });

  // The last entry marked as an error decides. 'Not yours' followed by the return message ends as
  // accepted, while the reverse order ends as refused with 'Not yours'. A refusal without a
  // message falls back to a general text.
  it.each<[string, JsonObject[], string[], boolean]>([
    ['an empty result list', [], ['success submitted_successfully'], true],
    ['entries without an error', [entry(false, 'Delivered'), entry(false)], ['success submitted_successfully'], true],
    ['another error, then "Shipment Returned to Shipper"', [entry(true, 'Not yours'), entry(true, 'Shipment Returned to Shipper')], ['success submitted_successfully'], true],
    ['"Shipment Returned to Shipper", then another error', [entry(true, 'Shipment Returned to Shipper'), entry(true, 'Not yours')], ['error Not yours'], false],
    ['an error entry without a message', [entry(true)], ['error shipment_cancelled'], false],
  ])('a reply with %s', async (_case, entries, toasts, counted) => {
    const reply = new ApiResponse(false, entries, 'Success');
    const { vm, events, route } = await ready({ deliveryRepo: { duzAdedMarkDelivered: async () => reply } });
    await vm.save();
    expect(events.filter((event) => event.startsWith('error') || event.startsWith('success'))).toEqual(toasts);
    // A refusal closes the screen with the same result as a success; the difference is that the
    // pause and the refresh of the count are skipped.
    expect(route.closedWith).toEqual(deliveredOnline);
    expect(events.includes('wait 1000')).toBe(counted);
  });

  // While online, no failure falls back to the offline store, so the rider has to save again. A
  // missing position differs from the other two in that it is logged without a toast.
  it.each<[string, Partial<MarkAsDeliverServices>, string[]]>([
    ['a reply marked as an error shows its message', { deliveryRepo: { duzAdedMarkDelivered: async () => new ApiResponse(true, null, 'Run sheet closed') } }, ['error Run sheet closed']],
    ['a thrown reply shows its message', { deliveryRepo: { duzAdedMarkDelivered: () => Promise.reject(ApiResponse.failure('No_internet_connection')) } }, ['error No_internet_connection']],
    ['no position stops without a word', { userLocation: { requestLocation: () => Promise.reject(new Error('denied')) } }, []],
  ])('%s and keeps the screen open, storing nothing', async (_case, overrides, toasts) => {
    const { vm, events, route, stored } = await ready(overrides);
    await vm.save();
    expect(events.filter((event) => event.startsWith('error'))).toEqual(toasts);
    expect([route.isOpen, vm.isLoading, stored]).toEqual([true, false, []]);
  });

  // Holds the save at two points, first at the reply and then at the frame, to show that the busy
  // flag and the closing flag cover different stretches of it.
  it('saves once only: nothing starts again while the screen closes', async () => {
    let answer!: (reply: ApiResponse) => void;
    const { vm, sent, events } = await ready({
      deliveryRepo: { duzAdedMarkDelivered: (request) => (sent.push(request), new Promise((resolve) => (answer = resolve))) },
      // A frame that never arrives keeps the first save waiting just before it closes the route.
      nextFrame: () => new Promise(() => undefined),
    });
    // Not awaited, because this promise never settles.
    const first = vm.save();
    // Lets the save get past the position and the address, so that the repository is called and
    // `answer` is set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.isLoading).toBe(true);
    answer(accepted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The busy flag is already down while the screen waits to close, so the closing flag is what
    // stops the second save.
    expect(vm.isLoading).toBe(false);
    await vm.save();
    expect(sent).toHaveLength(1);
    expect(events.filter((event) => event.startsWith('success'))).toHaveLength(1);
    void first;
  });
});

describe('a proof while offline', () => {
  it('keeps the record the upload sends, without asking for an address, and closes once it is written', async () => {
    const { vm, appModel, stored, events, route } = await ready();
    // Switched after the pictures are taken; the view model reads the flag during the save, once
    // it has a position.
    appModel.isOnline = false;
    await vm.save();
    // The record goes under the first shipment's number, and the other two appear just as ids. The
    // photo takes the first of three image places, with the rest left as empty text.
    expect(stored).toEqual([
      new AWB({
        awb: '100000000011',
        deliveryRunSheetId: 501,
        signatureBase64: 'iVBORw==',
        email: 'email',
        reserved1: 0,
        imagesBase64: ['/9j/4A==', '', ''],
        riderId: '101',
        userName: 'demo.rider',
        duzadedIds: ['9001', '9002', '9003'],
        latitude: '25.1127',
        longitude: '55.2004',
        location: 'Offline',
        isRTO: false,
        stationId: '1',
        stationCode: 'DXB-01',
        stationName: 'Dubai Al Quoz Hub',
        recipient: 'Sara',
        reserved2: 0,
      }),
    ]);
    // No geocoding comes first, and neither the pause nor the refresh of the count follows, unlike
    // after an online save.
    expect(events).toEqual(['success offline_save', 'frame', 'closed']);
    expect([route.closedWith, vm.isLoading]).toEqual([deliveredOffline, false]);
  });

  // Both rows end in the same toast because the record is built inside the same try block as the
  // write: a missing rider throws there before the store is reached.
  it.each<[string, Partial<MarkAsDeliverServices>, boolean]>([
    ['the box cannot be written', { deliveryStore: { installNewAWB: () => Promise.reject(new Error('locked')) } }, true],
    ['no rider is signed in', {}, false],
  ])('stays open with "error_saving_local_db" when %s', async (_case, overrides, signedIn) => {
    const setup = await ready(overrides);
    setup.appModel.isOnline = false;
    if (!signedIn) setup.appModel.user = null;
    await setup.vm.save();
    // No 'closed' event: the screen stays, and a later save can try again.
    expect(setup.events).toEqual(['error error_saving_local_db']);
    expect([setup.route.isOpen, setup.vm.isLoading, setup.stored]).toEqual([true, false, []]);
  });

  // The route is looked at again after the position arrives, since that read can outlast the
  // screen.
  it('stores nothing when the rider left during the position read', async () => {
    let answer!: (position: typeof here) => void;
    const { vm, appModel, stored, route } = await ready({ userLocation: { requestLocation: () => new Promise((resolve) => (answer = resolve)) } });
    appModel.isOnline = false;
    const saving = vm.save();
    // The position is requested before save() first gives way, so `answer` is already set and the
    // screen can be marked as left while the read is pending.
    route.isOpen = false;
    answer(here);
    await saving;
    expect(stored).toEqual([]);
  });
});

describe('the pictures of a proof', () => {
  it('shows the loading tile while a photo is compressed, and keeps the compressed photo', async () => {
    const { vm, picker } = setUp();
    // Large enough for the compressor to encode it again, whereas the four-byte photo used
    // elsewhere comes back unchanged.
    const big = new Uint8Array(600_000);
    picker.willPickBytes('big.jpg', big);
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.imgLoading1));
    await vm.imageFromCamera2();
    expect(picker.picks).toEqual([{ kind: 'image', source: 'camera' }]);
    // Listeners hear twice: once when a file has been chosen and loading starts, and once when the
    // photo is in place and the flag is down.
    expect(seen).toEqual([true, false]);
    expect(vm.identityPhoto).toEqual(MemoryImageEncoder.encoded(50, 600_000));
  });

  it('keeps the earlier photo after a cancelled pick and after one that cannot be decoded', async () => {
    const { vm, picker, events } = setUp();
    picker.willPickBytes('id.jpg', photo);
    await vm.imageFromGallery();
    let notified = 0;
    vm.addListener(() => notified++);
    // Nothing is queued in the picker now, which counts as a cancelled pick. The loading step is
    // skipped, so listeners are told once, at the end.
    await vm.imageFromGallery();
    expect([vm.identityPhoto, notified]).toEqual([photo, 1]);
    const damaged = new Uint8Array(300_000);
    // Marks the start of the bytes so that the fake encoder fails to decode them; the size makes
    // the compressor try.
    damaged.set(MemoryImageEncoder.undecodable);
    picker.willPickBytes('damaged.jpg', damaged);
    await vm.imageFromGallery();
    // The photo is replaced only after compression succeeds, so a failed one leaves the earlier
    // photo. The single toast belongs to the damaged file, as cancelling shows none.
    expect([vm.identityPhoto, vm.imgLoading1, events]).toEqual([photo, false, ['error image_not_readable']]);
  });

  it('takes the signature from the pad, none from an empty pad, and removes each picture by its type', async () => {
    const { vm, signaturePad, picker } = setUp();
    await vm.updateSignatureImage();
    // toBe asks for the same object: a picture this small passes through the compressor untouched.
    expect(vm.signature).toBe(png);
    // Exporting an empty pad clears the signature taken before instead of keeping it, so the next
    // save would ask for one.
    signaturePad.png = null;
    await vm.updateSignatureImage();
    expect(vm.signature).toBeNull();
    signaturePad.png = png;
    await vm.updateSignatureImage();
    picker.willPickBytes('id.jpg', photo);
    await vm.imageFromGallery();
    vm.onRemoveImage(ProofImage.identity);
    expect([vm.signature, vm.identityPhoto]).toEqual([png, null]);
    vm.onRemoveImage(ProofImage.signature);
    expect(vm.signature).toBeNull();
  });
});
