import { asObject, reqInt, reqString, type Json } from './json';

/** The reply of the forgotten-password and resend calls. */
export class OTPResponse {
  /** Not in the reply: the forgotten-password flow puts the rider's user name here after each call. */
  userName: string | null = null;

  constructor(
    readonly referenceNo: string,
    /** The rider's id, sent back as "userId" by the code and new-password steps. */
    readonly receiverId: number,
  ) {}

  static fromJson(value: Json): OTPResponse {
    const json = asObject(value, 'result');
    reqInt(json, 'otpTypeId');
    return new OTPResponse(reqString(json, 'referenceNo'), reqInt(json, 'receiverId'));
  }
}
