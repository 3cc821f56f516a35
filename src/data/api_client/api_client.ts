import { serviceKey } from '../../platform/registry';
import { abortFailure, type HttpMethod, type HttpResponse, type HttpTransport } from '../../platform/http/http_transport';
import { tr } from '../../l10n/translate';
import { asObject, isJsonObject } from '../models/json';
import { ApiEndpoints, type EndpointName } from './api_endpoints';
import { ApiErrorHandler, signInMessage } from './api_error_handler';
import { ApiResponse } from './api_response';
import type { ApiSession } from './api_session';
import type { BulkJsonBody, DrsPageJsonBody, ExtendedJsonBody, JsonBody } from './json_body';
import {
  codeBody,
  deviceTokenBody,
  newPasswordBody,
  refreshBody,
  signInBody,
  userIdBody,
  userNameBody,
} from './request_bodies';

export const ApiClientKey = serviceKey<ApiClient>('ApiClient');

/** How a failed send becomes what the call throws. */
type FailureHandler =
  /** `getMessage` of the error. */
  | 'standard'
  /** The reply's "detail" for HTTP failures ("" without a reply), else `getMessage` for sign-in. */
  | 'signIn'
  /** As sign-in, but other errors through plain `getMessage`. */
  | 'resetPassword'
  /** `getMessage` for sign-in. */
  | 'login'
  /** The error's own text, untranslated. */
  | 'text'
  /** Developer log only; the call fails with the failure itself, not a reply. */
  | 'log';

interface Call {
  endpoint: EndpointName;
  method?: HttpMethod;
  headers: Record<string, string>;
  /** Worked out after the headers; `undefined` sends no body. */
  body?: () => unknown;
  failure?: FailureHandler;
  /** Whether status 204 or an empty body is thrown; on unless said otherwise. */
  emptyRule?: boolean;
  signal?: AbortSignal;
}

/** `work`, unless `signal` ends first: then its reason, as the transport fails on it. */
function endedBy<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(abortFailure(signal));
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(abortFailure(signal));
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/** The device's offset from UTC in whole hours, truncated toward zero, as decimal text ("0", never "-0"). */
function timeZoneHeader(): string {
  return String(Math.trunc(-new Date().getTimezoneOffset() / 60));
}

const isEmptyBody = (data: unknown): boolean =>
  data === '' || (Array.isArray(data) && data.length === 0) || (isJsonObject(data) && Object.keys(data).length === 0);

/**
 * The one client of the back end's web API: one method per endpoint, all following one call
 * pattern (headers, body, send, failure handler, empty-reply rule, envelope).
 */
export class ApiClient {
  constructor(
    private readonly transport: HttpTransport,
    /** Asked at each call: the login state is registered after the client. */
    private readonly session: () => ApiSession,
    /** The developer log. */
    private readonly log: (line: string) => void = (line) => console.log(line),
  ) {}

  /** The headers of a standard call; asks the login state for the access token. */
  async options({ languageCode }: { languageCode?: string } = {}): Promise<Record<string, string>> {
    const session = this.session();
    const token = (await session.loadToken()) ?? '';
    return {
      'X-Language': languageCode ?? session.xLanguage,
      Authorization: `Bearer ${token}`,
      TimeZone: timeZoneHeader(),
    };
  }

  /** Status 204 or an empty body: throws a reply that is not marked as an error. */
  throw204(response: HttpResponse): void {
    if (response.status === 204 || isEmptyBody(response.data)) {
      throw new ApiResponse(false, null, ApiErrorHandler.messageOf(response.status));
    }
  }

  // Account and sign-in

  getUserInfo(userName: string, password: string): Promise<ApiResponse> {
    const body = signInBody(userName, password);
    return this.call({ endpoint: 'loginURL', headers: this.language(), body: () => body, failure: 'signIn' });
  }

  refreshToken(pair: { token: string; refreshToken: string }): Promise<ApiResponse> {
    const body = refreshBody(pair);
    return this.call({ endpoint: 'refreshTokenURL', headers: {}, body: () => body, failure: 'log', emptyRule: false });
  }

  saveDeviceToken(id: number, accessToken: string, deviceToken: string): Promise<ApiResponse> {
    return this.call({
      endpoint: 'saveDeviceTokenUrl',
      headers: { ...this.language(), Authorization: `Bearer ${accessToken}` },
      body: () => deviceTokenBody(id, deviceToken),
      failure: 'login',
    });
  }

  /** The app configuration, bounded by `timeLimitMs` for the send and the reply together. */
  getAppInfo(timeLimitMs: number): Promise<ApiResponse> {
    return this.call({ endpoint: 'appInfoURL', headers: this.language(), signal: AbortSignal.timeout(timeLimitMs) });
  }

  forgotpassword(userName: string): Promise<ApiResponse> {
    return this.passwordCall('forgetPasswordURL', userNameBody(userName));
  }

  sendOTP(userName: string): Promise<ApiResponse> {
    return this.passwordCall('sendOTPURL', userNameBody(userName));
  }

  veifyResetPassword(code: number, referenceNo: string, userId: number): Promise<ApiResponse> {
    return this.passwordCall('verifyResetPasswordURL', codeBody(code, referenceNo, userId));
  }

  resetpassword(password: string, confirmPassword: string, userId: number): Promise<ApiResponse> {
    return this.passwordCall('resetPasswordURL', newPasswordBody(password, confirmPassword, userId), 'resetPassword');
  }

  dashboard(body: JsonBody): Promise<ApiResponse> {
    return this.standard('dashboardUrl', () => body.toJson());
  }

  shipperById(id: number): Promise<ApiResponse> {
    return this.standard('shipperById', () => userIdBody(id), { failure: 'text' });
  }

  // Shipments

  getSubStatus(languageCode = 'en'): Promise<ApiResponse> {
    return this.standard('getAllSubStatus', undefined, { method: 'GET', languageCode });
  }

  getStatus(): Promise<ApiResponse> {
    return this.standard('getAllStatus', undefined, { method: 'GET' });
  }

  duzAdedDetail(body: JsonBody, signal?: AbortSignal): Promise<ApiResponse> {
    return this.standard('duzAdedDetailUrl', () => body.toJson(), { signal });
  }

  /** `comment` is the comment request already written as JSON; `signal` ends the call, also while it waits for its token. */
  submitComment(comment: unknown, signal?: AbortSignal): Promise<ApiResponse> {
    return this.standard('addComment', () => comment, { signal });
  }

  /** `shipment` is the object the shipment-entry form built. */
  createAwb(shipment: unknown): Promise<ApiResponse> {
    return this.standard('createSingleAwbURL', () => shipment);
  }

  /** `awbs` holds one written manual-AWB request per typed AWB number. */
  createDummy(awbs: readonly unknown[]): Promise<ApiResponse> {
    return this.standard('createDummyUrl', () => awbs);
  }

  getDeliveriesByStatusId(body: JsonBody): Promise<ApiResponse> {
    return this.standard('getDeliveryByStatusId', () => body.toJson());
  }

  getAwbsByReference(body: JsonBody): Promise<ApiResponse> {
    return this.standard('bulkDetailUrl', () => body.toJson());
  }

  detailbyparent(body: JsonBody): Promise<ApiResponse> {
    return this.standard('detailbyparent', () => body.toJson());
  }

  /** `request` is already written: the callers use different writers. An empty reply is not thrown. */
  stickerByRiderId(request: unknown): Promise<ApiResponse> {
    return this.standard('stickerByRiderIdUrl', () => request, { failure: 'text', emptyRule: false });
  }

  /** `signal` ends the call, also while it waits for its token. */
  markAsDelivered(body: JsonBody, signal?: AbortSignal): Promise<ApiResponse> {
    return this.standard('markAsDeliveredUrl', () => body.toJson(), { signal });
  }

  manifestDuzaded(body: ExtendedJsonBody): Promise<ApiResponse> {
    return this.standard('manifestDuzadedUrl', () => body.toJson2());
  }

  bulkmanifestduzaded(body: BulkJsonBody): Promise<ApiResponse> {
    return this.standard('bulkmanifestDuzadedUrl', () => body.toBulkJson());
  }

  getPickUpDetail(body: JsonBody): Promise<ApiResponse> {
    return this.standard('getByPickupId', () => body.toJson());
  }

  // Delivery run sheets

  createDrs(body: JsonBody): Promise<ApiResponse> {
    return this.standard('createDrsUrl', () => body.toJson());
  }

  getDRS(body: JsonBody): Promise<ApiResponse> {
    return this.standard('getDRSUrl', () => body.toJson());
  }

  outForDelivery(body: JsonBody): Promise<ApiResponse> {
    return this.standard('outForDeliveryUrl', () => body.toJson());
  }

  getAwbByDrs(body: DrsPageJsonBody): Promise<ApiResponse> {
    return this.standard('awbByDRSUrl', () => body.toJsonDRSWithPagination());
  }

  getAwbLeft(body: JsonBody): Promise<ApiResponse> {
    return this.standard('todayawbLeftUrl', () => body.toJson());
  }

  transferAwbs(body: JsonBody): Promise<ApiResponse> {
    return this.standard('getDRSTransferUrl', () => body.toJson());
  }

  // Pickups

  getPickUps(body: JsonBody): Promise<ApiResponse> {
    return this.standard('getPickupUrl', () => body.toJson());
  }

  getPickupStatus(): Promise<ApiResponse> {
    return this.standard('getPickupStatusUrl');
  }

  collectPickup(body: JsonBody): Promise<ApiResponse> {
    return this.standard('collectPickupUrl', () => body.toJson());
  }

  collectPickupWithSticker(body: JsonBody): Promise<ApiResponse> {
    return this.standard('collectPickupWithStickerUrl', () => body.toJson());
  }

  collectBulkPickup(body: JsonBody): Promise<ApiResponse> {
    return this.standard('bulkCollectPickupUrl', () => body.toJson());
  }

  notCollectPickup(body: JsonBody): Promise<ApiResponse> {
    return this.standard('notCollectedPickupUrl', () => body.toJson());
  }

  cancelPickup(body: JsonBody): Promise<ApiResponse> {
    return this.standard('cancelPickupUrl', () => body.toJson());
  }

  // Notifications

  /** `request` is the list request already written as JSON. */
  getNotification(request: unknown): Promise<ApiResponse> {
    return this.standard('getNotificationUrl', () => request);
  }

  getNotificationCount(body: JsonBody): Promise<ApiResponse> {
    return this.standard('getNotificationCountUrl', () => body.toJson());
  }

  clearNotification(userId: number): Promise<ApiResponse> {
    return this.standard('clearNotificationUrl', () => userIdBody(userId));
  }

  // Lookups of the shipment-entry form

  getDeliverySlots(): Promise<ApiResponse> {
    return this.standard('deliveryslotURL');
  }

  getServicesLookUp(): Promise<ApiResponse> {
    return this.standard('deliveryserviceLookupURL');
  }

  /** The body is the bare country id. */
  getDestinationLookup(countryId: number): Promise<ApiResponse> {
    return this.standard('destinationLookupURL', () => countryId);
  }

  getCountryLookUp(): Promise<ApiResponse> {
    return this.standard('countryLookupURL');
  }

  getCurrency(): Promise<ApiResponse> {
    return this.standard('currencyURL');
  }

  getVehicleTypeLookUp(): Promise<ApiResponse> {
    return this.standard('vehicletypesLookupURL');
  }

  // The call pattern

  private language(): Record<string, string> {
    return { 'X-Language': this.session().xLanguage };
  }

  private passwordCall(endpoint: EndpointName, body: unknown, failure: FailureHandler = 'standard') {
    const headers = { ...this.language(), TimeZone: timeZoneHeader() };
    return this.call({ endpoint, headers, body: () => body, failure });
  }

  private async standard(
    endpoint: EndpointName,
    body?: () => unknown,
    extra: { method?: HttpMethod; languageCode?: string; failure?: FailureHandler; emptyRule?: boolean; signal?: AbortSignal } = {},
  ): Promise<ApiResponse> {
    const { languageCode, ...rest } = extra;
    const headers = await endedBy(this.options({ languageCode }), extra.signal);
    return this.call({ endpoint, headers, body, ...rest });
  }

  private async call(call: Call): Promise<ApiResponse> {
    const request = {
      method: call.method ?? 'POST',
      url: ApiEndpoints[call.endpoint],
      headers: call.headers,
      body: call.body?.(),
      signal: call.signal,
    };
    let response: HttpResponse;
    try {
      response = await this.transport.send(request);
    } catch (error) {
      return this.fail(error, call.failure ?? 'standard');
    }
    if (call.emptyRule ?? true) this.throw204(response);
    try {
      return ApiResponse.fromJson(asObject(response.data, 'reply'));
    } catch (error) {
      // A captive portal's page, a truncated body, a field of the wrong type: the reader's words are for the developer.
      if (!(error instanceof TypeError)) throw error;
      this.log(`${ApiEndpoints[call.endpoint]}: ${error.message}`);
      throw ApiResponse.failure(tr('type_error'), error);
    }
  }

  private fail(error: unknown, handler: FailureHandler): never {
    switch (handler) {
      case 'standard':
        throw ApiResponse.failure(ApiErrorHandler.messageOf(error), error);
      case 'login':
        throw ApiResponse.failure(ApiErrorHandler.messageOf(error, { isLogin: true }), error);
      case 'signIn':
      case 'resetPassword':
        throw ApiResponse.failure(signInMessage(error, { isLogin: handler === 'signIn' }), error);
      case 'text':
        throw ApiResponse.failure(String(error), error);
      case 'log':
        this.log(String(error));
        // The caller tells a refusal of the pair from a missing or broken answer by the failure itself.
        throw error;
    }
  }
}
