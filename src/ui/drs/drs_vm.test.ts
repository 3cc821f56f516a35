/*
 * Checks DRSVm without a server or a screen. setUp builds the view model on fake services that
 * record what was sent, opened, shown and logged, and answers each request from a table that a
 * test can change between calls. The tests cover loading the list, the validation check, sending a
 * run sheet out and the card buttons. Many of them compare a reply marked as an error, which stays
 * silent, with a thrown or unreadable one, which shows a toast.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { DeliveryModel } from '../../data/models/delivery_model';
import { DrsModel } from '../../data/models/drs_model';
import type { JsonObject } from '../../data/models/json';
import { UserModel } from '../../data/models/user_model';
import type { AppNavigator } from '../../data/route/navigator_key';
import { applyMethod } from '../../utils/date_picker/apply_method';
import { DrsDetailScreenArguments } from './drs_detail_screen_arguments';
import { DRSVm, type DRSServices } from './drs_vm';

const rider = Object.assign(UserModel.empty(), { id: 101, stationId: 1, stationCode: 'DXB-01', stationName: 'Al Quoz', currencyCode: 'AED' }) as UserModel;
/**
 * Status 2 is the default, so the pending button opens the detail; tests pass 4 for a run sheet
 * that waits to go out.
 */
const sheet = (id: number | null, pendingAWB: number | null, completedAWB: number | null, statusId = 2): JsonObject => ({ id, pendingAWB, completedAWB, statusId, totalCOD: 10 });
/**
 * The id comes from the last four digits, so '100000000045' gives 45. The run sheet id stays 503
 * even where a test sends out 502, as the view model does not compare the two.
 */
const shipment = (awb: string, isValidated = true): JsonObject => ({
  id: Number(awb.slice(-4)), deliveryRunSheetId: 503, awb, isDelivered: false, isProcessed: false, isValidated,
  pickupCollectionId: 0, pieces: 1, lastSubStatusId: 0, duzAdedStatusId: 2,
});
/**
 * The cast lets tests hand over results of the wrong shape, such as 'yes' or a bare true.
 */
const ok = (result: unknown) => new ApiResponse(false, result as JsonObject, 'Success');
const refused = new ApiResponse(true, null, 'No Data Found');
/**
 * A function, so that the rejected promise is created only when a request asks for it; one made at
 * module load would be reported as an unhandled rejection.
 */
const thrown = () => Promise.reject(new ApiResponse(true, null, 'The server is not responding'));

type Answer = () => ApiResponse | Promise<ApiResponse>;

/**
 * By default there are two run sheets, 503 waiting to go out and 501 not, two validated shipments,
 * and an accepted sending. detailResult is what the opened screen returns when it closes; left
 * undefined, it causes no reload.
 */
function setUp(answers: { list?: Answer; shipments?: Answer; ofd?: Answer; detailResult?: unknown } = {}) {
  const replies = {
    list: answers.list ?? (() => ok({ data: [sheet(503, 2, 0, 4), sheet(501, 7, 1)] })),
    shipments: answers.shipments ?? (() => ok({ data: [shipment('100000000044'), shipment('100000000045')] })),
    ofd: answers.ofd ?? (() => ok(true)),
  };
  // Navigation, toasts and log lines share one array, so a test also pins their order, such as the
  // log line before its error toast.
  const events: string[] = [];
  const sent: Record<string, JsonObject[]> = { list: [], shipments: [], ofd: [] };
  const dialogs: string[][] = [];
  const pushed: unknown[] = [];
  const services: DRSServices = {
    appModel: { user: rider },
    drsRepo: {
      // The request is recorded before the answer is produced, so failed requests count too.
      // Looking up replies.list at call time is what lets a test swap the answer after a first
      // load.
      loadDrs: async (request) => (sent.list.push(request.toJson()), replies.list()),
      loadAWBByDRS: async (request) => (sent.shipments.push(request.toJsonDRSWithPagination()), replies.shipments()),
      outForDelivery: async (request) => (sent.ofd.push(request.toJson()), replies.ofd()),
    },
    navigator: () =>
      ({
        push: async (name: string, args?: unknown) => {
          // JSON has no undefined, so a push without arguments is recorded as null, as in 'open
          // createdrs null'.
          events.push(`open ${name} ${JSON.stringify(args ?? null)}`);
          pushed.push(args);
          return answers.detailResult;
        },
      }) as unknown as AppNavigator,
    showValidationDialog: (shipments: readonly DeliveryModel[]) => dialogs.push(shipments.map((entry) => entry.awb)),
    showErrorToast: (text) => events.push(`error ${text}`),
    showSuccessToast: (text) => events.push(`success ${text}`),
    log: (line) => events.push(`log ${line}`),
  };
  return { vm: new DRSVm(services), replies, events, sent, dialogs, pushed };
}

describe('the run-sheet list', () => {
  it('loads the range for the signed-in rider and leaves out run sheets without shipments', async () => {
    // Only 504 has 0 in both counts and is dropped. 499 stays because its pending count is null,
    // which is not equal to 0.
    const { vm, sent } = setUp({ list: () => ok({ data: [sheet(504, 0, 0, 4), sheet(503, 2, 0, 4), sheet(500, 0, 1, 3), sheet(499, null, 0)] }) });
    await vm.loadDRS();
    expect(vm.drsList.map((entry) => entry.id)).toEqual([503, 500, 499]);
    expect(sent.list[0]).toMatchObject({ riderId: 101, userId: 101, stationId: 1, stationCode: 'DXB-01', pageSize: 100, currentPage: 1, orderByColumn: 'ID' });
    expect(vm.isLoading).toBe(false);
  });

  it('asks for a picked range, cut to 45 days', async () => {
    const { vm, sent } = setUp();
    // The two dates lie 59 days apart. The cut counts both ends, so 45 days from 1 January end on
    // 14 February. applyMethod does the cutting; applyRange keeps the range as given and loads.
    await vm.applyRange(await applyMethod(new Date('2026-01-01T00:00:00'), new Date('2026-03-01T00:00:00')));
    expect([vm.selectedDateRangeModel?.totalDays, sent.list[0].endDate]).toEqual([45, '2026-02-14T00:00:00.000']);
  });

  // Each case loads the default list first and then reloads with a bad answer. In the unreadable
  // case 505 could be read by itself, but the reply is read whole before drsList is assigned, so
  // 506 makes both drop out and the earlier list stays.
  it.each<[string, Answer, string[]]>([
    ['a reply marked as an error keeps it silently', () => refused, []],
    ['a thrown reply keeps it and shows the message', thrown, ['error The server is not responding']],
    [
      'an unreadable entry keeps all of it and shows the read error',
      () => ok({ data: [sheet(505, 1, 0), { ...sheet(506, 1, 0), totalAWB: '3' }] }),
      ['log A reply could not be read: "totalAWB": expected integer, got string', 'error type_error'],
    ],
    ['a result without a list keeps it', () => ok({ items: [] }), ['log A reply could not be read: "data": expected list, got null', 'error type_error']],
  ])('after a load %s', async (_case, answer, shown) => {
    const { vm, replies, events } = setUp();
    await vm.loadDRS();
    replies.list = answer;
    await vm.loadDRS();
    expect(vm.drsList.map((entry) => entry.id)).toEqual([503, 501]);
    expect(events).toEqual(shown);
    expect(vm.isLoading).toBe(false);
  });

  it('ignores a reload asked for while it is busy', async () => {
    const { vm, sent } = setUp();
    // The first call sets isLoading before its first await, so the second one finds it set and
    // returns without a request.
    await Promise.all([vm.loadDRS(), vm.loadDRS()]);
    expect(sent.list).toHaveLength(1);
  });
});

describe('the validation check', () => {
  // An empty list counts as validated, because every() is true when there is nothing to test.
  it.each<[string, JsonObject[], boolean]>([
    ['all validated', [shipment('100000000042'), shipment('100000000043')], true],
    ['one not validated', [shipment('100000000044'), shipment('100000000045', false)], false],
    ['no shipments', [], true],
  ])('with %s gives %s', async (_case, data, validated) => {
    const { vm, sent } = setUp({ shipments: () => ok({ data }) });
    await vm.getSkiBillDetail(503);
    expect([vm.isValidated, vm.drsShipments.length, vm.isLoading]).toEqual([validated, data.length, false]);
    // Status 2 asks for the shipments still to deliver, and the run sheet's id travels as
    // masterIdInt.
    expect(sent.shipments[0]).toEqual({ riderId: 101, userId: 101, statusId: 2, masterIdInt: 503, pageSize: 100, currentPage: 1, orderByColumn: 'ID', orderByColumnDirection: 'desc' });
  });

  // The first check sets the verdict to false. A refused or failed second check returns before the
  // verdict is assigned, though it has already emptied drsShipments.
  it.each<[string, Answer, string[]]>([
    ['refused', () => refused, []],
    ['failed', thrown, ['error The server is not responding']],
  ])('keeps the last verdict when the shipments are %s', async (_case, answer, shown) => {
    const { vm, replies, events } = setUp({ shipments: () => ok({ data: [shipment('100000000045', false)] }) });
    await vm.getSkiBillDetail(503);
    replies.shipments = answer;
    await vm.getSkiBillDetail(503);
    expect([vm.isValidated, vm.isLoading]).toEqual([false, false]);
    expect(events).toEqual(shown);
  });
});

describe('out for delivery', () => {
  it('with an unvalidated shipment sends nothing and lists exactly that one', async () => {
    const { vm, sent, dialogs } = setUp({ shipments: () => ok({ data: [shipment('100000000044'), shipment('100000000045', false)] }) });
    await vm.outForDelivery(503);
    expect([sent.ofd, dialogs]).toEqual([[], [['100000000045']]]);
  });

  it('with all validated sends the run sheet once, tells the rider and reloads the list', async () => {
    const { vm, sent, events } = setUp();
    // The second tap meets isLoading, which stays set from the check until the reply is handled,
    // so one check and one sending are expected.
    await Promise.all([vm.outForDelivery(502), vm.outForDelivery(502)]);
    // The reload after a successful sending is not awaited by outForDelivery, so a timer turn lets
    // it finish before the list requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent.ofd).toEqual([expect.objectContaining({ riderId: 101, id: 502, statusId: 1, isEditable: true })]);
    expect(sent.shipments).toHaveLength(1);
    expect(events).toEqual(['success out_for_delivery']);
    expect(sent.list).toHaveLength(1);
    expect(vm.isLoading).toBe(false);
  });

  // A plain false is a valid refusal and stays silent, whereas 'yes' fails the boolean check and
  // is reported as a read error. The busy flag is cleared in each case, as that happens in a
  // finally block.
  it.each<[string, Answer, string[]]>([
    ['false', () => ok(false), []],
    ['a reply marked as an error', () => refused, []],
    ['a result that is no truth value', () => ok('yes'), ['log A reply could not be read: "result": expected boolean, got "yes"', 'error type_error']],
    ['a thrown reply', thrown, ['error The server is not responding']],
  ])('after %s changes nothing more', async (_case, ofd, shown) => {
    const { vm, sent, events } = setUp({ ofd });
    await vm.outForDelivery(502);
    expect([events, sent.list.length, vm.isLoading]).toEqual([shown, 0, false]);
  });

  it.each<[string, Answer, string[]]>([
    ['refused', () => refused, []],
    ['failed', thrown, ['error The server is not responding']],
    ['unreadable', () => ok({ data: [{ awb: 'x' }] }), ['log A reply could not be read: "deliveryRunSheetId": expected integer, got null', 'error type_error']],
  ])('sends nothing and opens no dialog when the check is %s, whatever the last verdict', async (_case, answer, shown) => {
    // The earlier check leaves the verdict at false. Were that old verdict used after a failed
    // check, a dialog would open with an empty list; outForDelivery stops on the check's own
    // return value first.
    const { vm, replies, sent, dialogs, events } = setUp({ shipments: () => ok({ data: [shipment('100000000045', false)] }) });
    await vm.getSkiBillDetail(503);
    replies.shipments = answer;
    await vm.outForDelivery(502);
    expect([sent.ofd, dialogs, events]).toEqual([[], [], shown]);
  });
});

describe("a card's buttons", () => {
  // Columns after the name: the run sheet, which button, what the detail returns, the expected
  // events and the number of reloads. Status 4 blocks the pending button only, so the complete
  // button of the same sheet still opens. The list reloads only when the detail returned exactly
  // true, and a missing id is handed on as 0.
  it.each<[string, JsonObject, boolean, unknown, string[], number]>([
    ['pending of a run sheet out for delivery', sheet(501, 7, 1), true, true, ['open drs_detail {"drsId":501,"isPending":true}'], 1],
    ['complete of one waiting to go out', sheet(503, 2, 1, 4), false, undefined, ['open drs_detail {"drsId":503,"isPending":false}'], 0],
    ['pending of one waiting to go out', sheet(503, 2, 1, 4), true, true, ['error drs_screen_toast_error'], 0],
    ['pending of one without an id', sheet(null, 2, 0), true, false, ['open drs_detail {"drsId":0,"isPending":true}'], 0],
  ])('%s', async (_case, json, isPending, detailResult, shown, reloads) => {
    const { vm, events, sent } = setUp({ detailResult });
    await vm.openDetail(DrsModel.fromJson(json), isPending);
    expect(events).toEqual(shown);
    expect(sent.list).toHaveLength(reloads);
  });

  it('hands the detail its arguments as their own type', async () => {
    const { vm, pushed } = setUp();
    await vm.openDetail(DrsModel.fromJson(sheet(501, 7, 1)), true);
    // The recorded event holds just the JSON text, which a plain object with the same fields would
    // match too, so the class is checked on the pushed value itself.
    expect(pushed[0]).toBeInstanceOf(DrsDetailScreenArguments);
  });

  it('the create button opens the creation and keeps the list', async () => {
    const { vm, events, sent } = setUp();
    vm.createDrs();
    // createDrs returns before the opened screen has closed; the timer turn gives an unwanted
    // reload the chance to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([events, sent.list.length]).toEqual([['open createdrs null'], 0]);
  });
});
