/*
 * Builds a PickupVm over in-memory fakes so that tests can drive it without a back end. A
 * repository call turns its request into JSON, adds it to one shared list and then takes its reply
 * from the handlers the test gave. Replies are built with the small response helpers, or held open
 * with a promise the test settles itself, and the manifest builders supply rows for them. Toasts
 * and delays land in arrays returned beside the view model, so a test acts first and reads them
 * afterwards.
 */
import { vi } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { Json, JsonObject } from '../../data/models/json';
import type { PickupStatusModel } from '../../data/models/pickup_status_model';
import { riderJson } from '../../data/models/rider_fixture';
import { UserModel } from '../../data/models/user_model';
import type { SelectedDateRangeModel } from '../../utils/date_range_selector/selected_date_range_model';
import { PickupVm, type PickupCalls } from './pickup_vm';

/**
 * The default message applies when the argument is left out; an explicit null is passed on as
 * null.
 */
export const ok = (result: Json, message: string | null = 'Success') => new ApiResponse(false, result, message);
export const refusal = (message: string | null) => new ApiResponse(true, null, message);

type Call = keyof PickupCalls;

/** A reply given later, so a test can look at the state while a call is out. */
export function pending<T>() {
  // A Promise runs its executor synchronously, so both functions are set before `pending` returns;
  // that is what the `!` marks rely on.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A pickups view model over fakes: each repository call answers with what `answers` gives for it (by default
 * an empty success) and is recorded with the JSON body it would send.
 */
export type FakeAnswers = Partial<Record<Call, (body: JsonObject) => ApiResponse | Promise<ApiResponse>>>;

export function pickupVmWith(options: { answers?: FakeAnswers; online?: boolean } = {}) {
  const sent: { call: Call; body: JsonObject }[] = [];
  const answer = (call: Call, body: JsonObject) => {
    // Recorded before the handler runs, so refused, failing and still pending calls are listed
    // too, in the order they were made.
    sent.push({ call, body });
    // The handler is looked up at call time, so a test can swap one in the same `answers` object
    // between calls. Promise.resolve accepts a plain reply as well as a promise from `pending`.
    return Promise.resolve(options.answers?.[call]?.(body) ?? ok(null));
  };
  const repo: PickupCalls = {
    loadPickups: (request) => answer('loadPickups', request.toJson()),
    collectPickup: (request) => answer('collectPickup', request.toJson()),
    collectPickupWithSticker: (request) => answer('collectPickupWithSticker', request.toJson()),
    collectBulkPickup: (request) => answer('collectBulkPickup', request.toJson()),
    notCollectPickup: (request) => answer('notCollectPickup', request.toJson()),
    cancelPickup: (request) => answer('cancelPickup', request.toJson()),
    // This call and the bulk one record what toJson2 and toBulkJson build, so expected bodies must
    // follow those methods and not toJson.
    manifestduzaded: (request) => answer('manifestduzaded', request.toJson2()),
    bulkmanifestduzaded: (request) => answer('bulkmanifestduzaded', request.toBulkJson()),
    loadPickupDetail: (request) => answer('loadPickupDetail', request.toJson()),
    shipperById: (id) => answer('shipperById', { userId: id }),
    createDummy: (requests) => answer('createDummy', { list: requests.map((request) => request.toJson()) }),
  };
  const appModel = {
    user: UserModel.fromJson(riderJson),
    pickupStatuses: [] as PickupStatusModel[],
    codes: ['5100101'],
    isOnline: options.online ?? true,
    pickupTabIndex: 0,
    date: null as SelectedDateRangeModel | null,
    getAllStatus: vi.fn(async () => undefined),
    getPickupStatus: vi.fn(async () => undefined),
    loadStickers: vi.fn(async () => undefined),
    notifyListeners: vi.fn(),
  };
  const errors: string[] = [];
  const successes: string[] = [];
  const delays: number[] = [];
  const vm = new PickupVm({
    appModel,
    pickUpRepo: repo,
    showErrorToast: (text) => errors.push(text),
    showSuccessToast: (text) => successes.push(text),
    delay: (ms) => {
      // Noted before the wait starts. The wait itself goes through setTimeout, so a test has to
      // sit it out or advance fake timers.
      delays.push(ms);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    log: () => undefined,
  });
  // Filters `sent` afresh on each call, so calls made since the last look are included.
  const bodies = (call: Call) => sent.filter((entry) => entry.call === call).map((entry) => entry.body);
  return { vm, appModel, sent, bodies, errors, successes, delays };
}

/** A manifest shipment as the back end lists it. */
export function manifestEntry(fields: JsonObject = {}): JsonObject {
  // `fields` is spread last, so it replaces defaults of the same name.
  return {
    id: 9601,
    awb: '300000000001',
    shipperReferenceNo: '',
    shipperId: 401,
    shipperAccountNumber: 'ACC-401',
    pickupCollectionId: 7001,
    pieces: 1,
    pickupAmount: 0,
    duzAdedStatusId: 1,
    shipper: 'Souq Spices',
    consigneeAddress: 'Villa 3',
    consignee: 'Huda K',
    deliveryServiceCode: 'Standard',
    consigneeMobile: '+971500000001',
    ...fields,
  };
}

/** `count` shipments numbered from `from`, AWB numbers 3000000xxxxx. */
export function manifestEntries(count: number, from = 1, fields: JsonObject = {}): JsonObject[] {
  // With count 2 and from 1 this gives ids 9601 and 9602 and AWBs 300000000001 and 300000000002.
  // An `id` or `awb` in `fields` would override the numbering and make the rows share it.
  return Array.from({ length: count }, (_, index) =>
    manifestEntry({ id: 9600 + from + index, awb: `3${String(from + index).padStart(11, '0')}`, ...fields }),
  );
}

/**
 * Pass a larger `total` to mimic one page of a longer list: 20 entries with total 45 leaves 25
 * still to load.
 */
export const manifestPage = (entries: JsonObject[], total: Json = entries.length) => ok({ data: entries, total });
