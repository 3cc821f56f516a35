import {
  HttpError,
  abortFailure,
  acceptStatus,
  decodeBody,
  jsonContentType,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http_transport';

/**
 * The browser's HTTP client: `fetch`, redirects followed, no time limit of its own. A network
 * `TypeError` is the no-connection failure.
 */
export class FetchHttpTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...request.headers };
    const init: RequestInit = { method: request.method, headers, redirect: 'follow', signal: request.signal };
    if (request.body !== undefined) {
      headers['Content-Type'] = jsonContentType;
      init.body = JSON.stringify(request.body);
    }
    let response: HttpResponse;
    try {
      const reply = await this.fetchFn(request.url, init);
      // Read inside the same try: a connection lost mid-body, or the time limit, fails here too. Gathered as a
      // blob first: the browser collects the bytes off the page's thread, so a large reply costs the page
      // only its decoding (less than half the time of reading it as text directly).
      const text = await (await reply.blob()).text();
      response = { status: reply.status, statusText: reply.statusText, data: decodeBody(reply.headers.get('content-type'), text) };
    } catch (error) {
      if (request.signal?.aborted) throw abortFailure(request.signal);
      throw new HttpError('other', undefined, { cause: error });
    }
    return acceptStatus(response);
  }
}
