import { abortFailure, acceptStatus, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';

/** Answers a request: a reply, a thrown `HttpError`, or a promise that never settles (a hung server). */
export type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export const reply = (status: number, data: unknown, statusText = ''): HttpResponse => ({ status, statusText, data });

/**
 * An in-memory transport for tests: records each request (the body as it would travel, written as
 * JSON and read back), answers through `respond`, and applies the same status rule and abort
 * handling as the browser transport.
 */
export class MemoryHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public respond: Responder = () => reply(200, { isError: false, result: null, message: null })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const wireBody = request.body === undefined ? undefined : (JSON.parse(JSON.stringify(request.body)) as unknown);
    this.requests.push({ ...request, body: wireBody });
    const { signal } = request;
    if (signal?.aborted) throw abortFailure(signal);
    const answer = Promise.resolve().then(() => this.respond(request));
    const response = signal
      ? await new Promise<HttpResponse>((resolve, reject) => {
          signal.addEventListener('abort', () => reject(abortFailure(signal)), { once: true });
          answer.then(resolve, reject);
        })
      : await answer;
    return acceptStatus(response);
  }

  get lastRequest(): HttpRequest {
    const last = this.requests.at(-1);
    if (!last) throw new Error('No request was sent');
    return last;
  }
}
