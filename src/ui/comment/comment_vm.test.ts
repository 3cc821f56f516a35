/*
 * Drives the view model of the non-delivery comment with services in memory and checks the traces
 * it leaves: requests posted, comments kept offline and toasts shown. setUp builds a fresh set for
 * each call and returns the pieces, so a test can change the language, the connection or the
 * picked files before acting. The cases go from choosing a reason, through the body that is sent,
 * to how a reply closes the page or leaves it open. The photos and the time zones around the first
 * selectable day come last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { DuzadedCommentRequestModel } from '../../data/models/duzaded_comment_request_model';
import { DRSAWBItem } from '../../data/models/drs_awb_item';
import type { JsonObject } from '../../data/models/json';
import { SubStatusModel } from '../../data/models/sub_status_model';
import { UserModel } from '../../data/models/user_model';
import { memoryFile, MemoryFilePicker } from '../../platform/file_picker/memory_file_picker';
import { MemoryImageEncoder } from '../../platform/image_encoder/memory_image_encoder';
import { tomorrowOf } from '../../utils/date_picker/single_date_calendar_state';
import { ImageCompressorHelper } from '../../utils/image_compressor_helper';
import { CommentPhoto, CommentVm, type CommentServices } from './comment_vm';

/**
 * The station's id, code and name and the user name come back in the expected request body below,
 * so changing them here changes that expectation too.
 */
const rider = new UserModel(101, 'omar@example.com', 'Omar Haddad', 'demo.rider', 5101, 'AED', null, 'UAE', 'Dubai', 1, 'DXB-01', 'Dubai Al Quoz Hub', null, 'Dubai', 1, '1990-01-01', true, false, 'device');

const reason = (id: number, code: string, name: string, status = 'Undelivered') => new SubStatusModel(id, 4, id, status, code, name, null, null, null);
/**
 * Both languages use the same ids, which is how a choice made in one list is found in the other.
 * Reason 46 is the one that asks for a date.
 */
const english = [reason(41, 'REX1NA', 'Consignee not available'), reason(46, 'REX6DA', 'Delivery on another date')];
const arabic = [reason(41, 'REX1NA', 'المستلم غير متوفر', 'لم يتم التسليم'), reason(46, 'REX6DA', 'التوصيل في تاريخ آخر', 'لم يتم التسليم')];

const item = (awb: string, id: string, deliveryRunSheetId = 501) =>
  new DRSAWBItem({ awb, id, shipperId: 301, deliveryRunSheetId, email: 'email', cod: 0, codCurrencyCode: 'AED', consignee: 'Sara', deliveryServiceCode: 'Standard' });
/**
 * The second shipment has another run sheet, 777, so an expected 501 shows that the first shipment
 * decides.
 */
const three = [item('100000000011', '9001'), item('100000000012', '9002', 777), item('100000000013', '9003')];

const entry = (isError: boolean | null, message: string | null = null): JsonObject => ({ newId: 1, duzadedId: 9001, awb: '100000000011', isError, message });

/**
 * Overrides are spread last and replace a whole service, so a test that passes its own
 * deliveryRepo gets nothing in sent unless it pushes there itself. The reason lists are copied,
 * because the loaders add to them in place and english and arabic are shared by the tests.
 */
function setUp(overrides: Partial<CommentServices> = {}, options: { language?: string; loaded?: boolean; items?: DRSAWBItem[] } = {}) {
  const events: string[] = [];
  const sent: DuzadedCommentRequestModel[] = [];
  const stored: DuzadedCommentRequestModel[] = [];
  let language = options.language ?? 'en';
  const loaded = options.loaded ?? true;
  const appModel = {
    user: rider as UserModel | null,
    isOnline: true,
    subStatuses: loaded ? [...english] : [],
    subStatusesAr: loaded ? [...arabic] : [],
    loadSubStatus: async () => {
      events.push('load en');
      if (appModel.subStatuses.length === 0) appModel.subStatuses.push(...english);
    },
    loadSubStatusAr: async () => {
      events.push('load ar');
      if (appModel.subStatusesAr.length === 0) appModel.subStatusesAr.push(...arabic);
    },
  };
  const route = { isOpen: true, closedWith: undefined as unknown, close(result?: unknown) { this.isOpen = false; this.closedWith = result; } };
  const picker = new MemoryFilePicker();
  const encoder = new MemoryImageEncoder();
  const services: CommentServices = {
    appModel,
    // Reads the variable at each call, so switchTo changes the language of a view model that
    // already exists.
    language: () => language,
    deliveryRepo: { duzAdedAddComment: async (request) => (sent.push(request), new ApiResponse(false, [entry(false, 'Comment added')], 'Success')) },
    deliveryStore: { installNewComment: async (comment) => void stored.push(comment) },
    filePicker: picker,
    compressor: new ImageCompressorHelper(encoder),
    route,
    showErrorToast: (text) => events.push(`error ${text}`),
    showSuccessToast: (text) => events.push(`success ${text}`),
    log: () => undefined,
    ...overrides,
  };
  const vm = new CommentVm(options.items ?? three, services);
  return { vm, events, sent, stored, appModel, route, picker, encoder, switchTo: (code: string) => (language = code) };
}

/**
 * A timer of zero runs after the pending promise callbacks, which lets the loading begun by the
 * constructor finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the reasons of a comment', () => {
  it('selects the first reason of the interface language and shows that list', async () => {
    const { vm, switchTo } = setUp({}, { language: 'ar' });
    expect([vm.isEnglish, vm.selectedReason]).toEqual([false, arabic[0]]);
    expect(vm.reason.map((entry) => entry.name)).toEqual(['المستلم غير متوفر', 'التوصيل في تاريخ آخر']);
    switchTo('en');
    expect(vm.reason.map((entry) => entry.name)).toEqual(['Consignee not available', 'Delivery on another date']);
  });

  it.each([
    ['en', ['load en'], 'Consignee not available'],
    ['ar', ['load en', 'load ar'], 'المستلم غير متوفر'],
  ])('loads the reasons when %s has none yet and selects the first', async (language, loads, selected) => {
    const { vm, events } = setUp({}, { language, loaded: false });
    await settle();
    expect(events).toEqual(loads);
    expect(vm.selectedReason.name).toBe(selected);
  });

  it('refuses to save while no reason came from the back end', async () => {
    // The inner setUp lends its user and connection; both lists are emptied and the loader adds
    // nothing, so there is no reason to select.
    const { vm, events, sent } = setUp({ appModel: { ...setUp().appModel, subStatuses: [], subStatusesAr: [], loadSubStatus: async () => undefined } }, { loaded: false });
    await settle();
    vm.commentController.text = 'Nobody at home';
    await vm.save();
    expect([events, sent]).toEqual([['error reason_required'], []]);
  });
});

describe('the body of a comment', () => {
  it('carries the first shipment\'s AWB and run sheet, every id as a number, and the photos camera first', async () => {
    const { vm, sent, picker } = setUp();
    await settle();
    vm.commentController.text = '  Nobody at home';
    picker.willPickBytes('one.jpg', new Uint8Array([1])).willPickBytes('two.jpg', new Uint8Array([2]));
    await vm.imageFromGallery();
    await vm.imageFromGallery(false);
    // Taken last, yet expected first in the body: byte 3 is 'Aw==' in base64, ahead of the two
    // gallery photos.
    await vm.imageFromCamera(memoryFile('capture.jpg', new Uint8Array([3])));
    await vm.save();
    // Both gallery files are one byte long and encoded at quality 50, so the expected text is the
    // same for both.
    const gallery = Buffer.from(MemoryImageEncoder.encoded(50, 1)).toString('base64');
    // The two leading spaces of the remark are kept, and the text ids '9001' to '9003' have become
    // numbers.
    expect(sent[0].toJson()).toEqual({
      deliveryRunSheetId: 501,
      awb: '100000000011',
      stationId: 1,
      stationName: 'Dubai Al Quoz Hub',
      stationCode: 'DXB-01',
      duzadedCommentTypeId: 1,
      subStatus: 'Consignee not available',
      comment: '  Nobody at home',
      duzadedSubStatusId: 41,
      futureDeliveryDate: null,
      statusCode: 'REX1NA',
      operator: 'demo.rider',
      duzAdedIds: [9001, 9002, 9003],
      scDuzadedStatus: 'Undelivered',
      scDuzadedStatusId: 4,
      documentFilesBase64: ['Aw==', gallery, gallery],
    });
  });

  it('sends three empty photos when none was taken', async () => {
    const { vm, sent } = setUp();
    vm.commentController.text = 'x';
    await vm.save();
    expect(sent[0].toJson().documentFilesBase64).toEqual(['', '', '']);
  });

  it('sends the Arabic reason of the English selection when built in Arabic', async () => {
    const { vm, sent } = setUp({}, { language: 'ar' });
    await settle();
    // An English entry goes in; its id 46 leads to the Arabic entry whose texts are sent.
    vm.updateSelectedReason(english[1]);
    vm.commentController.text = 'غدا';
    await vm.save();
    expect([sent[0].subStatus, sent[0].scDuzadedStatus, sent[0].duzadedSubStatusId]).toEqual(['التوصيل في تاريخ آخر', 'لم يتم التسليم', 46]);
  });

  it.each([
    ['sends the picked date with the reason that asks for it', [46], '2026-03-02T00:00:00.000'],
    ['drops a picked date once another reason is chosen', [46, 41], null],
    ['sends no date when none was picked', [46], null],
  ])('%s', async (title, reasons, date) => {
    const { vm, sent } = setUp();
    vm.commentController.text = 'Tomorrow please';
    vm.updateSelectedReason(english[1]);
    // The 'drops' row expects null too, so its title decides that a date is still picked. It
    // chooses 46, sets 2 March 2026 (months count from 0), chooses 46 again and then 41, which
    // sends no date.
    if (date !== null || title.startsWith('drops')) vm.updateFutureDateTime(new Date(2026, 2, 2));
    for (const id of reasons) vm.updateSelectedReason(english.find((entry) => entry.id === id)!);
    await vm.save();
    expect(sent[0].toJson().futureDeliveryDate).toBe(date);
  });
});

describe('saving a comment', () => {
  it.each([
    ['an empty comment', ''],
    ['a comment of white space', ' \n\t '],
  ])('stops at %s', async (_case, text) => {
    const { vm, events, sent } = setUp();
    vm.commentController.text = text;
    await vm.save();
    expect([events, sent, vm.isLoading]).toEqual([['error comment_required'], [], false]);
  });

  // Each row gives the reply, the toasts in order and whether the page closes. The first entry
  // decides: with its mark true or null the page stays open, while an error in a later entry is
  // shown and the success toast still follows. An empty list or a result that is no list counts as
  // accepted.
  it.each<[string, ApiResponse, string[], boolean]>([
    ['an accepted comment', new ApiResponse(false, [entry(false, 'Comment added')], null), ['success submitted_successfully'], true],
    ['an empty result list', new ApiResponse(false, [], null), ['success submitted_successfully'], true],
    ['a result that is no list', new ApiResponse(false, 'ok', null), ['success submitted_successfully'], true],
    ['a reply marked as an error', new ApiResponse(true, null, 'Run sheet closed'), ['error Run sheet closed'], false],
    ['a first entry marked as an error', new ApiResponse(false, [entry(true, 'Shipment already delivered')], null), ['error Shipment already delivered'], false],
    ['a first entry without the mark or a message', new ApiResponse(false, [entry(null)], null), ['error error_saving_comment'], false],
    ['a later entry marked as an error', new ApiResponse(false, [entry(false), entry(true, 'Shipment already delivered')], null), ['error Shipment already delivered', 'success submitted_successfully'], true],
  ])('%s', async (_case, reply, toasts, closes) => {
    const { vm, events, route } = setUp({ deliveryRepo: { duzAdedAddComment: async () => reply } });
    vm.commentController.text = 'Nobody at home';
    await vm.save();
    expect(events).toEqual(toasts);
    expect([route.isOpen, route.closedWith, vm.isLoading]).toEqual(closes ? [false, true, false] : [true, undefined, false]);
  });

  it('shows the message of a thrown reply and stays open', async () => {
    // The repository rejects with an ApiResponse, whose message is shown. Since the rider counts
    // as online, the comment is not kept in the offline store instead.
    const { vm, events, route, stored } = setUp({ deliveryRepo: { duzAdedAddComment: () => Promise.reject(ApiResponse.failure('No_internet_connection')) } });
    vm.commentController.text = 'x';
    await vm.save();
    expect([events, route.isOpen, stored]).toEqual([['error No_internet_connection'], true, []]);
  });

  it('keeps a comment offline once written, and stays open when it cannot be written', async () => {
    const kept = setUp();
    // Changed after the view model was built, which works because the connection is looked up at
    // the time of saving.
    kept.appModel.isOnline = false;
    kept.vm.commentController.text = 'x';
    await kept.vm.save();
    expect([kept.stored.length, kept.sent.length, kept.events, kept.route.closedWith]).toEqual([1, 0, ['success offline_save'], true]);

    const refused = setUp({ deliveryStore: { installNewComment: () => Promise.reject(new Error('locked')) } });
    refused.appModel.isOnline = false;
    refused.vm.commentController.text = 'x';
    await refused.vm.save();
    expect([refused.events, refused.route.isOpen, refused.vm.isLoading]).toEqual([['error error_saving_local_db'], true, false]);
  });

  it('posts once for taps during a save and after it', async () => {
    let answer!: (reply: ApiResponse) => void;
    const { vm, sent } = setUp({ deliveryRepo: { duzAdedAddComment: (request) => (sent.push(request), new Promise((resolve) => (answer = resolve))) } });
    vm.commentController.text = 'x';
    const first = vm.save();
    // Comes back without waiting for the reply; if it joined or repeated the first save, the test
    // would hang here, as the answer is given on the next line.
    await vm.save();
    answer(new ApiResponse(false, [], null));
    await first;
    // By now the first save has ended and closed the page, so this call arrives when nothing is
    // loading any more and still must not post.
    await vm.save();
    expect(sent).toHaveLength(1);
  });

  it('fails with a notice for a shipment id that is no number', async () => {
    // A lenient parse would read 90 from '90x1' and send a wrong id; instead the save ends with a
    // notice and nothing is posted.
    const { vm, events, sent } = setUp({}, { items: [item('100000000011', '90x1')] });
    vm.commentController.text = 'x';
    await vm.save();
    expect([events, sent]).toEqual([['error type_error'], []]);
  });
});

describe('the photos of a comment', () => {
  it('takes gallery photos at quality 50 first, camera photos as they are up to 200 KB, and removes each by number', async () => {
    const { vm, picker, encoder } = setUp();
    picker.willPickBytes('one.jpg', new Uint8Array(10));
    await vm.imageFromGallery();
    expect(encoder.calls.map((call) => call.options.quality)).toEqual([50]);
    const still = new Uint8Array([9, 9]);
    await vm.imageFromCamera(memoryFile('capture.jpg', still));
    expect(vm.cameraPhoto).toEqual(still);
    await vm.imageFromCamera(null);
    expect(vm.cameraPhoto).toEqual(still);
    vm.removeImage(CommentPhoto.camera);
    vm.removeImage(CommentPhoto.gallery1);
    expect([vm.gallery1, vm.cameraPhoto]).toEqual([null, null]);
  });

  it('keeps the earlier photo when a new one cannot be decoded', async () => {
    const { vm, picker, events } = setUp();
    picker.willPickBytes('one.jpg', new Uint8Array(10));
    await vm.imageFromGallery(false);
    const before = vm.gallery2;
    // Picked for the slot that already holds a photo, so a failure that cleared the slot first
    // would show up.
    picker.willPickBytes('bad.jpg', MemoryImageEncoder.undecodable);
    await vm.imageFromGallery(false);
    expect([vm.gallery2, events]).toEqual([before, ['error image_not_readable']]);
  });
});

describe('the first day a future delivery can be set for', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Tomorrow must come from the calendar, not from adding 24 hours. From 28 March 23:30 in Berlin,
  // 24 hours more is 30 March 00:30, since the 29th has 23 hours; from 25 October 00:30 it is
  // still the 25th, at 23:30. In Kolkata 02:00 on 2 March is 20:30 UTC on the 1st, so a UTC date
  // would be a day behind. Months in the number lists count from 0, and the expected text is local
  // time without an offset.
  it.each([
    ['the day before summer time starts in Berlin', 'Europe/Berlin', [2026, 2, 28, 23, 30], '2026-03-29T00:00:00.000'],
    ['the day summer time ends in Berlin, just after midnight', 'Europe/Berlin', [2026, 9, 25, 0, 30], '2026-10-26T00:00:00.000'],
    ['early morning in Kolkata, still yesterday in UTC', 'Asia/Kolkata', [2026, 2, 2, 2, 0], '2026-03-03T00:00:00.000'],
    ['late evening in Adelaide in summer time', 'Australia/Adelaide', [2026, 0, 31, 23, 45], '2026-02-01T00:00:00.000'],
    // Summer time starts at midnight there: the day begins at 01:00.
    ['the eve of summer time in Santiago', 'America/Santiago', [2026, 8, 5, 12, 0], '2026-09-06T01:00:00.000'],
  ])('%s', async (_case, tz, [year, month, day, hour, minute], sentText) => {
    // Set before the first Date of the test is made, as the local constructor below reads the
    // zone.
    process.env.TZ = tz as string;
    const tomorrow = tomorrowOf(new Date(year as number, month as number, day as number, hour as number, minute as number));
    const { vm, sent } = setUp();
    vm.commentController.text = 'x';
    vm.updateSelectedReason(english[1]);
    vm.updateFutureDateTime(tomorrow);
    await vm.save();
    expect(sent[0].toJson().futureDeliveryDate).toBe(sentText);
  });
});
