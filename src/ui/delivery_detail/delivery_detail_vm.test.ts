/*
 * Runs DeliveryDetailVm against a repository, a navigator and a toast function that live in
 * memory. Replies and screen results are queues that the fakes empty from the front, while
 * requests, opened screens and toasts are recorded for the checks. A result must be queued before
 * the action that opens the screen. A search started by the constructor needs `settled` before its
 * outcome can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { DRSAWBItem } from '../../data/models/drs_awb_item';
import type { DuzadedDetailRequest } from '../../data/models/duzaded_detail_request';
import type { JsonObject } from '../../data/models/json';
import { UserModel } from '../../data/models/user_model';
import { texts } from '../../l10n/text_tables';
import { row, rowJson } from '../deliver/delivery_test_rows';
import type { DeliveryDetailArguments } from './delivery_detail_arguments';
import { DeliveryDetailVm } from './delivery_detail_vm';

/**
 * The leading 101 comes back as `riderId` in the search request.
 */
const rider = new UserModel(101, 'r@x', 'Omar', 'demo.rider', 5101, 'AED', '', 'UAE', 'Dubai', 1, 'DXB', 'Hub', null, 'Dubai', 1, '', false, false, '');
/**
 * Differs from the offline result only in `mode`. The online case expects a new search, the
 * offline case expects the covered shipments to be marked in place.
 */
const savedOnline = { success: true, mode: 'online', screen: 'delivered' };
const savedOffline = { success: true, mode: 'offline', screen: 'delivered' };

/** A detail over a repository and a navigator that the test answers. */
function detail(args: DeliveryDetailArguments, options: { online?: boolean; replies?: (ApiResponse | { throws: unknown })[] } = {}) {
  const appModel = { user: rider, isOnline: options.online ?? true };
  const requests: JsonObject[] = [];
  // Copied, so that taking replies off the queue leaves the caller's array whole.
  const replies = [...(options.replies ?? [])];
  const pushed: { name: string; items: DRSAWBItem[] }[] = [];
  // When the queue is empty, `shift` gives undefined, the same as a screen left without saving.
  const results: unknown[] = [];
  const toasts: string[] = [];
  const vm = new DeliveryDetailVm(args, {
    appModel,
    deliveryRepo: {
      duzAdedDetail: async (request: DuzadedDetailRequest) => {
        requests.push(request.toJson());
        // A search without a planned reply gets an empty list that is no error, so it still counts
        // as a request.
        const next = replies.shift() ?? new ApiResponse(false, [], null);
        if (next instanceof ApiResponse) return next;
        // The `throws` wrapper is what tells a thrown ApiResponse from a returned one.
        throw next.throws;
      },
    },
    navigator: () => ({
      push: async <T,>(name: string, items?: unknown) => {
        pushed.push({ name, items: items as DRSAWBItem[] });
        return results.shift() as T;
      },
    }),
    showErrorToast: (text) => toasts.push(text),
    log: () => undefined,
  });
  // These are the live arrays, so a test can queue results after the view model is built.
  return { vm, appModel, requests, pushed, results, toasts };
}

const delivered = { isDelivered: true, isProcessed: true };
/** Lets the load that the construction started run to its end. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const awbs = (shipments: { awb: string }[]) => shipments.map((shipment) => shipment.awb);

// Supplies the wording that the toasts for unreadable data are compared with; 'Server error' comes
// from the thrown response instead.
beforeEach(() => {
  texts.add('en', { type_error: 'Something went wrong while reading the data' });
  texts.use('en');
});

describe('the shipments shown', () => {
  it('loads the search values by their mode when none are handed over, and shows the handed ones otherwise', async () => {
    const searched = detail({ list: ['GG-55101'], modeId: 2 }, { replies: [new ApiResponse(false, [rowJson({ awb: 'A' }), rowJson({ awb: 'B' })], null)] });
    // Checked before any waiting: the constructor itself has started the search.
    expect(searched.vm.isLoading).toBe(true);
    await settled();
    expect(searched.requests[0]).toEqual({ searchValues: ['GG-55101'], searchBy: 2, riderId: 101 });
    expect(awbs(searched.vm.data)).toEqual(['A', 'B']);

    const handed = [row({ awb: 'C' })];
    const given = detail({ list: ['C'], modeId: 1, data: handed });
    // The very same array, not a copy, so changes to its shipments are visible to whoever handed
    // them over.
    expect(given.vm.data).toBe(handed);
    expect(given.requests).toEqual([]);
    expect(given.vm.isCompleted).toBe(false);
  });

  // [what, reply, toast]
  it.each<[string, ApiResponse | { throws: unknown }, string[]]>([
    ['a refused search', new ApiResponse(true, null, 'No Data Found'), []],
    ['a failed call', { throws: ApiResponse.failure('Server error') }, ['Server error']],
    ['a reply that is no list', new ApiResponse(false, { data: [] }, null), ['Something went wrong while reading the data']],
  ])('%s leaves the detail empty, busy no more', async (_what, reply, toasts) => {
    const { vm, toasts: shown } = detail({ list: ['A'], modeId: 1 }, { replies: [reply] });
    await settled();
    // The refused search stays silent even though its reply carries a message; only the thrown
    // response and the unreadable reply raise a toast.
    expect([vm.data, vm.isLoading, shown]).toEqual([[], false, toasts]);
  });

  it('loads nothing offline', async () => {
    const { vm, requests } = detail({ list: ['A'], modeId: 1 }, { online: false });
    await settled();
    expect([requests, vm.data, vm.isLoading]).toEqual([[], [], false]);
  });

  // The subtitle counts all shipments, the bulk actions only the open ones, and these need at
  // least two. One open and one delivered give 'bulk' without actions; two open and one delivered
  // give both.
  it.each([
    [[], null, false],
    [[{}], 'single', false],
    [[{}, delivered], 'bulk', false],
    [[{}, {}, delivered], 'bulk', true],
    [[{}, delivered, delivered], 'bulk', false],
  ] as [JsonObject[], string | null, boolean][])('%j: subtitle %s, bulk actions %s', (rows, subtitle, bulk) => {
    const { vm } = detail({ list: [], modeId: 1, data: rows.map((fields) => row(fields)) });
    expect([vm.subtitleKey, vm.showsBulkActions]).toEqual([subtitle, bulk]);
  });
});

describe('proofs and comments', () => {
  it("hands the bulk actions the open shipments' items with each one's own COD currency", async () => {
    // B is delivered and must be left out. C names no amount and takes the default 10.
    const shipments = [row({ awb: 'A', codCurrencyCode: 'SAR', cod: '15.5' }), row({ awb: 'B', ...delivered }), row({ awb: 'C', codCurrencyCode: 'AED' })];
    const { vm, pushed } = detail({ list: ['A', 'B', 'C'], modeId: 1, data: shipments });
    // Awaited before the next action, because a second screen does not open while the first is
    // still being opened.
    await vm.markAllDelivered();
    await vm.commentAll();
    expect(pushed.map(({ name, items }) => [name, items.map((item) => `${item.awb} ${item.cod} ${item.codCurrencyCode}`)])).toEqual([
      ['mark_as_delivered', ['A 15.5 SAR', 'C 10 AED']],
      ['comment', ['A 15.5 SAR', 'C 10 AED']],
    ]);
  });

  it('online, a saved proof reloads every shipment of the search', async () => {
    const { vm, requests, results } = detail(
      { list: ['A', 'B'], modeId: 1, data: [row({ awb: 'A' }), row({ awb: 'B' })] },
      { replies: [new ApiResponse(false, [rowJson({ awb: 'A', ...delivered }), rowJson({ awb: 'B' })], null)] },
    );
    results.push(savedOnline);
    await vm.markDelivered(vm.data[0]);
    // Handed shipments cause no search at construction, so this single request is the reload.
    expect(requests).toHaveLength(1);
    // B comes back as well although only A was proved, since the reload replaces the whole list.
    expect(vm.data.map((shipment) => [shipment.awb, shipment.isDelivered])).toEqual([['A', true], ['B', false]]);
  });

  it('offline, a stored proof marks only the shipments it covered, so the others keep their actions', async () => {
    const shipments = [row({ awb: 'A' }), row({ awb: 'B' }), row({ awb: 'C' })];
    const { vm, results, requests } = detail({ list: ['A', 'B', 'C'], modeId: 1, data: shipments }, { online: false });
    results.push(savedOffline);
    await vm.markDelivered(shipments[1]);
    // The flag is set on the handed objects themselves, and only on the one whose proof was
    // stored.
    expect(shipments.map((shipment) => shipment.isDelivered)).toEqual([false, true, false]);
    // A and C are still open, which is enough for the bulk actions, and no search is tried.
    expect([vm.showsBulkActions, requests]).toEqual([true, []]);
  });

  // A proof answers with an object whose `success` counts, a comment with plain `true`. Only the
  // single comment leads to a reload; the bulk one does not.
  it.each([
    ['the proof left without saving', 'proof', undefined, 0],
    ['a proof that did not succeed', 'proof', { success: false }, 0],
    ['a saved single comment', 'comment', true, 1],
    ['a single comment left without saving', 'comment', undefined, 0],
    ['a saved bulk comment', 'bulk comment', true, 0],
  ])('%s reloads %s: %i loads', async (_what, action, result, loads) => {
    const { vm, results, requests } = detail({ list: ['A', 'B'], modeId: 1, data: [row({ awb: 'A' }), row({ awb: 'B' })] });
    results.push(result);
    if (action === 'proof') await vm.markDelivered(vm.data[0]);
    else if (action === 'comment') await vm.comment(vm.data[0]);
    else await vm.commentAll();
    expect(requests).toHaveLength(loads);
  });

  it('opens one screen for a double tap', async () => {
    const { vm, pushed } = detail({ list: ['A'], modeId: 1, data: [row({ awb: 'A' })] });
    // Deliberately not awaited, so the next call arrives while this one is under way. The view
    // model must therefore note that it is busy before it first waits.
    const first = vm.markDelivered(vm.data[0]);
    void vm.comment(vm.data[0]);
    await first;
    expect(pushed).toHaveLength(1);
  });

  it('opens nothing for a shipment whose COD currency is no text, and says so', async () => {
    // The model accepts the number 5 as a currency; the failure comes only when the tap needs an
    // item for the next screen, and it ends in a toast rather than a rejected promise.
    const { vm, pushed, toasts } = detail({ list: ['A'], modeId: 1, data: [row({ awb: 'A', codCurrencyCode: 5 })] });
    await vm.markDelivered(vm.data[0]);
    expect([pushed, toasts]).toEqual([[], ['Something went wrong while reading the data']]);
  });
});
