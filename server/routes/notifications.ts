/*
 * Notifications are kept as one list for all riders in the world state, with times as milliseconds
 * in UTC. The endpoints narrow that list to the signed-in rider, turn the device's local dates
 * into instants on the way in and write UTC text on the way out. A null updatedAt is the only mark
 * of an unread note, so paging, marking and counting all depend on it. A test control adds further
 * notes to the same list.
 */
import type { FastifyInstance } from 'fastify';
import { sendError, success } from '../envelope';
import { readFixture, worldState, type World } from '../world';
import { listRequestSchema, offsetHoursOf, ownRider, type ListRequest } from './rider_request';
import type { RouteArea } from './route_area';
import { integer, objectOf, text } from './schema';

interface NotificationFixture {
  id: number;
  riderId: number;
  message: string;
  /** Created this many days before today (UTC), at `time` (UTC). */
  daysAgo: number;
  time: string;
  read: boolean;
}

interface StoredNotification {
  id: number;
  riderId: number;
  message: string;
  createdAt: number;
  /** When it was read; null while unread. */
  updatedAt: number | null;
}

const hourMs = 3_600_000;

function seed(world: World): StoredNotification[] {
  // The fields for age, time and read state are taken out, so the spread keeps just the id, rider
  // and message. A note seeded as read counts as read one hour after its creation.
  return readFixture<NotificationFixture[]>('notifications').map(({ daysAgo, time, read, ...fixture }) => {
    const createdAt = world.seededTime(daysAgo, time);
    return { ...fixture, createdAt, updatedAt: read ? createdAt + hourMs : null };
  });
}

const notifications = worldState('notifications', seed);

/** Writes an instant the way the back end does: UTC without a zone. */
const backEndTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The instant of a device's local date-time text at its offset from UTC, or null for another text. */
export function instantOf(localText: string, offsetHours: number): number | null {
  const match = localDateTime.exec(localText);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  // The fraction is padded to six digits before it is cut to milliseconds: "25" becomes 250000 and
  // so 250 ms, where a plain conversion would give 25. "123456" gives 123.
  const ms = Math.floor(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  // Date.UTC counts months from 0. At offset 4, 12:00 local time becomes 08:00 UTC.
  return Date.UTC(year, month - 1, day, hours, minutes, seconds, ms) - offsetHours * hourMs;
}

/** The rider's notifications of a period, newest first, paged; marking read; the unread count. */
export const notificationRoutes: RouteArea = (api, { world }) => {
  // The filter returns a new array, so sorting does not reorder the state, yet the notes in it are
  // the stored objects and writing to them is lasting. Equal times fall back to the higher id
  // first, which keeps pages stable.
  const ofRider = (riderId: number) =>
    world
      .state(notifications)
      .filter((note) => note.riderId === riderId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  api.post<{ Body: ListRequest }>('/Notification', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    const offset = offsetHoursOf(request);
    const from = instantOf(request.body.startDate ?? '', offset);
    const to = instantOf(request.body.endDate ?? '', offset);
    // A missing date and one in another form, such as with a trailing "Z", both arrive here as
    // null.
    if (from === null || to === null) return sendError(reply, 422, 'The start and end dates are required');
    const pageSize = request.body.pageSize ?? 100;
    const currentPage = request.body.currentPage ?? 1;
    const all = ofRider(riderId).filter((note) => note.createdAt >= from && note.createdAt <= to);
    // Page 2 with 100 per page takes positions 100 to 199. A page past the end is empty, while
    // totalCount still counts the whole period.
    const data = all.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((note) => ({
      id: note.id,
      message: note.message,
      assignToName: null,
      assignedOperatorId: null,
      assignedTo: riderId,
      createdBy: 1,
      updatedBy: note.updatedAt === null ? null : riderId,
      createdOn: backEndTime(note.createdAt),
      updatedOn: note.updatedAt === null ? null : backEndTime(note.updatedAt),
      isRead: note.updatedAt !== null,
    }));
    return success({ data, totalCount: all.length, pageSize, currentPage });
  });

  api.post<{ Body: { userId: number } }>('/Notification/update', { schema: { body: objectOf({ userId: integer }) } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.userId);
    if (riderId === null) return reply;
    // Only unread notes get the current time; those read before keep their first reading time.
    for (const note of ofRider(riderId)) note.updatedAt ??= world.now();
    return success(true);
  });

  api.post<{ Body: ListRequest }>('/Notification/unreadcount', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    // The count covers the rider's whole list, whatever period the body gives.
    return success(ofRider(riderId).filter((note) => note.updatedAt === null).length);
  });
};

/** Test control: a new unread notification for a rider, created at a given UTC time. */
export function registerNotificationControls(app: FastifyInstance, world: World): void {
  app.post<{ Body: { riderId: number; message: string; createdOn: string } }>(
    '/__test/notifications',
    { schema: { body: objectOf({ riderId: integer, message: text, createdOn: { type: 'string', format: 'date-time' } }) } },
    async (request, reply) => {
      const { riderId, message, createdOn } = request.body;
      if (!world.rider(riderId)) return reply.code(404).send({ error: `no rider ${riderId}` });
      const stored = world.state(notifications);
      const id = Math.max(0, ...stored.map((note) => note.id)) + 1;
      // The date-time format carries its own zone, so no device offset is applied here.
      stored.push({ id, riderId, message, createdAt: Date.parse(createdOn), updatedAt: null });
      return { id };
    },
  );
}
