import type { Json, JsonObject } from './json';
import { requestDate, startOfToday } from './request_dates';

/** An id pair of the extended list request (shipper id as text, sub-account id). */
export class TextValue {
  constructor(
    readonly text: string | null,
    readonly value: number,
  ) {}

  toJson(): JsonObject {
    return { text: this.text, value: this.value };
  }
}

export interface RequestModelFields {
  riderId: number | null;
  stationCode: string | null;
  stationId: number;
  stationName: string | null;
  /** A second id, sent only by the extended form. */
  userId?: Json;
  subAccountId?: number | null;
  userIds?: TextValue[];
  startDate?: Date | null;
  endDate?: Date | null;
  /** A single date, sent only by the extended form. */
  date?: Date | null;
  email?: string | null;
  statusId?: number | null;
  pageSize?: number;
  currentPage?: number;
}

/** The common list request: a rider, a station, a date range, paging and a fixed sort. */
export class RequestModel {
  readonly riderId: number | null;
  readonly stationCode: string | null;
  readonly stationId: number;
  readonly stationName: string | null;
  readonly userId: Json;
  readonly subAccountId: number | null;
  readonly userIds: TextValue[];
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly date: Date | null;
  readonly email: string | null;
  readonly statusId: number | null;
  readonly pageSize: number;
  readonly currentPage: number;
  readonly orderByColumn = 'ID';
  readonly orderByColumnDirection = 'desc';

  constructor(fields: RequestModelFields) {
    this.riderId = fields.riderId;
    this.stationCode = fields.stationCode;
    this.stationId = fields.stationId;
    this.stationName = fields.stationName;
    this.userId = fields.userId ?? null;
    this.subAccountId = fields.subAccountId ?? null;
    this.userIds = fields.userIds ?? [];
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.date = fields.date ?? null;
    this.email = fields.email ?? null;
    this.statusId = fields.statusId ?? null;
    this.pageSize = fields.pageSize ?? 100;
    this.currentPage = fields.currentPage ?? 1;
  }

  /** The plain form: the rider id doubles as "userId". */
  toJson(): JsonObject {
    const today = startOfToday();
    return {
      riderId: this.riderId,
      userId: this.riderId,
      subAccountId: this.subAccountId ?? 0,
      email: this.email ?? '',
      statusId: this.statusId ?? 0,
      stationId: this.stationId,
      stationCode: this.stationCode,
      stationName: this.stationName,
      startDate: requestDate(this.startDate, today),
      endDate: requestDate(this.endDate, today),
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      orderByColumn: this.orderByColumn,
      orderByColumnDirection: this.orderByColumnDirection,
    };
  }

  /** The extended form of the sticker and manifest calls: its own user id, the id pairs and the single date. */
  toJson2(): JsonObject {
    const today = startOfToday();
    return {
      riderId: this.riderId,
      userId: this.userId,
      subAccountId: this.subAccountId ?? 0,
      userIds: this.userIds.map((pair) => pair.toJson()),
      email: this.email,
      statusId: this.statusId ?? 0,
      stationId: this.stationId,
      stationCode: this.stationCode,
      stationName: this.stationName,
      startDate: requestDate(this.startDate, today),
      endDate: requestDate(this.endDate, today),
      date: requestDate(this.date, today),
      pageSize: this.pageSize,
      currentPage: this.currentPage,
      orderByColumn: this.orderByColumn,
      orderByColumnDirection: this.orderByColumnDirection,
    };
  }

  /** The bulk manifest call sends the extended form too. */
  toBulkJson(): JsonObject {
    return this.toJson2();
  }
}
