/*
 * Checks the notification view model and its day grouping against a fixed clock and a fixed time
 * zone. `setUp` builds a view model over a scripted repository and records requests, side effects
 * and busy changes, so that each test can compare whole sequences instead of single calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../../data/api_client/api_response';
import type { JsonObject } from '../../data/models/json';
import { NotificationModel } from '../../data/models/notification_model';
import type { RequestModel } from '../../data/models/request_model';
import { riderJson } from '../../data/models/rider_fixture';
import { UserModel } from '../../data/models/user_model';
import { groupByDay, NotificationVm, type NotificationServices } from './notification_vm';

const zone = process.env.TZ;
// Day keys and request dates use local time, so the expected values hold only in a known zone.
beforeEach(() => {
  // Four hours ahead of UTC: local midnight is 20:00 UTC the day before.
  process.env.TZ = 'Asia/Dubai';
});
afterEach(() => {
  process.env.TZ = zone;
});

const now = new Date('2026-03-01T06:00:00Z'); // 10:00 in Dubai
/**
 * `createdOn` carries no zone suffix and is read as UTC: 19:30 here is 23:30 in Dubai.
 */
const note = (id: number, createdOn: string, read = false): JsonObject => ({
  id,
  message: `note ${id}`,
  createdOn,
  updatedOn: read ? '2026-03-01T05:00:00' : null,
});
const listReply = (...notes: JsonObject[]) => new ApiResponse(false, { data: notes, totalCount: notes.length }, 'Success');

/**
 * `answers` is used up in order, one for each load, so a test must supply as many as it makes
 * `loadNotifications` calls.
 */
function setUp(answers: (() => Promise<ApiResponse>)[]) {
  const events: string[] = [];
  const requests: JsonObject[] = [];
  const services: NotificationServices = {
    notificationRepo: {
      loadNotification: (request: RequestModel) => {
        requests.push(request.toJson());
        return answers.shift()!();
      },
      // Answers with an error flag on purpose, to show that the view model does not look at this
      // reply.
      clearNotification: async (userId) => (events.push(`marked read for ${userId}`), new ApiResponse(true, null, 'ignored')),
    },
    rider: UserModel.fromJson(riderJson),
    now: () => now,
    showErrorToast: (text) => events.push(`error toast ${text}`),
    log: (line) => events.push(`log ${line}`),
  };
  const vm = new NotificationVm(services);
  const busy: boolean[] = [];
  // Records the flag at each notification, so one load should leave exactly `true, false`.
  vm.addListener(() => busy.push(vm.isLoading));
  return { vm, events, requests, busy };
}

const ids = (vm: NotificationVm) => vm.notifications.map((notification) => notification.id);

describe('loading the notifications', () => {
  it('asks for the last 30 days up to a day ahead, for the rider and station, and lists the reply in order', async () => {
    const { vm, requests, busy } = setUp([async () => listReply(note(2, '2026-03-01T05:00:00'), note(1, '2026-02-27T08:00:00'))]);
    await vm.loadNotifications();
    // From 10:00 local on 1 March, 30 days back is 30 January, as February 2026 has 28 days; one
    // day ahead is 2 March. The view model sets neither `userId` nor the paging and order fields,
    // so those come from the request model.
    expect(requests[0]).toMatchObject({
      riderId: 42,
      userId: 42,
      stationId: 7,
      stationCode: 'DXB',
      stationName: 'Dubai Main',
      startDate: '2026-01-30T10:00:00.000',
      endDate: '2026-03-02T10:00:00.000',
      pageSize: 100,
      currentPage: 1,
      orderByColumn: 'ID',
      orderByColumnDirection: 'desc',
    });
    expect(ids(vm)).toEqual([2, 1]);
    expect(busy).toEqual([true, false]);
  });

  // Each case gives the second reply and the events it should leave. An error reply is silent,
  // while a thrown or unreadable one raises a toast. In the last case note 5 is readable, yet must
  // not appear, because the list is replaced whole or not at all.
  it.each<[string, () => Promise<ApiResponse>, string[]]>([
    ['a reply marked as an error', async () => new ApiResponse(true, null, 'No Data Found'), []],
    [
      'a thrown reply',
      async () => {
        throw ApiResponse.failure('No internet connection');
      },
      ['error toast No internet connection'],
    ],
    [
      'a list with an unreadable entry',
      async () => listReply(note(5, '2026-03-01T05:00:00'), { id: 'six' }),
      ['log A reply could not be read: "id": expected integer, got string', 'error toast type_error'],
    ],
  ])('keeps the list shown before on %s', async (_case, second, toasts) => {
    const { vm, events, busy } = setUp([async () => listReply(note(1, '2026-02-28T08:00:00')), second]);
    await vm.loadNotifications();
    await vm.loadNotifications();
    expect(ids(vm)).toEqual([1]);
    expect(events).toEqual(toasts);
    expect(busy).toEqual([true, false, true, false]);
  });

  it('marks read only when something is listed, whatever the reply says', async () => {
    const empty = setUp([async () => listReply()]);
    await empty.vm.loadNotifications();
    await empty.vm.clearNotifications();
    expect(empty.events).toEqual([]);

    const filled = setUp([async () => listReply(note(1, '2026-02-28T08:00:00'))]);
    await filled.vm.loadNotifications();
    await filled.vm.clearNotifications();
    expect(filled.events).toEqual(['marked read for 42']);
    expect(ids(filled.vm)).toEqual([1]);
  });

  // The busy flag is first raised outside the load's `try`, so an error escaping the setter would
  // reject the load before any request is made.
  it('drops a listener that fails while told of the busy state, and still loads', async () => {
    const { vm } = setUp([async () => listReply(note(1, '2026-02-28T08:00:00'))]);
    vm.addListener(() => {
      throw new Error('listener broke');
    });
    await vm.loadNotifications();
    expect(ids(vm)).toEqual([1]);
  });
});

describe('the day groups', () => {
  const read = (json: JsonObject) => NotificationModel.fromJson(json);

  it('groups by the local day of the time shown: 00:30 in Dubai is today, 23:30 the day before', () => {
    const days = groupByDay(
      [
        read(note(1, '2026-02-28T19:30:00')), // 23:30 on 28 Feb in Dubai
        read(note(2, '2026-02-28T20:30:00')), // 00:30 on 1 Mar
        read(note(3, '2026-03-01T05:00:00', true)), // 09:00 on 1 Mar
        read(note(4, '2026-02-20T10:00:00')),
      ],
      now,
    );
    // Notes 2 and 3 arrive in the opposite order: 09:00 must come before 00:30 within the day, and
    // the days themselves run backwards.
    expect(days.map(({ key, isToday, notifications }) => [key, isToday, notifications.map((item) => item.id)])).toEqual([
      ['20260301', true, [3, 2]],
      ['20260228', false, [1]],
      ['20260220', false, [4]],
    ]);
    // Months count from zero, so this is midnight on 28 February, not the 23:30 of the note.
    expect(days[1].day).toEqual(new Date(2026, 1, 28));
  });
});
