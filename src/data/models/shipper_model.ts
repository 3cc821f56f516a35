/*
 * Reads the shipper lookup's answer into an immutable record and writes it back under the same
 * keys. ShipperModel.fromJson checks that the value is an object, and the private constructor then
 * reads it key by key, handing the two nested blocks to GoogleMapApi and Token. Absent values
 * become null, while a present value of the wrong type throws, so no partly read shipper comes
 * out. The three classes extend ValueRecord, which gives them comparison by content.
 */
import { asObject, optBool, optInt, optObject, optString, type Json, type JsonObject } from './json';
import { ValueRecord } from './json_equality';

/** The shipper's maps service settings. */
export class GoogleMapApi extends ValueRecord {
  constructor(
    readonly url: string | null,
    readonly key: string | null,
  ) {
    // The parameter properties are assigned right after super() returns, so the base constructor
    // cannot see url or key yet.
    super();
  }

  /**
   * An object without either key still gives an instance, with both fields null; ShipperModel uses
   * null instead when the whole block is absent.
   */
  static fromJson(value: Json): GoogleMapApi {
    const json = asObject(value, 'googleMapApi');
    return new GoogleMapApi(optString(json, 'url'), optString(json, 'key'));
  }

  toJson(): JsonObject {
    return { url: this.url, key: this.key };
  }
}

/** The shipper's token as the shipper lookup sends it; not the rider's login token. */
export class Token extends ValueRecord {
  /**
   * The arguments are positional and several neighbours share a type, so swapping "expires" and
   * "refreshToken" in a call would still compile.
   */
  constructor(
    readonly userId: number | null,
    readonly token: string | null,
    /** As received; not read as a date. */
    readonly expires: string | null,
    readonly refreshToken: string | null,
    readonly expiresUnixTimeStamp: number | null,
    readonly tokenType: string | null,
  ) {
    super();
  }

  /**
   * A wrongly typed key throws and thereby fails the whole shipper: a "userId" of '5401' is
   * refused, not converted to 5401.
   */
  static fromJson(value: Json): Token {
    const json = asObject(value, 'token');
    return new Token(
      optInt(json, 'userId'),
      optString(json, 'token'),
      optString(json, 'expires'),
      optString(json, 'refreshToken'),
      optInt(json, 'expiresUnixTimeStamp'),
      optString(json, 'tokenType'),
    );
  }

  /**
   * Writes both forms of the expiry as they were read; neither is derived from the other, so they
   * are not checked for agreement.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      token: this.token,
      expires: this.expires,
      refreshToken: this.refreshToken,
      expiresUnixTimeStamp: this.expiresUnixTimeStamp,
      tokenType: this.tokenType,
    };
  }
}

/**
 * The shipper's account, user record, maps settings and token, fetched to fill manual AWBs. Compares by
 * value: field by field, the nested records and any list or map by their content.
 */
export class ShipperModel extends ValueRecord {
  /**
   * This id and the "id" further down are read from separate keys and can differ or be null
   * independently.
   */
  readonly shipperId: number | null;
  readonly shipperAccountNumber: string | null;
  readonly weightType: number | null;
  readonly chargeType: number | null;
  readonly pickupAddress: string | null;
  readonly shipperGroupId: number | null;
  /** Held as received. */
  readonly deliveryServices: Json;
  readonly parentAccountId: number | null;
  readonly bulkCollect: boolean | null;
  /** The shipper's user id. */
  readonly id: number | null;
  readonly ledgerId: number | null;
  readonly userName: string | null;
  readonly email: string | null;
  readonly phoneNumber: string | null;
  readonly phoneNumberConfirmed: boolean | null;
  readonly twoFactorEnabled: boolean | null;
  /**
   * Kept as the text received and never parsed, so toJson returns it unchanged.
   */
  readonly dateOfBirth: string | null;
  readonly name: string | null;
  readonly address: string | null;
  readonly countryName: string | null;
  readonly countryId: number | null;
  readonly stateOrProvinceName: string | null;
  readonly cityName: string | null;
  readonly cityId: number | null;
  readonly nationalityName: string | null;
  readonly stationId: number | null;
  readonly stationCode: string | null;
  readonly stationName: string | null;
  readonly statusId: number | null;
  readonly deviceToken: string | null;
  readonly googleMapApi: GoogleMapApi | null;
  readonly token: Token | null;
  /** Held as received: text in practice. */
  readonly currencyCode: Json;
  readonly isRider: boolean | null;

  /**
   * Private, so that instances come from fromJson, which has already established that the value is
   * an object. A new field needs its declaration, a read here and an entry in toJson; the last is
   * easily missed, since its result type accepts any set of keys.
   */
  private constructor(json: JsonObject) {
    super();
    this.shipperId = optInt(json, 'shipperId');
    this.shipperAccountNumber = optString(json, 'shipperAccountNumber');
    this.weightType = optInt(json, 'weightType');
    this.chargeType = optInt(json, 'chargeType');
    this.pickupAddress = optString(json, 'pickupAddress');
    this.shipperGroupId = optInt(json, 'shipperGroupId');
    // Taken without a type check. The ?? turns a missing key into null but keeps 0, false, empty
    // text and empty lists as they came.
    this.deliveryServices = json.deliveryServices ?? null;
    this.parentAccountId = optInt(json, 'parentAccountId');
    this.bulkCollect = optBool(json, 'bulkCollect');
    this.id = optInt(json, 'id');
    this.ledgerId = optInt(json, 'ledgerId');
    this.userName = optString(json, 'userName');
    this.email = optString(json, 'email');
    this.phoneNumber = optString(json, 'phoneNumber');
    this.phoneNumberConfirmed = optBool(json, 'phoneNumberConfirmed');
    this.twoFactorEnabled = optBool(json, 'twoFactorEnabled');
    this.dateOfBirth = optString(json, 'dateOfBirth');
    this.name = optString(json, 'name');
    this.address = optString(json, 'address');
    this.countryName = optString(json, 'countryName');
    this.countryId = optInt(json, 'countryId');
    this.stateOrProvinceName = optString(json, 'stateOrProvinceName');
    this.cityName = optString(json, 'cityName');
    this.cityId = optInt(json, 'cityId');
    this.nationalityName = optString(json, 'nationalityName');
    this.stationId = optInt(json, 'stationId');
    this.stationCode = optString(json, 'stationCode');
    this.stationName = optString(json, 'stationName');
    this.statusId = optInt(json, 'statusId');
    this.deviceToken = optString(json, 'deviceToken');
    // The null check keeps an absent block as null, whereas an empty object becomes a GoogleMapApi
    // with null fields; the two are written back differently. A present value that is no object,
    // such as the text 'maps', throws.
    const maps = optObject(json, 'googleMapApi');
    this.googleMapApi = maps === null ? null : GoogleMapApi.fromJson(maps);
    const token = optObject(json, 'token');
    this.token = token === null ? null : Token.fromJson(token);
    this.currencyCode = json.currencyCode ?? null;
    this.isRider = optBool(json, 'isRider');
  }

  /**
   * The label 'shipper' tells the object check what is being read; the constructor does the rest.
   */
  static fromJson(value: Json): ShipperModel {
    return new ShipperModel(asObject(value, 'shipper'));
  }

  /** The 34 keys in declared order; absent values as null. */
  toJson(): JsonObject {
    // The untyped values go out by reference, not as copies, so changing the returned
    // "deliveryServices" list would change this record and what it compares equal to. The nested
    // records are written by their own toJson, and ?? null turns the undefined of a skipped call
    // into an explicit null key.
    return {
      shipperId: this.shipperId,
      shipperAccountNumber: this.shipperAccountNumber,
      weightType: this.weightType,
      chargeType: this.chargeType,
      pickupAddress: this.pickupAddress,
      shipperGroupId: this.shipperGroupId,
      deliveryServices: this.deliveryServices,
      parentAccountId: this.parentAccountId,
      bulkCollect: this.bulkCollect,
      id: this.id,
      ledgerId: this.ledgerId,
      userName: this.userName,
      email: this.email,
      phoneNumber: this.phoneNumber,
      phoneNumberConfirmed: this.phoneNumberConfirmed,
      twoFactorEnabled: this.twoFactorEnabled,
      dateOfBirth: this.dateOfBirth,
      name: this.name,
      address: this.address,
      countryName: this.countryName,
      countryId: this.countryId,
      stateOrProvinceName: this.stateOrProvinceName,
      cityName: this.cityName,
      cityId: this.cityId,
      nationalityName: this.nationalityName,
      stationId: this.stationId,
      stationCode: this.stationCode,
      stationName: this.stationName,
      statusId: this.statusId,
      deviceToken: this.deviceToken,
      googleMapApi: this.googleMapApi?.toJson() ?? null,
      token: this.token?.toJson() ?? null,
      currencyCode: this.currencyCode,
      isRider: this.isRider,
    };
  }
}
