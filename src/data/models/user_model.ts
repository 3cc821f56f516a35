/*
 * Holds the rider's fields and moves them between three forms: the sign-in JSON, the object itself
 * and single text entries in secure storage. The two ways in differ in strictness: fromJson throws
 * on a missing required key or a wrong type, while read puts a default in place of what it can't
 * use. The field names listed in storedFields and those asked for in read have to match, since
 * they form the storage keys.
 */
import { parseInteger } from '../../extensions/strict_number';
import type { SecureStorage } from '../../platform/secure_storage/secure_storage';
import { asObject, optInt, optString, reqBool, reqInt, reqString, type Json } from './json';

/** The signed-in rider. */
export class UserModel {
  /**
   * Arguments go by position, and many neighbours share a type, so swapping two texts such as
   * countryName and cityName still compiles. A new or moved field has to be changed at the same
   * place in empty, fromJson and read, and added to storedFields.
   */
  constructor(
    readonly id: number,
    readonly email: string,
    readonly name: string,
    readonly userName: string,
    readonly ledgerId: number,
    readonly currencyCode: string | null,
    readonly address: string | null,
    readonly countryName: string,
    readonly cityName: string,
    readonly stationId: number,
    readonly stationCode: string,
    readonly stationName: string,
    readonly nationalityName: string | null,
    readonly stateOrProvinceName: string,
    readonly statusId: number | null,
    readonly dateOfBirth: string,
    readonly phoneNumberConfirmed: boolean,
    readonly twoFactorEnabled: boolean,
    readonly deviceToken: string,
  ) {}

  /** The rider of a sign-in that did not succeed. */
  static empty(): UserModel {
    // The numbers are 0, statusId included, and the nullable texts are '' and not null; only the
    // currency has a value of its own.
    return new UserModel(0, '', '', '', 0, 'AED', '', '', '', 0, '', '', '', '', 0, '', false, false, '');
  }

  /** Reads the `result` of a sign-in reply; keys read but not kept still have to have their type. */
  static fromJson(value: Json): UserModel {
    const json = asObject(value, 'user');
    const id = reqInt(json, 'id');
    const email = reqString(json, 'email');
    const name = reqString(json, 'name');
    const userName = reqString(json, 'userName');
    const ledgerId = reqInt(json, 'ledgerId');
    const currencyCode = optString(json, 'currencyCode');
    const address = optString(json, 'address');
    const countryName = reqString(json, 'countryName');
    // Called only for the type check, with the result dropped: a countryId of '1' makes the
    // sign-in result unreadable although no field holds it.
    optInt(json, 'countryId');
    optInt(json, 'cityId');
    const cityName = reqString(json, 'cityName');
    const stationId = reqInt(json, 'stationId');
    const stationCode = reqString(json, 'stationCode');
    const stationName = reqString(json, 'stationName');
    const nationalityName = optString(json, 'nationalityName');
    const stateOrProvinceName = reqString(json, 'stateOrProvinceName');
    // Read, not kept: null where the rider has none.
    optString(json, 'phoneNumber');
    // A null status is kept as null here. It is stored by removing its key, and read then gives 0,
    // so null and 0 are the same after a round trip.
    const statusId = optInt(json, 'statusId');
    const dateOfBirth = reqString(json, 'dateOfBirth');
    const phoneNumberConfirmed = reqBool(json, 'phoneNumberConfirmed');
    const twoFactorEnabled = reqBool(json, 'twoFactorEnabled');
    // Null for a rider whose device was never registered; the registration right after the sign-in fills it.
    const deviceToken = optString(json, 'deviceToken') ?? '';
    // Reached only when every key above has passed its check, so a faulty reply never yields a
    // partly filled rider.
    return new UserModel(
      id,
      email,
      name,
      userName,
      ledgerId,
      currencyCode,
      address,
      countryName,
      cityName,
      stationId,
      stationCode,
      stationName,
      nationalityName,
      stateOrProvinceName,
      statusId,
      dateOfBirth,
      phoneNumberConfirmed,
      twoFactorEnabled,
      deviceToken,
    );
  }

  /** Writes every field under "user" + its name, one write after the other; a null text removes its key. */
  async write(storage: SecureStorage): Promise<void> {
    // The prefix is put before the name unchanged, so name is stored as "username" and userName as
    // "useruserName". Each write is awaited before the next begins; if one rejects, the loop ends
    // with the earlier fields already stored.
    for (const [field, value] of this.storedFields()) await storage.write(`user${field}`, value);
  }

  /** Builds the rider from the stored fields; a missing or unreadable field takes its default. */
  static async read(storage: SecureStorage): Promise<UserModel> {
    // Passes on null for a missing key, which currencyCode and address keep; the text helper below
    // turns it into ''.
    const optionalText = (field: string) => storage.read(`user${field}`);
    const text = async (field: string) => (await optionalText(field)) ?? '';
    // A missing field becomes '' and then 0, and so does text that is no plain integer, such as
    // 'abc'. The id 0 of a rider read from empty storage is therefore the same as that of the
    // empty rider.
    const integer = async (field: string) => parseInteger(await text(field)) ?? 0;
    const flag = async (field: string) => (await optionalText(field)) === 'true';
    return new UserModel(
      await integer('id'),
      await text('email'),
      await text('name'),
      await text('userName'),
      await integer('ledgerId'),
      await optionalText('currencyCode'),
      await optionalText('address'),
      await text('countryName'),
      await text('cityName'),
      await integer('stationId'),
      await text('stationCode'),
      await text('stationName'),
      await text('nationalityName'),
      await text('stateOrProvinceName'),
      await integer('statusId'),
      await text('dateOfBirth'),
      await flag('phoneNumberConfirmed'),
      await flag('twoFactorEnabled'),
      await text('deviceToken'),
    );
  }

  /**
   * Numbers and flags become text here, such as 42 to '42' and false to 'false'. A null stays
   * null, which tells write to remove the key; String(null) would store the word 'null' instead,
   * hence the check on statusId.
   */
  private storedFields(): [string, string | null][] {
    return [
      ['id', String(this.id)],
      ['email', this.email],
      ['name', this.name],
      ['userName', this.userName],
      ['ledgerId', String(this.ledgerId)],
      ['currencyCode', this.currencyCode],
      ['address', this.address],
      ['countryName', this.countryName],
      ['cityName', this.cityName],
      ['stationId', String(this.stationId)],
      ['stationCode', this.stationCode],
      ['stationName', this.stationName],
      ['nationalityName', this.nationalityName],
      ['stateOrProvinceName', this.stateOrProvinceName],
      ['statusId', this.statusId === null ? null : String(this.statusId)],
      ['dateOfBirth', this.dateOfBirth],
      ['phoneNumberConfirmed', String(this.phoneNumberConfirmed)],
      ['twoFactorEnabled', String(this.twoFactorEnabled)],
      ['deviceToken', this.deviceToken],
    ];
  }
}
