/*
 * Turns a configuration reply into read-only objects and back into plain JSON. The outer model
 * passes its list of per-platform entries through the smaller class in both directions, so the two
 * classes have to agree on key names with each other's output.
 */
import { asObject, optInt, optList, optString, type Json, type JsonObject } from './json';

/** The published version of one platform. */
export class AppVersion {
  constructor(
    readonly os: string | null,
    readonly version: string | null,
    readonly buildNo: number | null,
  ) {}

  static fromJson(value: Json): AppVersion {
    const json = asObject(value, 'appVersion');
    return new AppVersion(optString(json, 'os'), optString(json, 'version'), optInt(json, 'buildNo'));
  }

  toJson(): JsonObject {
    return { os: this.os, version: this.version, buildNo: this.buildNo };
  }
}

/** The app configuration that the splash and sign-in check. */
export class AppInfoModel {
  constructor(
    readonly version: string | null = null,
    readonly message: string | null = null,
    readonly appName: string | null = null,
    readonly appVersion: AppVersion[] | null = null,
    readonly buildNo: number | null = null,
  ) {}

  static fromJson(value: Json): AppInfoModel {
    const json = asObject(value, 'result');
    return new AppInfoModel(
      optString(json, 'version'),
      optString(json, 'message'),
      optString(json, 'appName'),
      optList(json, 'appVersion', AppVersion.fromJson),
      optInt(json, 'buildNo'),
    );
  }

  /**
   * The `appVersion` key is left out when the list is null, whereas the other keys are written
   * even with a null value. An empty list is not null, so it still goes out as [].
   */
  toJson(): JsonObject {
    return {
      version: this.version,
      message: this.message,
      appName: this.appName,
      ...(this.appVersion === null ? {} : { appVersion: this.appVersion.map((entry) => entry.toJson()) }),
      buildNo: this.buildNo,
    };
  }
}
