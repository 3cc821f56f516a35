/*
 * Gathers loose, optional pickup data into a request body with a fixed set of keys. The
 * constructor settles what is missing, so that `toJson` and `toString` read fields that are never
 * undefined. Both work from the same fields but serve different ends: one feeds the request, the
 * other a log line.
 */
import type { DuzadedPickup } from './duzaded_pickup';
import type { JsonObject } from './json';

/**
 * A field may be left out or null, with the same result. `userType` is not among them, so a caller
 * cannot set it.
 */
export interface CancelPickupRequestFields {
  id?: number | null;
  remarks?: string | null;
  shipperId?: number | null;
  shipperEmail?: string | null;
  subAccountId?: number | null;
  subAccount?: string | null;
  userId?: number | null;
  userName?: string | null;
  proofOfCollectBase64?: string | null;
  duzadedPickup?: DuzadedPickup[];
}

/** The body of marking a pickup not collected or cancelled. */
export class CancelPickupRequest {
  readonly userType = 1;
  readonly id: number | null;
  readonly remarks: string | null;
  readonly shipperId: number | null;
  readonly shipperEmail: string | null;
  readonly subAccountId: number | null;
  readonly subAccount: string | null;
  readonly userId: number | null;
  readonly userName: string | null;
  /** The photo, Base64. */
  readonly proofOfCollectBase64: string | null;
  /**
   * The caller's own array when one is given, not a copy: entries pushed later are sent too.
   */
  readonly duzadedPickup: DuzadedPickup[];

  /**
   * `??` replaces only null and undefined, so a `shipperId` of 0 or an empty `remarks` is kept.
   */
  constructor(fields: CancelPickupRequestFields) {
    this.id = fields.id ?? null;
    this.remarks = fields.remarks ?? null;
    this.shipperId = fields.shipperId ?? null;
    this.shipperEmail = fields.shipperEmail ?? null;
    this.subAccountId = fields.subAccountId ?? null;
    this.subAccount = fields.subAccount ?? null;
    this.userId = fields.userId ?? null;
    this.userName = fields.userName ?? null;
    this.proofOfCollectBase64 = fields.proofOfCollectBase64 ?? null;
    this.duzadedPickup = fields.duzadedPickup ?? [];
  }

  /**
   * Missing values are written as null. Left undefined, their keys would vanish from the JSON
   * text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      remarks: this.remarks,
      shipperId: this.shipperId,
      shipperEmail: this.shipperEmail,
      subAccountId: this.subAccountId,
      subAccount: this.subAccount,
      userId: this.userId,
      userName: this.userName,
      userType: this.userType,
      proofOfCollectBase64: this.proofOfCollectBase64,
      duzadedPickup: this.duzadedPickup.map((entry) => entry.toJson()),
    };
  }

  /** Without the photo, which would flood a log line. */
  toString(): string {
    // `String` calls each entry's `toString`; an entry class without its own would print as
    // [object Object].
    return (
      `CancelPickupRequest(id: ${this.id}, remarks: ${this.remarks}, shipperId: ${this.shipperId}, shipperEmail: ${this.shipperEmail}, ` +
      `subAccountId: ${this.subAccountId}, subAccount: ${this.subAccount}, userId: ${this.userId}, userName: ${this.userName}, ` +
      `userType: ${this.userType},  duzadedPickup: [${this.duzadedPickup.map(String).join(', ')}])`
    );
  }
}
