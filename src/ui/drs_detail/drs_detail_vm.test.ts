/*
 * Runs DrsDetailVm against hand-made services, without network or screen. setUp feeds it scripted
 * replies, one per load, and records the requests, the opened routes and the closes, toasts and
 * log lines. The tests can thus check what is listed and also whether a reload or a close took
 * place. They go from loading and searching to the single proof, the bulk actions and the back
 * button.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { DRSAWBItem } from '../../data/models/drs_awb_item';
import type { JsonObject } from '../../data/models/json';
import { UserModel } from '../../data/models/user_model';
import { rowJson } from '../deliver/delivery_test_rows';
import { DrsDetailScreenArguments } from '../drs/drs_detail_screen_arguments';
import { DrsDetailVm, type DrsDetailServices } from './drs_detail_vm';

/**
 * Just the id counts here: it has to come back as riderId in the request.
 */
const rider = Object.assign(UserModel.empty(), { id: 101 }) as UserModel;
const ok = (data: JsonObject[]) => new ApiResponse(false, { data }, 'Success');
/**
 * A refusal is a call that resolves with an error reply, while `failed` below rejects. load()
 * counts the first as answered and sends the second to its catch, and the closing rule rests on
 * that difference.
 */
const refused = new ApiResponse(true, null, 'Run sheet not found');
const failed = () => Promise.reject(new ApiResponse(true, null, 'Internal server error'));

/**
 * The three names hold "abc" in different places: at the start, after "The", and at the start of a
 * delivered row that the pending view has to drop.
 */
const pending = rowJson({ awb: '100000000011', consignee: 'ABC Trading', shipperReferenceNo: 'GG-55101' });
const other = rowJson({ awb: '100000000012', consignee: 'The ABC', shipperReferenceNo: 'DB-7781' });
const delivered = rowJson({ awb: '100000000013', consignee: 'Abcd', isDelivered: true, isProcessed: true });

type Answer = () => ApiResponse | Promise<ApiResponse>;

/**
 * An opened route resolves at once to closedWith, as if its screen had been closed with that
 * result.
 */
function setUp({ isPending = true, answers = [], closedWith }: { isPending?: boolean; answers?: Answer[]; closedWith?: unknown } = {}) {
  const events: string[] = [];
  const sent: JsonObject[] = [];
  const opened: [string, DRSAWBItem[]][] = [];
  const queue = [...answers];
  const services: DrsDetailServices = {
    appModel: { user: rider },
    drsRepo: {
      // The request is recorded before the answer is made, so `sent` counts refused and failing
      // loads too. Once the queue is empty, the three default rows are served.
      loadAWBByDRS: async (request) => (sent.push(request.toJsonDRSWithPagination()), (queue.shift() ?? (() => ok([pending, other, delivered])))()),
    },
    navigator: () => ({
      push: async <T,>(name: string, args?: unknown) => {
        opened.push([name, args as DRSAWBItem[]]);
        return closedWith as T;
      },
    }),
    // A close without a result is written as "close null", which keeps it apart from the "close
    // true" of back().
    close: (result) => events.push(`close ${JSON.stringify(result ?? null)}`),
    showErrorToast: (text) => events.push(`error ${text}`),
    log: (line) => events.push(`log ${line}`),
  };
  return { vm: new DrsDetailVm(new DrsDetailScreenArguments(505, isPending), services), events, sent, opened };
}

const awbs = (list: { awb: string }[]) => list.map((shipment) => shipment.awb);

describe('loading the run sheet', () => {
  // Both views get the same three rows, so the view model's own filter on isDelivered is tested as
  // well: 2 rows stay for pending, 1 for completed.
  it.each<[boolean, number, string[]]>([
    [true, 2, ['100000000011', '100000000012']],
    [false, 3, ['100000000013']],
  ])('asks for the pending view (%s) with status %i and keeps only its shipments, in reply order', async (isPending, statusId, shown) => {
    const { vm, sent } = setUp({ isPending });
    const yielded = await vm.getSkiBillDetail();
    expect(sent).toEqual([expect.objectContaining({ riderId: 101, statusId, masterIdInt: 505, pageSize: 100, currentPage: 1 })]);
    expect([awbs(yielded), vm.shipmentCount, vm.isLoading]).toEqual([shown, shown.length, false]);
    // The very same array, not an equal one: a load shows its list unfiltered.
    expect(vm.filteredShipments).toBe(vm.shipments);
  });

  // Text in `pieces` makes the row unreadable, and that ends in the same catch as a failed call.
  // One bad row therefore empties the whole list.
  it.each<[string, Answer, string[]]>([
    ['a refusal, silently', () => refused, []],
    ['a failed call, with the message', failed, ['error Internal server error']],
    ['an unreadable reply, with the read error', () => ok([{ ...pending, pieces: 'one' }]), ['error type_error']],
  ])('shows nothing after %s', async (_case, answer, toasts) => {
    const { vm, events } = setUp({ answers: [answer] });
    expect(await vm.getSkiBillDetail()).toEqual([]);
    // Only toasts are compared, since failureMessage is also handed the logger.
    expect(events.filter((line) => line.startsWith('error'))).toEqual(toasts);
    expect([vm.filteredShipments, vm.isLoading]).toEqual([[], false]);
  });

  it('returns at once with nothing while a load runs', async () => {
    const { vm, sent } = setUp();
    // load() sets isLoading before its first await, so the second call, made in the same turn,
    // already finds it true and sends nothing.
    const first = vm.getSkiBillDetail();
    expect(await vm.getSkiBillDetail()).toEqual([]);
    expect(awbs(await first)).toHaveLength(2);
    expect(sent).toHaveLength(1);
  });
});

describe('searching', () => {
  // Case is ignored for names alone: "gg-55101" misses the reference GG-55101. Names match from
  // their start, so "abc" finds ABC Trading but not The ABC. The empty text is contained in every
  // string and brings all rows back.
  it.each<[string, string[]]>([
    ['abc', ['100000000011']],
    ['ABC T', ['100000000011']],
    ['0000000012', ['100000000012']],
    ['7781', ['100000000012']],
    ['gg-55101', []],
    ['', ['100000000011', '100000000012']],
  ])('"%s" finds %j; the count stays the loaded one', async (text, found) => {
    const { vm } = setUp();
    await vm.getSkiBillDetail();
    vm.searchFieldChanged(text);
    expect([awbs(vm.filteredShipments), vm.shipmentCount]).toEqual([found, 2]);
  });

  it('shows everything again after a reload, whatever the field holds', async () => {
    const { vm } = setUp();
    await vm.getSkiBillDetail();
    vm.searchController.text = 'abc';
    vm.searchFieldChanged('abc');
    await vm.getSkiBillDetail();
    expect([awbs(vm.filteredShipments), vm.searchController.text]).toEqual([['100000000011', '100000000012'], 'abc']);
  });
});

describe("a card's proof of delivery", () => {
  const online = { success: true, mode: 'online', screen: 'delivered' };
  const left = () => ok([pending]);

  // A null reload means that no second request may go out. An empty list alone does not close the
  // detail: the proof must be online and the reload answered, which a refusal is and a failure is
  // not.
  it.each<[string, unknown, Answer | null, string[]]>([
    ['online, none left: closes', online, () => ok([]), ['close null']],
    ['online, one left: stays', online, left, []],
    ['online, the reload refused: closes', online, () => refused, ['close null']],
    ['online, the reload failing: stays with the toast', online, failed, ['error Internal server error']],
    ['offline: reloads and stays', { ...online, mode: 'offline' }, () => ok([]), []],
    ['left by its back button: nothing', undefined, null, []],
    ['an answer that is no map: nothing', true, null, []],
    ['not a success: nothing', { ...online, success: false }, null, []],
  ])('%s', async (_case, closedWith, reload, events) => {
    // The first answer serves the opening load, the second the reload after the proof.
    const { vm, events: seen, sent, opened } = setUp({ closedWith, answers: [() => ok([pending, other]), ...(reload ? [reload] : [])] });
    await vm.getSkiBillDetail();
    await vm.markDelivered(vm.filteredShipments[0]);
    expect(opened.map(([name, items]) => [name, items.map((item) => [item.awb, item.id])])).toEqual([['mark_as_delivered', [['100000000011', String(pending.id)]]]]);
    expect(sent).toHaveLength(reload ? 2 : 1);
    expect(seen).toEqual(events);
  });

  it('keeps the detail open when the reload is skipped because one runs already', async () => {
    // The second answer is held back until the test resolves it. markDelivered then meets a
    // running load and gets no shipments with answered false, which must not be taken for an
    // emptied run sheet.
    let answer!: (reply: ApiResponse) => void;
    const { vm, events } = setUp({ closedWith: online, answers: [() => ok([pending]), () => new Promise((resolve) => (answer = resolve))] });
    const [shipment] = await vm.getSkiBillDetail();
    const pull = vm.getSkiBillDetail();
    await vm.markDelivered(shipment);
    // The pull now finds nothing left, yet the detail stays open, because the closing check sits
    // in markDelivered and not in load().
    answer(ok([]));
    await pull;
    expect(events).toEqual([]);
  });
});

describe('the bulk actions and comments', () => {
  // The counts include the opening load, so 1 means no reload. The bulk path goes by the mode
  // alone, and an offline proof does not reload here although it does for a single shipment.
  it.each<[string, unknown, number]>([
    ['an online proof reloads', { success: true, mode: 'online' }, 2],
    ['an offline proof does not', { success: true, mode: 'offline' }, 1],
    ['a proof left unsaved does not', undefined, 1],
  ])('%s', async (_case, closedWith, loads) => {
    const { vm, sent, opened } = setUp({ closedWith });
    await vm.getSkiBillDetail();
    await vm.bulkMarkDelivered(vm.filteredShipments);
    expect(opened.map(([name, items]) => [name, awbs(items)])).toEqual([['mark_as_delivered', ['100000000011', '100000000012']]]);
    expect(sent).toHaveLength(loads);
  });

  // The result of a comment is not looked at, so even true leaves the list as loaded.
  it('opens the comment for one shipment or for the members, and reloads for neither', async () => {
    const { vm, sent, opened } = setUp({ closedWith: true });
    await vm.getSkiBillDetail();
    await vm.comment(vm.filteredShipments[1]);
    await vm.bulkComment(vm.filteredShipments);
    expect(opened.map(([name, items]) => [name, awbs(items)])).toEqual([
      ['comment', ['100000000012']],
      ['comment', ['100000000011', '100000000012']],
    ]);
    expect(sent).toHaveLength(1);
  });

  it('closes with true by its own back button', () => {
    const { vm, events } = setUp();
    vm.back();
    expect(events).toEqual(['close true']);
  });
});
