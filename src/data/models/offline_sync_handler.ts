import { tr } from '../../l10n/translate';
import { parseInteger } from '../../extensions/strict_number';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { deploymentSettings } from '../../utils/deployment_settings';
import { ApiResponse } from '../api_client/api_response';
import type { AWB } from '../db/awb';
import { DeliveryStoreKey, type DeliveryStore } from '../db/delivery_store';
import { DeliveryRepoKey, type DeliveryRepo } from '../repo/delivery/delivery_repo';
import { ConnectivityHandler } from './connectivity_handler';
import { DeliveryModel } from './delivery_model';
import { DetailSearchBy, DuzadedDetailRequest } from './duzaded_detail_request';
import { asObject, optString, reqBool, reqString } from './json';
import { MarkDeliverdRequestModel } from './mark_deliverd_request_model';

/** The pause before a pass that ended on a failure runs again: doubling from `firstMs` up to `longestMs`. */
export interface BackOff {
  firstMs: number;
  longestMs: number;
}

export interface OfflineSyncServices {
  store: () => DeliveryStore;
  repo: () => DeliveryRepo;
  errorToast: (text: string) => void;
  /** The developer log. */
  log: (line: string) => void;
  /** The app's online flag (the connectivity watch's): a pass runs again after a failure only while it is up. */
  isOnline: () => boolean;
  /** How long each call may take; past it the record stays for the next pass. */
  callTimeLimitMs: number;
  backOff: BackOff;
}

const defaultBackOff: BackOff = { firstMs: 30_000, longestMs: 10 * 60_000 };

/**
 * Runs one pass at a time; a request during a pass asks for one more pass after it. A pass that ends on a
 * failure (no answer, an error status, a reply that cannot be read) while the app is online runs again after
 * a pause that doubles with each failure in a row; a pass without one, or a fresh start, resets the pause.
 */
class UploadPass {
  private running: Promise<void> | null = null;
  private again = false;
  private pauseMs: number;
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    /** Gives false when it ended on a failure. */
    private readonly pass: () => Promise<boolean>,
    private readonly backOff: BackOff,
    private readonly isOnline: () => boolean,
  ) {
    this.pauseMs = backOff.firstMs;
  }

  /** A pass for a new connection: whatever went wrong before is no reason to wait. */
  restart(): Promise<void> {
    clearTimeout(this.retry);
    this.pauseMs = this.backOff.firstMs;
    return this.run();
  }

  /** Settles once the pass that covers this request is done. */
  run(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.loop();
    return this.running;
  }

  private async loop(): Promise<void> {
    let succeeded = true;
    try {
      do {
        this.again = false;
        succeeded = await this.pass();
      } while (this.again);
    } finally {
      // In the same step as the last look at `again`, so no request falls between the two.
      this.running = null;
    }
    if (succeeded) this.pauseMs = this.backOff.firstMs;
    else this.runAgainLater();
  }

  private runAgainLater(): void {
    if (!this.isOnline()) return;
    clearTimeout(this.retry);
    const pause = this.pauseMs;
    this.pauseMs = Math.min(pause * 2, this.backOff.longestMs);
    // Offline by then, the pass waits for the connection's return, which starts one.
    this.retry = setTimeout(() => void (this.isOnline() && this.run()), pause);
  }
}

/** The proof-of-delivery body of a stored proof: the first image is the identity document, the rest go along. */
function proofOf(record: AWB): MarkDeliverdRequestModel {
  if (record.imagesBase64.length === 0) throw new TypeError(`The stored proof of ${record.awb} has no identity-document image`);
  const [nationalId, ...further] = record.imagesBase64;
  return new MarkDeliverdRequestModel({
    signatureBase64: record.signatureBase64,
    nationalIdBase64: nationalId,
    nationalIdsBase64: further,
    riderId: record.riderId,
    deliveryRunSheetId: record.deliveryRunSheetId,
    riderName: record.userName,
    riderLedgerId: 0,
    userName: record.userName,
    duzadedIds: record.duzadedIds,
    latitude: record.latitude,
    longitude: record.longitude,
    location: record.location,
    isRTO: record.isRTO,
    stationId: record.stationId,
    stationCode: record.stationCode,
    stationName: record.stationName,
    recipient: record.recipient,
  });
}

/** What the per-shipment entries of an accepted reply say; `awbs` names the refused shipments, null where one is not named. */
interface Refusal {
  message: string;
  awbs: string[] | null;
}

/**
 * The refusal in a reply's per-shipment entries (the last entry marked as an error gives the message), or
 * undefined when the back end took every shipment. A result that is not a list of such entries is a failure.
 */
function refusalIn(reply: ApiResponse): Refusal | undefined {
  if (!Array.isArray(reply.result)) throw new TypeError('"result": expected list');
  let refusal: Refusal | undefined;
  for (const value of reply.result) {
    const entry = asObject(value, 'result entry');
    if (!reqBool(entry, 'isError')) continue;
    const awb = optString(entry, 'awb');
    const awbs = refusal === undefined ? [] : refusal.awbs;
    refusal = { message: reqString(entry, 'message'), awbs: awb === null || awbs === null ? null : [...awbs, awb] };
  }
  return refusal;
}

const describeFailure = (error: unknown): string => {
  if (!(error instanceof ApiResponse)) return String(error);
  const described = `ApiResponse(isError: ${error.isError}, message: ${error.message})`;
  return error.cause === undefined ? described : `${described}: ${String(error.cause)}`;
};

/** An abort signal that ends a call after `ms`, for as long as the call is not over. */
function timeLimit(ms: number): { signal: AbortSignal; clear: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException(`No answer within ${ms} ms`, 'TimeoutError')), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/**
 * Sends what was stored offline once the internet is back: each proof of delivery to "/DuzAded/pod", each
 * comment to "/DuzAded/addcomment". A record is deleted as soon as the back end accepts it; a record it
 * refuses stays for a later pass and does not hold up the others. Comments are sent at least once: one whose
 * reply was lost is sent again, as the back end keeps no state that would tell.
 */
export class OfflineSyncHandler {
  /** The handler of the app, on the registered store and repository. */
  static readonly shared = new OfflineSyncHandler();

  private readonly services: OfflineSyncServices;
  private readonly proofs: UploadPass;
  private readonly comments: UploadPass;

  constructor(services: Partial<OfflineSyncServices> = {}) {
    this.services = {
      store: services.store ?? (() => get(DeliveryStoreKey)),
      repo: services.repo ?? (() => get(DeliveryRepoKey)),
      errorToast: services.errorToast ?? showErrorToast,
      log: services.log ?? ((line) => console.log(line)),
      isOnline: services.isOnline ?? (() => ConnectivityHandler.singleton.isOnline),
      callTimeLimitMs: services.callTimeLimitMs ?? deploymentSettings.uploadTimeLimitMs,
      backOff: services.backOff ?? defaultBackOff,
    };
    const { backOff, isOnline } = this.services;
    this.proofs = new UploadPass(() => this.guarded(() => this.sendProofs()), backOff, isOnline);
    this.comments = new UploadPass(() => this.guarded(() => this.sendComments()), backOff, isOnline);
  }

  /** Starts both passes side by side (they use different boxes) and waits for neither; a pending retry is dropped. */
  syncOfflineFiles(): void {
    void this.proofs.restart();
    void this.comments.restart();
  }

  syncOfflineMarkAsDeliverFiles(): Promise<void> {
    return this.proofs.run();
  }

  syncOfflineComments(): Promise<void> {
    return this.comments.run();
  }

  /** A failure ends the pass (false); it is only logged, and what was accepted before it is already deleted. */
  private async guarded(pass: () => Promise<void>): Promise<boolean> {
    try {
      await pass();
      return true;
    } catch (error) {
      this.services.log(describeFailure(error));
      return false;
    }
  }

  /** One call of the upload, ended at the time limit: a hung call must not hold up the records behind it. */
  private async limited(call: (signal: AbortSignal) => Promise<ApiResponse>): Promise<ApiResponse> {
    const limit = timeLimit(this.services.callTimeLimitMs);
    try {
      return await call(limit.signal);
    } finally {
      limit.clear();
    }
  }

  private async sendProofs(): Promise<void> {
    const store = this.services.store();
    if (((await store.getAllAWBCount()) ?? 0) === 0) return;
    const records = await store.getAllAWB();
    if (!records?.length) return;
    const repo = this.services.repo();
    for (const record of records) {
      const reply = await this.limited((signal) => repo.duzAdedMarkDelivered(proofOf(record), signal));
      if (reply.isError) continue;
      const refusal = refusalIn(reply);
      if (refusal !== undefined && !(await this.deliveredAlready(record, refusal))) {
        this.services.errorToast(tr('shipment_cancelled'));
        continue;
      }
      await store.deleteAwb(record.awb, record);
    }
  }

  /**
   * Whether every shipment the back end refused is delivered already: a proof it applied whose reply was lost
   * (the app closed or the connection dropped meanwhile) is refused when sent again, and is done, not cancelled.
   */
  private async deliveredAlready(record: AWB, refusal: Refusal): Promise<boolean> {
    const riderId = parseInteger(record.riderId);
    if (refusal.awbs === null || refusal.awbs.length === 0 || riderId === null) return false;
    const request = new DuzadedDetailRequest(refusal.awbs, riderId, DetailSearchBy.awb);
    const reply = await this.limited((signal) => this.services.repo().duzAdedDetail(request, signal));
    if (reply.isError) return false;
    if (!Array.isArray(reply.result)) throw new TypeError('"result": expected list');
    const delivered = reply.result
      .map(DeliveryModel.fromJson)
      .filter((shipment) => shipment.isDelivered && record.duzadedIds.includes(String(shipment.id)));
    return refusal.awbs.every((awb) => delivered.some((shipment) => shipment.awb === awb));
  }

  private async sendComments(): Promise<void> {
    const store = this.services.store();
    if (((await store.getAllCommentCount()) ?? 0) === 0) return;
    const comments = await store.getAllComments();
    if (!comments?.length) return;
    const repo = this.services.repo();
    for (const comment of comments) {
      const reply = await this.limited((signal) => repo.duzAdedAddComment(comment, signal));
      if (reply.isError) continue;
      const refusal = refusalIn(reply);
      if (refusal !== undefined) {
        this.services.errorToast(tr('error_saving_comment'));
        this.services.errorToast(refusal.message);
        continue;
      }
      await store.deleteComment(comment.id ?? '', comment);
    }
  }
}
