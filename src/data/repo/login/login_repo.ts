import { serviceKey } from '../../../platform/registry';
import { BaseRepo } from '../../base/base_repo';
import type { AppInfoModel } from '../../models/app_info_model';
import type { OTPResponse } from '../../models/otp_response';
import type { Token } from '../../models/token';
import type { UserModel } from '../../models/user_model';

/** Sign-in and account calls. */
export abstract class LoginRepo extends BaseRepo {
  /**
   * The signed-in rider, or `UserModel.empty()` when the back end refuses the sign-in without saying why; a
   * refusal with a message of its own is thrown as the reply it is.
   */
  abstract loginUser(userName: string, password: string): Promise<UserModel>;
  /** The new access token; "" when the back end refuses the refresh. */
  abstract refreshToken(pair: Token): Promise<string>;
  abstract getInfo(timeLimitMs: number): Promise<AppInfoModel>;
  abstract forgotpassword(userName: string): Promise<OTPResponse | null>;
  abstract sendOTP(userName: string): Promise<OTPResponse | null>;
  abstract veifyResetpasswordotp(code: number, referenceNo: string, userId: number): Promise<boolean | null>;
  abstract resetpasswordotp(password: string, confirmPassword: string, userId: number): Promise<boolean | null>;
}

export const LoginRepoKey = serviceKey<LoginRepo>('LoginRepo');
