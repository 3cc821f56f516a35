import { serviceKey } from '../registry';

/** The one door to HTTP: the API client (and the geocoding) speak only through this interface. */
export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  /** A full URL. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as JSON; `undefined` sends no body at all. */
  readonly body?: unknown;
  /** Ends the request: a time-out reason surfaces as itself, any other reason as a cancelled request. */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The reason phrase; empty when the server sent none. */
  readonly statusText: string;
  /** Decoded JSON when the reply says it is JSON, else the body as text. */
  readonly data: unknown;
}

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancelled'
  | 'badResponse'
  /** No connection, a socket or certificate failure. */
  | 'other';

const kindLabels: Record<HttpFailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  cancelled: 'request cancelled',
  badResponse: 'bad response',
  other: 'connection error',
};

/** A failure of the HTTP client itself; `response` is set for a bad response. */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly kind: HttpFailureKind,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    const cause = options?.cause instanceof Error ? options.cause.message : '';
    super(response ? `the server answered ${response.status} ${response.statusText}`.trimEnd() : cause, options);
  }

  override toString(): string {
    return `HttpError [${kindLabels[this.kind]}]${this.message ? `: ${this.message}` : ''}`;
  }
}

export interface HttpTransport {
  /** Resolves with a 2xx reply; rejects with an `HttpError`, or with the time-out reason of `signal`. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

export const HttpTransportKey = serviceKey<HttpTransport>('HttpTransport');

export const jsonContentType = 'application/json; charset=utf-8';

/** A 2xx reply passes; any other status is a bad response that carries the reply. */
export function acceptStatus(response: HttpResponse): HttpResponse {
  if (response.status >= 200 && response.status <= 299) return response;
  throw new HttpError('badResponse', response);
}

/**
 * What an aborted request fails with: a time limit's own time-out, which is not an HTTP client
 * failure, or else a cancelled request.
 */
export function abortFailure(signal: AbortSignal): unknown {
  const reason: unknown = signal.reason;
  if (reason instanceof Error && reason.name === 'TimeoutError') return reason;
  return new HttpError('cancelled', undefined, { cause: reason });
}

const jsonMediaType = /^(application|text)\/([\w.+-]+\+)?json\s*(;|$)/i;

/** JSON when the content type says so and the text parses; an empty or malformed body stays text. */
export function decodeBody(contentType: string | null, text: string): unknown {
  if (!contentType || !jsonMediaType.test(contentType.trim()) || text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
