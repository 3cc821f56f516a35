import type { FastifyInstance } from 'fastify';
import { readFixture } from './world';
import { appConfig } from './routes/account';

/** Where the builds for the development back end send their reverse geocoding (as Google's web API is laid out). */
export const geocodingPath = '/maps/api/geocode/json';

interface Place {
  latitude: number;
  longitude: number;
  address: string;
}

const places = readFixture<Place[]>('places');

const coordinate = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function nearest(latitude: number, longitude: number): Place {
  const distance = (place: Place) => (place.latitude - latitude) ** 2 + (place.longitude - longitude) ** 2;
  return places.reduce((best, place) => (distance(place) < distance(best) ? place : best));
}

/**
 * A stand-in for reverse geocoding: "latlng" and "key" in, the nearest seeded place out in Google's reply
 * shape. Only the key that sign-in hands out is accepted; like Google it answers 200 with a status in the body.
 */
export function registerGeocoding(app: FastifyInstance): void {
  app.get<{ Querystring: { latlng?: string; key?: string } }>(geocodingPath, async (request, reply) => {
    // Called from the app's pages by fetch, like Google's API, which allows any origin.
    reply.header('access-control-allow-origin', '*');
    const { latlng = '', key = '' } = request.query;
    if (key !== app.world.state(appConfig).geocodingKey) {
      return { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' };
    }
    const match = coordinate.exec(latlng);
    const latitude = Number(match?.[1]);
    const longitude = Number(match?.[2]);
    if (!match || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return { error_message: 'Invalid request. Invalid "latlng" parameter.', results: [], status: 'INVALID_REQUEST' };
    }
    const place = nearest(latitude, longitude);
    return {
      results: [{ formatted_address: place.address, geometry: { location: { lat: place.latitude, lng: place.longitude } }, types: ['street_address'] }],
      status: 'OK',
    };
  });
}
