/*
 * Checks the JSON bodies of the list, search and deliveries requests, above all their defaults and
 * dates. A fixed time zone and a frozen clock are set before each test, so "today" is 2024-05-03
 * wherever the tests run. Most bodies are compared as text, which also fixes the key order. The
 * date tables at the end hold plain number parts, turned into dates only inside the test, after
 * the zone is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryRequestModel } from './delivery_request_model';
import { RequestModel, TextValue } from './request_model';
import { SearchMode, SearchRequestModel } from './search_request_model';

const rider = { riderId: 42, stationCode: 'DXB', stationId: 7, stationName: 'Dubai' };
const text = (body: unknown) => JSON.stringify(body);

describe('list request bodies', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // The date bodies are written in local time, so the zone has to be set before a test creates a
    // date.
    process.env.TZ = 'Asia/Dubai';
    vi.useFakeTimers();
    // 2024-05-03 14:27:33.123 in Dubai
    vi.setSystemTime(new Date('2024-05-03T10:27:33.123Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = zone;
  });

  it('sends unset fields as defaults and unset dates as today at 00:00 in the plain form', () => {
    // The user id 99 is given but must not appear: the plain form writes the rider's 42 under
    // "userId" too.
    expect(text(new RequestModel({ ...rider, userId: 99 }).toJson())).toMatchInlineSnapshot(
      `"{"riderId":42,"userId":42,"subAccountId":0,"email":"","statusId":0,"stationId":7,"stationCode":"DXB","stationName":"Dubai","startDate":"2024-05-03T00:00:00.000","endDate":"2024-05-03T00:00:00.000","pageSize":100,"currentPage":1,"orderByColumn":"ID","orderByColumnDirection":"desc"}"`,
    );
  });

  it('sends its own user id, the id pairs, null e-mail and the single date in the extended form', () => {
    // Months count from 0, so this is 1 May at 09:30 local time. Unlike the unset start and end
    // dates, it must keep its time of day.
    const collection = new Date(2024, 4, 1, 9, 30);
    const request = new RequestModel({
      ...rider,
      stationCode: null,
      userIds: [new TextValue('15', 3), new TextValue(null, 0)],
      date: collection,
    });
    const expected = `{"riderId":42,"userId":null,"subAccountId":0,"userIds":[{"text":"15","value":3},{"text":null,"value":0}],"email":null,"statusId":0,"stationId":7,"stationCode":null,"stationName":"Dubai","startDate":"2024-05-03T00:00:00.000","endDate":"2024-05-03T00:00:00.000","date":"2024-05-01T09:30:00.000","pageSize":100,"currentPage":1,"orderByColumn":"ID","orderByColumnDirection":"desc"}`;
    expect(text(request.toJson2())).toBe(expected);
    // The bulk body must match the extended one to the letter, so a change to one form needs the
    // same change in the other.
    expect(text(request.toBulkJson())).toBe(expected);
    expect(text(new RequestModel(rider).toJson2())).toContain('"userIds":[]');
  });

  it('writes given values instead of the defaults', () => {
    const body = new RequestModel({
      ...rider,
      subAccountId: 5,
      email: 'a@b.c',
      statusId: 13,
      startDate: new Date(2024, 3, 1),
      endDate: new Date(2024, 3, 30, 8, 5, 1, 2),
      pageSize: 20,
      currentPage: 3,
    }).toJson();
    // Looks at the listed keys alone; the end date shows that hours down to milliseconds are kept
    // and padded, 8, 5, 1, 2 giving 08:05:01.002.
    expect(body).toMatchObject({
      subAccountId: 5,
      email: 'a@b.c',
      statusId: 13,
      startDate: '2024-04-01T00:00:00.000',
      endDate: '2024-04-30T08:05:01.002',
      pageSize: 20,
      currentPage: 3,
    });
  });

  it('sends the master id twice as text for a pickup, and no mode or text id for a run sheet', () => {
    const search = new SearchRequestModel(42, SearchMode.pickupId, 1, '1207', 1207);
    expect(text(search.toJson())).toMatchInlineSnapshot(
      `"{"riderId":42,"userId":42,"searchMode":1,"masterId":"1207","masterIdInt":1207,"masterIdString":"1207"}"`,
    );
    // The third argument comes out as "statusId" in this form, while the pickup form above has no
    // such key. Paging and sorting are added with their defaults.
    expect(text(new SearchRequestModel(42, SearchMode.awb, 2, '88', 88).toJsonDRSWithPagination())).toMatchInlineSnapshot(
      `"{"riderId":42,"userId":42,"statusId":2,"masterIdInt":88,"pageSize":100,"currentPage":1,"orderByColumn":"ID","orderByColumnDirection":"desc"}"`,
    );
  });

  // Dates are made inside each test, once its zone is set.
  type Local = [number, number, number, number?, number?, number?, number?] | null;
  // The cast to three numbers just satisfies the Date constructor's types; at run time all the
  // given parts are spread, so times of day get through.
  const local = (parts: Local) => (parts === null ? null : new Date(...(parts as [number, number, number])));

  // Hour and minute are replaced, but seconds and milliseconds stay: 14:27:33.500 becomes
  // 23:59:33.500. With no range, both ends fall on the frozen today.
  it.each([
    ['no range', null, null, '2024-05-03T00:00:00.000', '2024-05-03T23:59:00.000'],
    ['a range of midnights', [2024, 4, 1], [2024, 4, 3], '2024-05-01T00:00:00.000', '2024-05-03T23:59:00.000'],
    ['an end with a time', [2024, 4, 1], [2024, 4, 3, 14, 27, 33, 500], '2024-05-01T00:00:00.000', '2024-05-03T23:59:33.500'],
  ] as [string, Local, Local, string, string][])(
    'pushes the deliveries end date to 23:59 of its day: %s',
    (_case, start, end, startText, endText) => {
      expect(text(new DeliveryRequestModel(42, local(start), local(end)).toJson())).toBe(
        `{"statusId":0,"userId":42,"riderId":42,"startDate":"${startText}","endDate":"${endText}","pageSize":100,"currentPage":1}`,
      );
    },
  );

  // These days last 23 and 25 hours. Adding 23 h 59 min of elapsed time to midnight would give
  // 00:59 on 11 March and 22:59 on 3 November, so the clock time itself has to be set.
  it.each([
    ['the spring change', [2024, 2, 10], '2024-03-10T23:59:00.000'],
    ['the autumn change', [2024, 10, 3, 1, 30], '2024-11-03T23:59:00.000'],
  ] as [string, Local, string][])('ends a day with %s at 23:59 of that day', (_case, end, endText) => {
    // Replaces the zone from beforeEach and must run before local() builds the dates, since Dubai
    // has no clock changes.
    process.env.TZ = 'America/New_York';
    expect(new DeliveryRequestModel(42, local(end), local(end)).toJson().endDate).toBe(endText);
  });
});
