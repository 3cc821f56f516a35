import { get } from '../../../platform/registry';
import { PushMessagingKey, type PushMessaging } from '../../../platform/push/push_messaging';
import { ApiResponse } from '../../api_client/api_response';
import type { RepoServices } from '../../base/base_repo';
import { AppInfoModel } from '../../models/app_info_model';
import { asObject, optString, reqBool, reqObject, reqString } from '../../models/json';
import { OTPResponse } from '../../models/otp_response';
import { Token } from '../../models/token';
import { UserModel } from '../../models/user_model';
import { LoginRepo } from './login_repo';

export class LoginRepoImplementation extends LoginRepo {
  private readonly messaging: PushMessaging;
  private readonly log: (line: string) => void;

  constructor(services: Partial<RepoServices & { messaging: PushMessaging; log: (line: string) => void }> = {}) {
    super(services);
    this.messaging = services.messaging ?? get(PushMessagingKey);
    this.log = services.log ?? ((line) => console.log(line));
  }

  /**
   * The signed-in rider; `UserModel.empty()` for a refusal without a message of its own. A refusal that says why
   * ("Your account is locked, call your station") is thrown as it came, so the rider reads that reason.
   */
  async loginUser(userName: string, password: string): Promise<UserModel> {
    const deviceToken = await this.getFCMToken();
    const reply = await this.apiClient.getUserInfo(userName, password);
    if (reply.isError) {
      if (reply.message) throw reply;
      return UserModel.empty();
    }

    const result = asObject(reply.result, 'result');
    const user = UserModel.fromJson(result);
    const token = Token.fromJson(reqObject(result, 'token'));
    const googleMapApi = reqObject(result, 'googleMapApi');

    await this.preferences.setJwtToken(token);
    await this.preferences.setUserName(userName);
    await this.preferences.setUserPassword(password);
    await this.preferences.setGoogleApi(reqString(googleMapApi, 'key'));

    if (deviceToken && token.token !== '' && deviceToken !== user.deviceToken) {
      // Registered on the side: the sign-in does not wait for it, and its outcome does not matter.
      this.apiClient.saveDeviceToken(user.id, token.token, deviceToken).catch(() => undefined);
    }
    return user;
  }

  async refreshToken(pair: Token): Promise<string> {
    const reply = await this.apiClient.refreshToken(pair);
    if (reply.isError) return '';
    const token = Token.fromJson(reqObject(asObject(reply.result, 'result'), 'token'));
    await this.preferences.setJwtToken(token);
    return token.token;
  }

  async getInfo(timeLimitMs: number): Promise<AppInfoModel> {
    const reply = await this.apiClient.getAppInfo(timeLimitMs);
    return reply.isError ? new AppInfoModel() : AppInfoModel.fromJson(reply.result);
  }

  async forgotpassword(userName: string): Promise<OTPResponse | null> {
    const reply = await this.apiClient.forgotpassword(userName);
    return reply.isError ? null : OTPResponse.fromJson(reply.result);
  }

  async sendOTP(userName: string): Promise<OTPResponse | null> {
    const reply = await this.apiClient.sendOTP(userName);
    return reply.isError ? null : OTPResponse.fromJson(reply.result);
  }

  /** True for a verified code; a refused code throws a reply carrying the back end's message. */
  async veifyResetpasswordotp(code: number, referenceNo: string, userId: number): Promise<boolean | null> {
    const reply = await this.apiClient.veifyResetPassword(code, referenceNo, userId);
    if (reply.isError) return null;
    const result = asObject(reply.result, 'result');
    if (reqBool(result, 'verified')) return true;
    throw new ApiResponse(true, result, optString(result, 'message'));
  }

  async resetpasswordotp(password: string, confirmPassword: string, userId: number): Promise<boolean | null> {
    const reply = await this.apiClient.resetpassword(password, confirmPassword, userId);
    if (reply.isError || reply.result === null) return null;
    if (typeof reply.result !== 'boolean') throw new TypeError('"result": expected boolean');
    return reply.result;
  }

  /**
   * The device token; asking for permission first, whose answer the token itself reflects. A token that cannot
   * be had (messaging blocked, no push service) only means no registration: the sign-in goes on without it.
   */
  private async getFCMToken(): Promise<string | null> {
    try {
      await this.messaging.requestPermission();
      return await this.messaging.getToken();
    } catch (error) {
      this.log(`No device token: ${String(error)}`);
      return null;
    }
  }
}
