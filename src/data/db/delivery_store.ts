import { v4 as uuidv4 } from 'uuid';
import { serviceKey } from '../../platform/registry';
import { loadOnce } from '../../utils/load_once';
import type { Box } from '../../vesk/box';
import type { VeskKey } from '../../vesk/frame';
import { anyValueType, type ValueTypeLike } from '../../vesk/value_type';
import type { VeskImpl } from '../../vesk/vesk_impl';
import { DuzadedCommentRequestModel } from '../models/duzaded_comment_request_model';
import { AWB } from './awb';
import { AWBAdapter } from './awb_adapter';
import { DatabaseStore } from './database_store';
import { DuzadedCommentRequestModelAdopter } from './duzaded_comment_request_model_adopter';

/** An install that found no box: the record was not saved. */
export class OfflineBoxUnavailableError extends Error {
  override readonly name = 'OfflineBoxUnavailableError';

  constructor(boxName: string, cause: unknown) {
    super(`The offline box "${boxName}" could not be opened${cause === undefined ? '' : `: ${String(cause)}`}`, { cause });
  }
}

/** The box engine, or how to load it: the engine's code is fetched and run only when a box is first needed. */
export type EngineSource = VeskImpl | (() => Promise<VeskImpl>);

const loadAppEngine = async (): Promise<VeskImpl> => (await import('../../vesk/vesk_impl')).Vesk;

export interface DeliveryStoreServices {
  engine: EngineSource;
  /** A new random key for each stored comment. */
  newId: () => string;
  /** Where a failed delete is told, since no caller waits for it. */
  log: (line: string) => void;
}

function registerLayouts(engine: VeskImpl): void {
  const layouts = [
    () => engine.registerAdapter(new AWBAdapter(), AWB),
    () => engine.registerAdapter(new DuzadedCommentRequestModelAdopter(), DuzadedCommentRequestModel),
  ];
  for (const register of layouts) {
    try {
      register();
    } catch {
      // Their type ids are fixed, so only an earlier registration on this engine refuses them: that layout stands.
    }
  }
}

/**
 * The engine with the two record layouts registered, loaded at most once; a failed load is tried again at the
 * next need. The layouts come with the engine, so no box is ever opened on an engine that cannot read its records.
 */
function engineWithLayouts(source: EngineSource): () => Promise<VeskImpl> {
  const load = typeof source === 'function' ? source : async () => source;
  return loadOnce(async () => {
    const engine = await load();
    registerLayouts(engine);
    return engine;
  });
}

/** One of the store's boxes, opened on first need and kept once open. */
class LazyBox<E> {
  box: Box<E> | null = null;
  lastFailure: unknown = undefined;

  constructor(
    readonly name: string,
    private readonly valueType: ValueTypeLike<E>,
    private readonly engine: () => Promise<VeskImpl>,
  ) {}

  /** The open box, or null when the engine cannot open it (the failure is kept for the installs). */
  async open(): Promise<Box<E> | null> {
    try {
      return await (await this.engine()).openBox(this.name, this.valueType);
    } catch (error) {
      this.lastFailure = error;
      return null;
    }
  }

  async get(): Promise<Box<E> | null> {
    this.box ??= await this.open();
    return this.box;
  }

  /** A box to write into; an install must never pass as saved without one. */
  async forWriting(): Promise<Box<E>> {
    const box = await this.get();
    if (box === null) throw new OfflineBoxUnavailableError(this.name, this.lastFailure);
    return box;
  }
}

/**
 * The work recorded while offline: proofs of delivery in "awb_v4" under their AWB number, comments in
 * "comment_v4" under a random key. Every operation opens its box itself when needed; reads answer null
 * while a box cannot be opened.
 */
export class DeliveryStore extends DatabaseStore {
  readonly awbBoxName = 'awb_v4';
  readonly commentBoxName = 'comment_v4';
  readonly keptRepliesBoxName = 'deliveries_v1';
  private readonly engine: () => Promise<VeskImpl>;
  private readonly newId: () => string;
  private readonly log: (line: string) => void;
  private readonly awbs: LazyBox<AWB>;
  private readonly comments: LazyBox<DuzadedCommentRequestModel>;
  private readonly keptReplies: LazyBox<string>;

  constructor(services: Partial<DeliveryStoreServices> = {}) {
    super();
    this.engine = engineWithLayouts(services.engine ?? loadAppEngine);
    this.newId = services.newId ?? uuidv4;
    this.log = services.log ?? ((line) => console.log(line));
    this.awbs = new LazyBox(this.awbBoxName, AWB, this.engine);
    this.comments = new LazyBox(this.commentBoxName, DuzadedCommentRequestModel, this.engine);
    this.keptReplies = new LazyBox(this.keptRepliesBoxName, anyValueType as ValueTypeLike<string>, this.engine);
  }

  get awbBox(): Box<AWB> | null {
    return this.awbs.box;
  }

  get commentBox(): Box<DuzadedCommentRequestModel> | null {
    return this.comments.box;
  }

  /** Loads the engine with the record layouts and opens both boxes; a failure leaves the rest to the first operation that needs it. */
  async openStore(): Promise<void> {
    try {
      await this.engine();
      await this.awbs.get();
      await this.comments.get();
    } catch {
      // Nothing to tell anyone yet: the operations open the boxes on demand and report what matters.
    }
  }

  getAwbBox(): Promise<Box<AWB> | null> {
    return this.awbs.open();
  }

  getCommentBox(): Promise<Box<DuzadedCommentRequestModel> | null> {
    return this.comments.open();
  }

  /** Stores the proof under its AWB number, replacing an earlier one; fails when it could not be written. */
  async installNewAWB(record: AWB): Promise<void> {
    const box = await this.awbs.forWriting();
    await box.put(record.awb, record);
  }

  /** All proofs in AWB-number order, as a new list; null without a box. */
  async getAllAWB(): Promise<AWB[] | null> {
    const box = await this.awbs.get();
    return box && [...box.values];
  }

  async getAllAWBCount(): Promise<number | null> {
    return (await this.awbs.get())?.length ?? null;
  }

  /**
   * Deletes the proof under `key` without waiting for the write. With `sent`, only while the key still
   * holds that very record, so a proof saved again meanwhile is not deleted unsent.
   */
  async deleteAwb(key: string, sent?: AWB): Promise<void> {
    this.deleteFrom(await this.awbs.get(), key, sent);
  }

  /** Stores a copy of the comment under a new random key; fails when it could not be written. */
  async installNewComment(comment: DuzadedCommentRequestModel): Promise<void> {
    const box = await this.comments.forWriting();
    const id = this.newId();
    await box.put(id, comment.copyWith({ id }));
  }

  /** All comments in key order, as a new list; null without a box. */
  async getAllComments(): Promise<DuzadedCommentRequestModel[] | null> {
    const box = await this.comments.get();
    return box && [...box.values];
  }

  async getAllCommentCount(): Promise<number | null> {
    return (await this.comments.get())?.length ?? null;
  }

  /** Deletes the comment under `key` without waiting for the write; with `sent`, only while it is still that one. */
  async deleteComment(key: string, sent?: DuzadedCommentRequestModel): Promise<void> {
    this.deleteFrom(await this.comments.get(), key, sent);
  }

  /**
   * Keeps the rider's last deliveries reply (its JSON text) for a start without a connection: one rider's at a
   * time, so a rider never sees another's shipments. Fails when it could not be written.
   */
  async keepDeliveriesReply(riderId: number, replyText: string): Promise<void> {
    const box = await this.keptReplies.forWriting();
    const key = String(riderId);
    const others = [...box.keys()].filter((other) => other !== key);
    if (others.length > 0) await box.deleteAll(others);
    await box.put(key, replyText);
  }

  /** The deliveries reply kept for this rider, or null (none kept, or no box). */
  async keptDeliveriesReply(riderId: number): Promise<string | null> {
    const box = await this.keptReplies.get();
    const text = box?.get(String(riderId)) ?? null;
    return typeof text === 'string' ? text : null;
  }

  private deleteFrom<E>(box: Box<E> | null, key: VeskKey, sent: E | undefined): void {
    if (box === null) return;
    // Checked and applied in one step: the box changes its memory before the delete first waits.
    if (sent !== undefined && box.get(key) !== sent) return;
    box.delete(key).catch((error: unknown) => this.log(`Could not delete "${String(key)}" from ${box.name}: ${String(error)}`));
  }
}

export const DeliveryStoreKey = serviceKey<DeliveryStore>('DeliveryStore');
