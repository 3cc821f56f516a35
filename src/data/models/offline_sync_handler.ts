import { tr } from '../../l10n/translate';
import { get } from '../../platform/registry';
import { showErrorToast } from '../../utils/commons';
import { ApiResponse } from '../api_client/api_response';
import type { AWB } from '../db/awb';
import { DeliveryStoreKey, type DeliveryStore } from '../db/delivery_store';
import { DeliveryRepoKey, type DeliveryRepo } from '../repo/delivery/delivery_repo';
import { asObject, reqBool, reqString } from './json';
import { MarkDeliverdRequestModel } from './mark_deliverd_request_model';

export interface OfflineSyncServices {
  store: () => DeliveryStore;
  repo: () => DeliveryRepo;
  errorToast: (text: string) => void;
  /** The developer log. */
  log: (line: string) => void;
}

/** Runs one pass at a time; a request during a pass asks for one more pass after it. */
class OnePassAtATime {
  private running: Promise<void> | null = null;
  private again = false;

  constructor(private readonly pass: () => Promise<void>) {}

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
    try {
      do {
        this.again = false;
        await this.pass();
      } while (this.again);
    } finally {
      // In the same step as the last look at `again`, so no request falls between the two.
      this.running = null;
    }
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

/**
 * The message of the last per-shipment entry marked as an error, or undefined when the back end took every
 * shipment. A result that is not a list of such entries is a failure of the pass.
 */
function refusalIn(reply: ApiResponse): string | undefined {
  if (!Array.isArray(reply.result)) throw new TypeError('"result": expected list');
  let refusal: string | undefined;
  for (const value of reply.result) {
    const entry = asObject(value, 'result entry');
    if (reqBool(entry, 'isError')) refusal = reqString(entry, 'message');
  }
  return refusal;
}

const describeFailure = (error: unknown): string =>
  error instanceof ApiResponse ? `ApiResponse(isError: ${error.isError}, message: ${error.message})` : String(error);

/**
 * Sends what was stored offline once the internet is back: each proof of delivery to "/DuzAded/pod", each
 * comment to "/DuzAded/addcomment". A record is deleted as soon as the back end accepts it; a record it
 * refuses stays for a later pass and does not hold up the others.
 */
export class OfflineSyncHandler {
  /** The handler of the app, on the registered store and repository. */
  static readonly shared = new OfflineSyncHandler();

  private readonly services: OfflineSyncServices;
  private readonly proofs = new OnePassAtATime(() => this.guarded(() => this.sendProofs()));
  private readonly comments = new OnePassAtATime(() => this.guarded(() => this.sendComments()));

  constructor(services: Partial<OfflineSyncServices> = {}) {
    this.services = {
      store: services.store ?? (() => get(DeliveryStoreKey)),
      repo: services.repo ?? (() => get(DeliveryRepoKey)),
      errorToast: services.errorToast ?? showErrorToast,
      log: services.log ?? ((line) => console.log(line)),
    };
  }

  /** Starts both passes side by side (they use different boxes) and waits for neither. */
  syncOfflineFiles(): void {
    void this.syncOfflineMarkAsDeliverFiles();
    void this.syncOfflineComments();
  }

  syncOfflineMarkAsDeliverFiles(): Promise<void> {
    return this.proofs.run();
  }

  syncOfflineComments(): Promise<void> {
    return this.comments.run();
  }

  /** A failure ends the pass; it is only logged, and what was accepted before it is already deleted. */
  private async guarded(pass: () => Promise<void>): Promise<void> {
    try {
      await pass();
    } catch (error) {
      this.services.log(describeFailure(error));
    }
  }

  private async sendProofs(): Promise<void> {
    const store = this.services.store();
    if (((await store.getAllAWBCount()) ?? 0) === 0) return;
    const records = await store.getAllAWB();
    if (!records?.length) return;
    const repo = this.services.repo();
    for (const record of records) {
      const reply = await repo.duzAdedMarkDelivered(proofOf(record));
      if (reply.isError) continue;
      if (refusalIn(reply) !== undefined) {
        this.services.errorToast(tr('shipment_cancelled'));
        continue;
      }
      await store.deleteAwb(record.awb, record);
    }
  }

  private async sendComments(): Promise<void> {
    const store = this.services.store();
    if (((await store.getAllCommentCount()) ?? 0) === 0) return;
    const comments = await store.getAllComments();
    if (!comments?.length) return;
    const repo = this.services.repo();
    for (const comment of comments) {
      const reply = await repo.duzAdedAddComment(comment);
      if (reply.isError) continue;
      const refusal = refusalIn(reply);
      if (refusal !== undefined) {
        this.services.errorToast(tr('error_saving_comment'));
        this.services.errorToast(refusal);
        continue;
      }
      await store.deleteComment(comment.id ?? '', comment);
    }
  }
}
