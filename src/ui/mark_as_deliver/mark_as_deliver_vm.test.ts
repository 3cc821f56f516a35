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
import { SignatureController } from '../../widgets/signature/signature_controller';
import { rowJson } from '../deliver/delivery_test_rows';
import { MarkAsDeliverVm, ProofImage, deliveredOffline, deliveredOnline, type MarkAsDeliverServices } from './mark_as_deliver_vm';

const rider = new UserModel(101, 'omar@example.com', 'Omar Haddad', 'demo.rider', 5101, 'AED', null, 'UAE', 'Dubai', 1, 'DXB-01', 'Dubai Al Quoz Hub', null, 'Dubai', 1, '1990-01-01', true, false, 'device');

const item = (awb: string, id: string, fields: Partial<ConstructorParameters<typeof DRSAWBItem>[0]> = {}) =>
  new DRSAWBItem({ awb, id, shipperId: 301, deliveryRunSheetId: 501, email: 'email', cod: 0, codCurrencyCode: 'AED', consignee: 'Sara', deliveryServiceCode: 'Standard', ...fields });

const sara = [item('100000000011', '9001', { cod: 10 }), item('100000000012', '9002', { cod: 2.5, deliveryRunSheetId: 777 }), item('100000000013', '9003', { codCurrencyCode: 'SAR' })];
const here = { latitude: 25.1127, longitude: 55.2004 };
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const photo = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const entry = (isError: boolean, message: string | null = null): JsonObject => ({ duzadedId: 9001, awb: '100000000011', isError, message });
const accepted = (...entries: JsonObject[]) => new ApiResponse(false, entries.length ? entries : [entry(false, 'Delivered')], 'Success');

type Repo = MarkAsDeliverServices['deliveryRepo'];
type Overrides = Partial<Omit<MarkAsDeliverServices, 'deliveryRepo'>> & { deliveryRepo?: Partial<Repo> };

/** Fakes that record what the view model did, in order; online, signed in, with a position and an address. */
function setUp({ deliveryRepo, ...overrides }: Overrides = {}, items = sara) {
  const events: string[] = [];
  const sent: MarkDeliverdRequestModel[] = [];
  const stored: AWB[] = [];
  const appModel = { user: rider as UserModel | null, isOnline: true, todayAwbCount: 0 as number | null };
  const route = { isOpen: true, closedWith: undefined as unknown, close(result?: unknown) { this.isOpen = false; this.closedWith = result; events.push('closed'); } };
  const picker = new MemoryFilePicker();
  const encoder = new MemoryImageEncoder();
  const signaturePad = { png: png as Uint8Array | null, toPngBytes: async () => signaturePad.png };
  const services: MarkAsDeliverServices = {
    appModel,
    userLocation: { requestLocation: async () => here },
    preferences: { getGoogleApiKey: async () => 'stored-key' },
    defaultGeocodingKey: 'default-key',
    geocoding: { addressOf: async (lat, lng, key) => (events.push(`geocode ${lat},${lng} ${key}`), 'Villa 14, Street 7') },
    deliveryRepo: {
      duzAdedMarkDelivered: async (request) => (sent.push(request), events.push('posted'), accepted()),
      detailbyparent: async () => new ApiResponse(true, null, 'No Data Found'),
      stickerByRiderId: async () => new ApiResponse(false, [], 'Success'),
      collectPickup: async () => new ApiResponse(false, [], null),
      collectPickupWithSticker: async () => new ApiResponse(false, [], null),
      ...deliveryRepo,
    },
    deliveryStore: { installNewAWB: async (record) => void stored.push(record) },
    apiClient: { getAwbLeft: async (body: RequestModel) => (events.push(`count asked ${JSON.stringify(body.toJson().riderId)}`), new ApiResponse(false, 4, null)) },
    dataWedge: new MemoryDataWedge(),
    filePicker: picker,
    compressor: new ImageCompressorHelper(encoder),
    signaturePad,
    riderSignaturePad: new SignatureController(),
    openReturnDialog: async () => undefined,
    openSignatureDialog: () => undefined,
    scanPieces: async () => undefined,
    scanStickers: async () => undefined,
    route,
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
async function ready(overrides: Overrides = {}, items = sara) {
  const setup = setUp(overrides, items);
  await setup.vm.updateSignatureImage();
  setup.picker.willPickBytes('id.jpg', photo);
  await setup.vm.imageFromGallery();
  setup.events.length = 0;
  return setup;
}

describe('what the proof screen shows', () => {
  it('pre-fills the recipient and sums the cash in the first currency', () => {
    const { vm } = setUp();
    expect([vm.recipient.text, vm.awbs, vm.codAmount, vm.codCurrency]).toEqual(['Sara', ['100000000011', '100000000012', '100000000013'], '12.50', 'AED']);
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
    expect(events).toEqual([toast]);
    expect([sent, vm.isLoading]).toEqual([[], false]);
  });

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
    expect(events).toEqual(['geocode 25.1127,55.2004 stored-key', 'posted', 'success submitted_successfully', 'frame', 'closed', 'wait 1000', 'count asked 101']);
    expect(route.closedWith).toEqual(deliveredOnline);
    await Promise.resolve();
  });

  it("stores today's count that the refresh gives", async () => {
    const { vm, appModel } = await ready();
    await vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appModel.todayAwbCount).toBe(4);
  });

  it('geocodes with the deployment key while the stored key is missing', async () => {
    const { vm, events } = await ready({ preferences: { getGoogleApiKey: async () => null } });
    await vm.save();
    expect(events[0]).toBe('geocode 25.1127,55.2004 default-key');
  });

  it.each<[string, unknown, string]>([
    ['a lost connection tells the rider', new HttpError('other', undefined, { cause: new TypeError('Failed to fetch') }), 'error Internet_connect_issue'],
    ['the time limit says nothing', new DOMException('signal timed out', 'TimeoutError'), 'posted'],
  ])('without an address the proof goes on: %s', async (_case, failure, first) => {
    const { vm, events, sent } = await ready({ geocoding: { addressOf: () => Promise.reject(failure) } });
    await vm.save();
    expect(events[0]).toBe(first);
    expect(sent[0].location).toBe('');
  });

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
    expect(route.closedWith).toEqual(deliveredOnline);
    expect(events.includes('wait 1000')).toBe(counted);
  });

  it.each<[string, Overrides, string[]]>([
    ['a reply marked as an error shows its message', { deliveryRepo: { duzAdedMarkDelivered: async () => new ApiResponse(true, null, 'Run sheet closed') } }, ['error Run sheet closed']],
    ['a thrown reply shows its message', { deliveryRepo: { duzAdedMarkDelivered: () => Promise.reject(ApiResponse.failure('No_internet_connection')) } }, ['error No_internet_connection']],
    ['no position stops without a word', { userLocation: { requestLocation: () => Promise.reject(new Error('denied')) } }, []],
  ])('%s and keeps the screen open, storing nothing', async (_case, overrides, toasts) => {
    const { vm, events, route, stored } = await ready(overrides);
    await vm.save();
    expect(events.filter((event) => event.startsWith('error'))).toEqual(toasts);
    expect([route.isOpen, vm.isLoading, stored]).toEqual([true, false, []]);
  });

  it('saves once only: nothing starts again while the screen closes', async () => {
    let answer!: (reply: ApiResponse) => void;
    const { vm, sent, events } = await ready({
      deliveryRepo: { duzAdedMarkDelivered: (request) => (sent.push(request), new Promise((resolve) => (answer = resolve))) },
      nextFrame: () => new Promise(() => undefined),
    });
    const first = vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(vm.isLoading).toBe(true);
    answer(accepted());
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    appModel.isOnline = false;
    await vm.save();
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
    expect(events).toEqual(['success offline_save', 'frame', 'closed']);
    expect([route.closedWith, vm.isLoading]).toEqual([deliveredOffline, false]);
  });

  it.each<[string, Partial<MarkAsDeliverServices>, boolean]>([
    ['the box cannot be written', { deliveryStore: { installNewAWB: () => Promise.reject(new Error('locked')) } }, true],
    ['no rider is signed in', {}, false],
  ])('stays open with "error_saving_local_db" when %s', async (_case, overrides, signedIn) => {
    const setup = await ready(overrides);
    setup.appModel.isOnline = false;
    if (!signedIn) setup.appModel.user = null;
    await setup.vm.save();
    expect(setup.events).toEqual(['error error_saving_local_db']);
    expect([setup.route.isOpen, setup.vm.isLoading, setup.stored]).toEqual([true, false, []]);
  });

  it('stores nothing when the rider left during the position read', async () => {
    let answer!: (position: typeof here) => void;
    const { vm, appModel, stored, route } = await ready({ userLocation: { requestLocation: () => new Promise((resolve) => (answer = resolve)) } });
    appModel.isOnline = false;
    const saving = vm.save();
    route.isOpen = false;
    answer(here);
    await saving;
    expect(stored).toEqual([]);
  });
});

describe('the pictures of a proof', () => {
  it('shows the loading tile while a photo is compressed, and keeps the compressed photo', async () => {
    const { vm, picker } = setUp();
    const big = new Uint8Array(600_000);
    picker.willPickBytes('big.jpg', big);
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.imgLoading1));
    await vm.imageFromCamera2();
    expect(picker.picks).toEqual([{ kind: 'image', source: 'camera' }]);
    expect(seen).toEqual([true, false]);
    expect(vm.identityPhoto).toEqual(MemoryImageEncoder.encoded(50, 600_000));
  });

  it('keeps the earlier photo after a cancelled pick and after one that cannot be decoded', async () => {
    const { vm, picker, events } = setUp();
    picker.willPickBytes('id.jpg', photo);
    await vm.imageFromGallery();
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.imageFromGallery();
    expect([vm.identityPhoto, notified]).toEqual([photo, 1]);
    const damaged = new Uint8Array(300_000);
    damaged.set(MemoryImageEncoder.undecodable);
    picker.willPickBytes('damaged.jpg', damaged);
    await vm.imageFromGallery();
    expect([vm.identityPhoto, vm.imgLoading1, events]).toEqual([photo, false, ['error image_not_readable']]);
  });

  it('takes the signature from the pad, none from an empty pad, and removes each picture by its type', async () => {
    const { vm, signaturePad, picker } = setUp();
    await vm.updateSignatureImage();
    expect(vm.signature).toBe(png);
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

describe('the return shipments a delivery brings back', () => {
  const returnJson = (id: number, awb: string, pieces: number, fields: JsonObject = {}) =>
    rowJson({ id, awb, pieces, pickupCollectionId: 7001, shipperId: 303, pickupAmount: 0, deliveryServiceCode: 'CHQCollection', ...fields });
  const listed = (...returns: JsonObject[]) => new ApiResponse(false, returns, 'Success');
  const collected = (...messages: string[]) => new ApiResponse(false, messages.map((message) => ({ awb: '1', isError: false, message })), 'Success');
  const chequeDelivery = [item('100000000014', '9004', { shipperId: 303, deliveryServiceCode: 'CHQCollection', consignee: 'Fatima' })];
  const riderPng = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x01]);

  /** A handle on a dialog route that the fakes open; closing it resolves what opened it. */
  function dialogRoute(name: string, events: string[]) {
    let closed!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (closed = resolve));
    const handle = {
      isOpen: true,
      close(result?: unknown) {
        if (!handle.isOpen) return;
        handle.isOpen = false;
        events.push(`${name} closed ${JSON.stringify(result ?? null)}`);
        closed(result);
      },
    };
    return { handle, done };
  }

  interface ReturnAnswers {
    returns?: () => Promise<ApiResponse>;
    stickers?: () => Promise<ApiResponse>;
    collect?: () => Promise<ApiResponse>;
    collectWithSticker?: () => Promise<ApiResponse>;
    scannedPieces?: 'all' | 'none';
    scannedStickers?: string | string[];
  }

  /** A proof of `items` whose returns flow through recording fakes: the dialogs, the scanners, the rider's pad. */
  async function withReturns(answers: ReturnAnswers = {}, items = chequeDelivery) {
    const bodies: { path: string; body: JsonObject }[] = [];
    const riderPad = new SignatureController();
    riderPad.attach({ toPng: async () => riderPng, clear: () => undefined });
    let returnDialog: ReturnType<typeof dialogRoute> | null = null;
    let signatureDialog: ReturnType<typeof dialogRoute> | null = null;
    let tick: ((dialog: { isOpen: boolean; close(result?: unknown): void }) => Promise<void>) | null = null;
    const setup = await ready(
      {
        deliveryRepo: {
          detailbyparent: async (request) => (bodies.push({ path: 'detailbyparent', body: request.toJson() }), (answers.returns ?? (async () => listed(returnJson(9010, '200000000021', 1))))()),
          stickerByRiderId: async (request) => (bodies.push({ path: 'stickers', body: request.toJson2() }), (answers.stickers ?? (async () => new ApiResponse(false, ['1000001', '1000002', '1000003', 1000004], 'Success')))()),
          collectPickup: async (request) => (bodies.push({ path: 'collect', body: request.toJson() }), (answers.collect ?? (async () => collected('Collected')))()),
          collectPickupWithSticker: async (request) => (bodies.push({ path: 'collectwithsticker', body: request.toJson() }), (answers.collectWithSticker ?? (async () => collected('Collected')))()),
        },
        riderSignaturePad: riderPad,
        openReturnDialog: () => {
          setup.events.push('return dialog');
          returnDialog = dialogRoute('return dialog', setup.events);
          return returnDialog.done;
        },
        openSignatureDialog: ({ title, onTick }) => {
          setup.events.push(`signature dialog ${title}`);
          signatureDialog = dialogRoute('signature dialog', setup.events);
          tick = onTick;
        },
        scanPieces: async ({ byAwb, awbScanList }) => {
          setup.events.push(`piece scanner by ${byAwb ? 'AWB' : 'reference'}`);
          return answers.scannedPieces === 'none' ? undefined : awbScanList;
        },
        scanStickers: async ({ stickers, stickerCount }) => (setup.events.push(`sticker scanner ${stickerCount} of ${stickers.join(',')}`), answers.scannedStickers),
        now: () => new Date('2026-03-01T08:00:00Z'),
      },
      items,
    );
    const dialog = () => ({ route: returnDialog!.handle, setLoading: (loading: boolean) => setup.events.push(`dialog loading ${loading}`) });
    /** Draws on the rider's pad (or not) and ticks the signature dialog. */
    const sign = async (drawn = true) => {
      riderPad.strokesChanged(drawn ? [{ points: [] } as never] : []);
      await tick!(signatureDialog!.handle);
    };
    return { ...setup, bodies, dialog, sign, dialogs: () => [returnDialog?.handle.isOpen, signatureDialog?.handle.isOpen, setup.route.isOpen] };
  }

  it('after the proof of a cheque collection, scanned by AWB and signed by the rider, reports every return as one collection and closes all three', async () => {
    const { vm, events, bodies, dialog, sign, route, sent } = await withReturns({
      returns: async () => listed(returnJson(9010, '200000000021', 1), returnJson(9012, '200000000023', 1, { pickupCollectionId: 7003 })),
      collect: async () => collected('First collected', 'All collected'),
    });
    const saving = vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toEqual(['geocode 25.1127,55.2004 stored-key', 'posted', 'success submitted_successfully', 'return dialog']);
    expect(bodies.slice(0, 2)).toEqual([
      { path: 'stickers', body: expect.objectContaining({ riderId: 101, userId: 101, statusId: 0, userIds: [], stationId: 1, stationCode: 'DXB-01', stationName: 'Dubai Al Quoz Hub', pageSize: 100, currentPage: 1, orderByColumn: 'ID', orderByColumnDirection: 'desc' }) },
      { path: 'detailbyparent', body: { searchValues: ['9004'], searchBy: 6, shipperId: 303, createdBy: 0 } },
    ]);
    expect([vm.stickerCodes, vm.isLoading, vm.isLoadingItems]).toEqual([['1000001', '1000002', '1000003', '1000004'], false, false]);

    await vm.scanReturns(dialog(), true);
    await sign();
    await saving;
    expect(bodies[2]).toEqual({
      path: 'collect',
      body: {
        id: 7001,
        searchMode: 1,
        remarks: 'Collected',
        riderRemarks: null,
        shipperEmail: '',
        riderId: 101,
        riderName: 'Omar Haddad',
        userName: 'demo.rider',
        stationId: 1,
        shipperId: 303,
        subAccount: '',
        subAccountId: 0,
        stationCode: 'DXB-01',
        stationName: 'Dubai Al Quoz Hub',
        duzaded: ['200000000021', '200000000023'],
        duzadedPickup: null,
        riderSignatureBase64: 'iVBORwE=',
        signatureBase64: 'iVBORw==',
        imageBase64: null,
        proofOfCollectBase64: null,
      },
    });
    expect(events.slice(4)).toEqual([
      'piece scanner by AWB',
      'dialog loading true',
      'signature dialog rider_signature',
      'dialog loading false',
      'frame',
      `signature dialog closed ${JSON.stringify(deliveredOnline)}`,
      `return dialog closed ${JSON.stringify(deliveredOnline)}`,
      'closed',
      'success All collected',
      'wait 1000',
      'count asked 101',
    ]);
    expect([route.closedWith, sent.length, vm.isLoading]).toEqual([deliveredOnline, 1, false]);
  });

  it.each<[string, number, string | string[], unknown[][]]>([
    ['three pieces take the codes in scan order', 3, ['1000003', '1000001', '1000002'], [[9010, '200000000021-001', '1000003'], [9010, '200000000021-002', '1000001'], [9010, '200000000021-003', '1000002'], [9012, '200000000023', null]]],
    ['a single piece goes by its AWB number', 1, '1000002', [[9010, '200000000021', '1000002'], [9012, '200000000023', null]]],
  ])('by sticker, %s; the second return follows without stickers', async (_case, pieces, scanned, expected) => {
    const { vm, events, bodies, dialog, sign, route } = await withReturns({
      returns: async () => listed(returnJson(9010, '200000000021', pieces), returnJson(9012, '200000000023', 1)),
      scannedStickers: scanned,
    });
    const saving = vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vm.scanReturnsBySticker(dialog());
    expect(events).toContain(`sticker scanner ${pieces} of 1000001,1000002,1000003,1000004`);
    await sign();
    await saving;
    const body = bodies.find((entry) => entry.path === 'collectwithsticker')!.body;
    expect((body.duzaded as JsonObject[]).map((piece) => [piece.duzadedId, piece.pieceCode, piece.stickerId])).toEqual(expected);
    expect([body.shipperId, body.id]).toEqual([null, 7001]);
    expect(route.closedWith).toEqual(deliveredOnline);
  });

  it.each<[string, ReturnAnswers, boolean, string[]]>([
    ['a refusal', { collect: async () => new ApiResponse(true, null, 'Pickup closed') }, false, ['error Pickup closed']],
    ['an entry marked as an error', { collect: async () => new ApiResponse(false, [{ isError: false, message: 'ok' }, { isError: true, message: 'Shipment already collected' }, { isError: true, message: 'later' }], null) }, false, ['error Shipment already collected']],
    ['an empty answer', { collect: async () => new ApiResponse(false, [], 'Nothing collected') }, false, ['error Nothing collected']],
    ['an empty answer by sticker', { collectWithSticker: async () => new ApiResponse(false, null, null) }, true, ['error ']],
    ['a failed call', { collect: () => Promise.reject(ApiResponse.failure('No internet connection')) }, false, ['error No internet connection']],
  ])('keeps both dialogs and the screen after %s, for the rider to sign and tick again', async (_case, answers, bySticker, toasts) => {
    const { vm, events, dialog, sign, dialogs } = await withReturns({ ...answers, scannedStickers: '1000001' });
    void vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await (bySticker ? vm.scanReturnsBySticker(dialog()) : vm.scanReturns(dialog(), true));
    events.length = 0;
    await sign();
    expect(events.filter((event) => event.startsWith('error') || event.startsWith('success'))).toEqual(toasts);
    expect([dialogs(), vm.isLoading]).toEqual([[true, true, true], false]);
  });

  it('refuses a tick on an empty pad and posts one collection for a double tick', async () => {
    let answer!: (reply: ApiResponse) => void;
    const { vm, events, bodies, dialog, sign } = await withReturns({ collect: () => new Promise((resolve) => (answer = resolve)) });
    void vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vm.scanReturns(dialog(), false);
    expect(events).toContain('piece scanner by reference');
    await sign(false);
    expect(events.at(-1)).toBe('error enter_sign');
    const first = sign();
    await sign();
    answer(collected('Collected'));
    await first;
    expect(bodies.filter((entry) => entry.path === 'collect')).toHaveLength(1);
  });

  it.each<[string, ReturnAnswers, (vm: MarkAsDeliverVm, dialog: () => { route: { isOpen: boolean; close(result?: unknown): void } }) => Promise<void>, string[]]>([
    ['no returns listed', { returns: async () => new ApiResponse(true, null, 'No Data Found') }, async () => undefined, []],
    ['an empty list', { returns: async () => listed() }, async () => undefined, []],
    ['a failed lookup', { returns: () => Promise.reject(ApiResponse.failure('Timed out')) }, async () => undefined, ['error Timed out']],
    ['an unreadable sticker answer', { stickers: async () => new ApiResponse(false, { codes: [] }, null) }, async () => undefined, ['error type_error']],
    ['a refused sticker load, then the dialog left', { stickers: async () => new ApiResponse(true, null, 'No stickers') }, async (_vm, dialog) => dialog().route.close(), []],
    ['the scanner closed without a scan, then the dialog left', { scannedPieces: 'none' }, async (vm, dialog) => (await vm.scanReturns(dialog() as never, true), dialog().route.close()), []],
  ])('with %s, the accepted proof closes the screen online and is not posted again', async (_case, answers, then, toasts) => {
    const { vm, events, route, sent, dialog } = await withReturns(answers);
    const saving = vm.save();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await then(vm, dialog);
    await saving;
    expect(events.filter((event) => event.startsWith('error'))).toEqual(toasts);
    expect([route.closedWith, vm.isLoading]).toEqual([deliveredOnline, false]);
    await vm.save();
    expect(sent).toHaveLength(1);
  });

  it('takes no return path for other services', async () => {
    const { vm, bodies } = await withReturns({}, [item('100000000011', '9001')]);
    await vm.save();
    expect(bodies).toEqual([]);
  });
});
