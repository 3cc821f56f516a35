/*
 * Checks the address lookup against a scripted transport that answers or throws without a network.
 * A readable reply yields an address or "", while an unreadable reply or a failed request rejects,
 * and `isSocketFailure` sorts those failures for the caller.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../platform/http/http_transport';
import { MemoryHttpTransport, reply } from '../../platform/http/memory_http_transport';
import { ReverseGeocoding, isSocketFailure } from './reverse_geocoding';

const url = 'https://geo.example/maps/api/geocode/json';

describe('reverse geocoding', () => {
  it('asks with the position and the key, and gives the first formatted address', async () => {
    const transport = new MemoryHttpTransport(() =>
      reply(200, { status: 'OK', results: [{ formatted_address: 'Villa 14, Street 7' }, { formatted_address: 'Al Barsha' }] }),
    );
    expect(await new ReverseGeocoding(transport, url).addressOf(25.1127, -55.2, 'k&y')).toBe('Villa 14, Street 7');
    // The values are escaped: the comma becomes %2C, and the "&" inside the key becomes %26, as it
    // would otherwise start a new parameter.
    expect(transport.lastRequest).toMatchObject({ method: 'GET', url: `${url}?latlng=25.1127%2C-55.2&key=k%26y` });
  });

  it.each([
    ['no result', { status: 'ZERO_RESULTS', results: [] }],
    ['a refused key', { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] }],
    ['a result without an address', { status: 'OK', results: [{}] }],
  ])('gives "" for %s', async (_case, body) => {
    // All three replies arrive with HTTP status 200, so a refused key looks to the caller just
    // like a place without an address.
    expect(await new ReverseGeocoding(new MemoryHttpTransport(() => reply(200, body)), url).addressOf(1, 2, 'k')).toBe('');
  });

  it('fails on an unreadable reply and tells a lost connection from other failures', async () => {
    await expect(new ReverseGeocoding(new MemoryHttpTransport(() => reply(200, 'oops')), url).addressOf(1, 2, 'k')).rejects.toThrow(TypeError);
    // The lost connection is recognisable only by the `TypeError` kept as the cause.
    const offline = new MemoryHttpTransport(() => {
      throw new HttpError('other', undefined, { cause: new TypeError('Failed to fetch') });
    });
    const failure = await new ReverseGeocoding(offline, url).addressOf(1, 2, 'k').catch((error: unknown) => error);
    expect(isSocketFailure(failure)).toBe(true);
    // A server that answered with 500 was reached, so this is no lost connection; a timeout does
    // not count as one either.
    expect(isSocketFailure(new HttpError('badResponse', reply(500, '')))).toBe(false);
    expect(isSocketFailure(new DOMException('timed out', 'TimeoutError'))).toBe(false);
  });
});
