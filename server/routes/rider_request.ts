import type { FastifyReply, FastifyRequest } from 'fastify';
import { riderIdOf } from '../auth';
import { sendError } from '../envelope';

export type Language = 'en' | 'ar';
export type Localized = Record<Language, string>;

/** The reply language from "X-Language": Arabic when asked for, English otherwise. */
export function languageOf(request: FastifyRequest): Language {
  return request.headers['x-language'] === 'ar' ? 'ar' : 'en';
}

/** The device's offset in whole hours from "TimeZone"; 0 when missing or not a number. */
export function offsetHoursOf(request: FastifyRequest): number {
  const header = request.headers.timezone;
  const hours = Number(typeof header === 'string' && /^-?\d{1,2}$/.test(header) ? header : 0);
  return Math.abs(hours) <= 14 ? hours : 0;
}

/**
 * The signed-in rider when the body names that rider (or no rider), else answers 403: a rider reads
 * and changes only the rider's own data.
 */
export function ownRider(request: FastifyRequest, reply: FastifyReply, named: number | null | undefined): number | null {
  const riderId = riderIdOf(request);
  if (named !== undefined && named !== null && named !== riderId) {
    sendError(reply, 403, "A rider can only reach the rider's own data");
    return null;
  }
  return riderId;
}

/** The body of the common list request, as far as these routes read it. */
export const listRequestSchema = {
  type: 'object',
  required: ['riderId'],
  properties: {
    riderId: { type: ['integer', 'null'] },
    userId: {},
    startDate: { type: 'string' },
    endDate: { type: 'string' },
    pageSize: { type: 'integer', minimum: 1 },
    currentPage: { type: 'integer', minimum: 1 },
  },
} as const;

export interface ListRequest {
  riderId: number | null;
  userId?: unknown;
  startDate?: string;
  endDate?: string;
  pageSize?: number;
  currentPage?: number;
}

const dayMs = 86_400_000;
const calendarDay = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day of a local date-time text as days since the epoch, or null. */
export function dayNumber(text: string | undefined): number | null {
  const match = text === undefined ? null : calendarDay.exec(text);
  return match ? Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])) / dayMs : null;
}
