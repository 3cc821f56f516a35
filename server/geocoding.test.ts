/*
 * Sends lookups to one server shared by the tests and judges them by the status in the body, since
 * a refused lookup also answers 200.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { geocodingPath } from './geocoding';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer();
});
afterAll(() => app.close());

/**
 * The query goes in as written, so a case can leave out the key or the position.
 */
const lookUp = (query: string) => app.inject({ method: 'GET', url: `${geocodingPath}?${query}` });

describe('the reverse geocoding stand-in', () => {
  it('gives the nearest seeded place for the key that sign-in hands out', async () => {
    const reply = await lookUp('latlng=25.1130,55.2010&key=dev-geocoding-key');
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.json()).toMatchObject({ status: 'OK', results: [{ formatted_address: 'Villa 14, Street 7, Al Barsha 1, Dubai, United Arab Emirates' }] });
  });

  // The key is checked before the position, so both key cases carry a valid position. Latitude 95
  // fits the number pattern and fails at the limit of 90.
  it.each([
    ['another key', 'latlng=25.1,55.2&key=other', 'REQUEST_DENIED'],
    ['no key', 'latlng=25.1,55.2', 'REQUEST_DENIED'],
    ['a position out of range', 'latlng=95,55.2&key=dev-geocoding-key', 'INVALID_REQUEST'],
    ['no position', 'key=dev-geocoding-key', 'INVALID_REQUEST'],
  ])('answers %s without a result', async (_case, query, status) => {
    expect((await lookUp(query)).json()).toMatchObject({ status, results: [] });
  });
});
