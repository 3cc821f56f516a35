import { HttpError, type HttpTransport } from '../../platform/http/http_transport';
import { asObject, optList, optString } from '../models/json';

/** How long an address may take: the proof goes on without one after that. */
export const geocodingTimeLimitMs = 10_000;

/** No connection reached the geocoding service (the browser's network `TypeError`). */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof HttpError && error.kind === 'other';
}

/**
 * Street addresses for positions through a geocoding web service of Google's reply shape: "latlng" and "key"
 * in, the first result's "formatted_address" out. Failures (no connection, the time limit, a bad status)
 * reach the caller.
 */
export class ReverseGeocoding {
  constructor(
    private readonly transport: HttpTransport,
    private readonly url: string,
    private readonly timeLimitMs = geocodingTimeLimitMs,
  ) {}

  /** The address of the first result; "" when the service found none. */
  async addressOf(latitude: number, longitude: number, key: string): Promise<string> {
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key });
    const response = await this.transport.send({
      method: 'GET',
      url: `${this.url}${this.url.includes('?') ? '&' : '?'}${query}`,
      headers: {},
      signal: AbortSignal.timeout(this.timeLimitMs),
    });
    const results = optList(asObject(response.data, 'geocoding reply'), 'results', (entry) => asObject(entry, 'result')) ?? [];
    return results.length === 0 ? '' : (optString(results[0], 'formatted_address') ?? '');
  }
}
