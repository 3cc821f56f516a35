import { success } from '../envelope';
import { readFixture, worldState } from '../world';
import { listRequestSchema, ownRider, type ListRequest } from './rider_request';
import type { RouteArea } from './route_area';

interface StoredNotification {
  id: number;
  riderId: number;
  message: string;
  /** UTC, written without a zone as the back end does. */
  createdOn: string;
  read: boolean;
  updatedOn?: string;
}

const notifications = worldState('notifications', () => readFixture<StoredNotification[]>('notifications'));

/** Writes an instant the way the back end does: UTC without a zone. */
const backEndTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** The rider's notifications, newest first, paged; marking read; the unread count. */
export const notificationRoutes: RouteArea = (api, { world }) => {
  const ofRider = (riderId: number) =>
    world
      .state(notifications)
      .filter((note) => note.riderId === riderId)
      .sort((a, b) => b.id - a.id);

  api.post<{ Body: ListRequest }>('/Notification', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    const pageSize = request.body.pageSize ?? 100;
    const currentPage = request.body.currentPage ?? 1;
    const all = ofRider(riderId);
    const data = all.slice((currentPage - 1) * pageSize, currentPage * pageSize).map((note) => ({
      id: note.id,
      message: note.message,
      assignToName: null,
      assignedOperatorId: null,
      assignedTo: riderId,
      createdBy: 1,
      updatedBy: note.updatedOn ? riderId : null,
      createdOn: note.createdOn,
      updatedOn: note.updatedOn ?? null,
      isRead: note.read,
    }));
    return success({ data, totalCount: all.length, pageSize, currentPage });
  });

  api.post<{ Body: { userId: number } }>(
    '/Notification/update',
    { schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } } } },
    async (request, reply) => {
      const riderId = ownRider(request, reply, request.body.userId);
      if (riderId === null) return reply;
      for (const note of ofRider(riderId)) {
        if (note.read) continue;
        note.read = true;
        note.updatedOn = backEndTime(world.now());
      }
      return success(true);
    },
  );

  api.post<{ Body: ListRequest }>('/Notification/unreadcount', { schema: { body: listRequestSchema } }, async (request, reply) => {
    const riderId = ownRider(request, reply, request.body.riderId);
    if (riderId === null) return reply;
    return success(ofRider(riderId).filter((note) => !note.read).length);
  });
};
