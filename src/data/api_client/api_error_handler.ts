import { tr } from '../../l10n/translate';
import { HttpError, type HttpFailureKind, type HttpResponse } from '../../platform/http/http_transport';
import { asObject, optString } from '../models/json';
import { ErrorResponse } from './error_response';

/** Faults of the program itself rather than exceptional conditions it meets. */
const programErrors = [TypeError, RangeError, ReferenceError, EvalError, URIError];

const isException = (error: unknown): error is Error =>
  error instanceof Error && !programErrors.some((kind) => error instanceof kind);

const kindKeys: Record<HttpFailureKind, string> = {
  connectionTimeout: 'connection_timeout',
  sendTimeout: 'send_timeout',
  receiveTimeout: 'receiveTimeout',
  cancelled: 'api_request_cancelled',
  other: 'No_internet_connection',
  // A bad response always carries its reply; without one it can only be a lost connection.
  badResponse: 'No_internet_connection',
};

const failedLoadData = (status: number): string => `${tr('failed_load_data')} ${status}`;

/** The reply body's "detail" text; the body must be a JSON object. */
export function replyDetail(response: HttpResponse): string | null {
  return optString(asObject(response.data, 'reply'), 'detail');
}

/**
 * The message of a failed sign-in or password reset: the reply's "detail" as it is (null without one), "" when
 * no reply came (a time-out, a lost connection); a body that holds no readable detail (a gateway's page) is
 * mapped as any other failure.
 */
export function signInMessage(error: unknown, options: { isLogin: boolean }): string | null {
  if (!(error instanceof HttpError)) return ApiErrorHandler.messageOf(error, options);
  if (!error.response) return '';
  const detail = readable(() => replyDetail(error.response!));
  return detail === undefined ? ApiErrorHandler.messageOf(error, options) : detail;
}

/**
 * What a failed reply's body says, or undefined when it cannot be read so: gateways, proxies and frameworks answer
 * failures with empty bodies, HTML pages and "errors" of other shapes, which say nothing the rider can use.
 */
function readable<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}

function badResponseMessage(response: HttpResponse, isLogin: boolean): string | ErrorResponse {
  const { status } = response;
  switch (status) {
    case 204:
      return tr('no_item');
    case 401:
      return tr('session_expired');
    case 404:
    case 423:
      return tr(isLogin ? 'invalid_credentials' : 'api_not_found');
    case 422:
      return isLogin ? tr('invalid_credentials') : (readable(() => replyDetail(response)) ?? failedLoadData(status));
    case 500:
      return tr('api_not_responding');
    case 503:
      // HTTP/2 carries no reason phrase at all.
      return response.statusText === '' ? tr('api_not_responding') : response.statusText;
    default: {
      const body = readable(() => ErrorResponse.fromJson(response.data));
      return body !== undefined && body.errors.length > 0 ? body : failedLoadData(status);
    }
  }
}

/** Turns a failed call into what the rider is told. */
export class ApiErrorHandler {
  /**
   * The message for `error`: translated keys, texts of the reply taken as they are, or the reply's
   * error list. A bare status (as the empty-reply rule passes) gives "no_item" for 204, else
   * "type_error". A reply body that cannot be read gives "failed_load_data" and the status.
   */
  static getMessage(error: unknown, { isLogin = false } = {}): string | ErrorResponse {
    if (!isException(error)) return tr(error === 204 ? 'no_item' : 'type_error');
    if (!(error instanceof HttpError)) return tr('unexpected_error');
    if (error.kind === 'badResponse' && error.response) return badResponseMessage(error.response, isLogin);
    return tr(kindKeys[error.kind]);
  }

  /** `getMessage` as the text a thrown reply carries: an error list gives its messages, one per line. */
  static messageOf(error: unknown, options: { isLogin?: boolean } = {}): string {
    const message = ApiErrorHandler.getMessage(error, options);
    if (!(message instanceof ErrorResponse)) return message;
    const texts = message.errors.map((entry) => entry.message).filter((text): text is string => !!text);
    if (texts.length > 0) return texts.join('\n');
    return failedLoadData((error as HttpError).response?.status ?? 0);
  }
}
