import type { DeliveryStore } from '../../db/delivery_store';
import type { Json, JsonObject } from '../../models/json';

export interface KeptDeliveriesServices {
  store: () => Pick<DeliveryStore, 'getAllAWB' | 'keepDeliveriesReply' | 'keptDeliveriesReply'>;
  /** The signed-in rider, whose reply is kept. */
  riderId: () => number | null;
  log: (line: string) => void;
}

/** A reply envelope as it is kept: its three keys. */
export interface KeptReply {
  readonly isError: boolean;
  readonly result: Json | null;
  readonly message: string | null;
}

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rider's last deliveries reply on the device, for a start without a connection, and the proofs that wait
 * there for the upload: their shipments count as delivered in a list built from a kept reply, so that no second
 * proof is started for them. Failures are only logged: without them the list is what the memory holds.
 * (Its code loads with the first list, not with the app's start.)
 */
export class KeptDeliveries {
  constructor(private readonly services: KeptDeliveriesServices) {}

  async keepOnDevice({ isError, result, message }: KeptReply): Promise<void> {
    try {
      const riderId = this.services.riderId();
      if (riderId !== null) await this.services.store().keepDeliveriesReply(riderId, JSON.stringify({ isError, result, message }));
    } catch (error) {
      this.services.log(`The deliveries reply could not be kept on the device: ${String(error)}`);
    }
  }

  /** The envelope kept for the signed-in rider, or null. */
  async fromDevice(): Promise<JsonObject | null> {
    try {
      const riderId = this.services.riderId();
      const text = riderId === null ? null : await this.services.store().keptDeliveriesReply(riderId);
      const kept: unknown = text === null ? null : JSON.parse(text);
      return isObject(kept) ? kept : null;
    } catch (error) {
      this.services.log(`The kept deliveries reply could not be read: ${String(error)}`);
      return null;
    }
  }

  /** A deliveries result with the shipments of waiting proofs marked delivered, or null when that changes nothing. */
  async withWaitingProofs(result: Json | null): Promise<JsonObject | null> {
    if (!isObject(result) || !Array.isArray(result.data)) return null;
    let delivered: Set<string>;
    try {
      delivered = new Set(((await this.services.store().getAllAWB()) ?? []).flatMap((proof) => proof.duzadedIds));
    } catch (error) {
      this.services.log(`The waiting proofs could not be read: ${String(error)}`);
      return null;
    }
    const waits = (entry: Json): entry is JsonObject => isObject(entry) && delivered.has(String(entry.id)) && entry.isDelivered !== true;
    if (!result.data.some(waits)) return null;
    return { ...result, data: result.data.map((entry) => (waits(entry) ? { ...entry, isDelivered: true } : entry)) };
  }
}
