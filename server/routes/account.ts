/*
 * Registers sign-in, token refresh, app configuration and device token storage. The first three
 * are marked public, which lets them past the bearer check; the last takes its rider from the
 * access token. Riders, tokens and configuration belong to the world passed in, so a device token
 * saved by one request shows in the next sign-in reply. Failures leave through sendError with an
 * HTTP status, results through success.
 */
import { sendError, success } from '../envelope';
import { riderIdOf } from '../auth';
import { verifyPassword, decoyHash } from '../passwords';
import { readFixture, worldState, type Rider, type World } from '../world';
import type { Edition } from '../app';
import type { RouteArea } from './route_area';
import { integer, listOf, objectOf, text } from './schema';

interface AppConfig {
  info: Record<string, unknown>;
  publishedBuilds: Record<Edition, unknown[]>;
  geocodingKey: string;
}

/**
 * Exported because the geocoding route compares its key with this same state, so the key handed
 * out at sign-in is the one accepted there.
 */
export const appConfig = worldState('app_config', () => readFixture<AppConfig>('app_config'));

/** The text the app matches to show its own translated message. */
const invalidCredentialsMessage = 'Enter Valid Username & Password';

/** The rider as the sign-in reply carries it, station code and name resolved. */
function userRecord(world: World, rider: Rider): Record<string, unknown> {
  // Fields are copied by name, so a new profile field stays out of the reply until it is listed. A
  // station that is not found gives an empty code and name instead of failing the sign-in.
  const { stationId, ...profile } = rider.profile;
  const station = world.station(stationId);
  return {
    id: profile.id,
    email: profile.email,
    name: profile.name,
    userName: profile.userName,
    ledgerId: profile.ledgerId,
    currencyCode: profile.currencyCode,
    address: profile.address,
    countryName: profile.countryName,
    countryId: profile.countryId,
    cityId: profile.cityId,
    cityName: profile.cityName,
    stationId,
    stationCode: station?.code ?? '',
    stationName: station?.name ?? '',
    nationalityName: profile.nationalityName,
    stateOrProvinceName: profile.stateOrProvinceName,
    phoneNumber: profile.phoneNumber,
    statusId: profile.statusId,
    dateOfBirth: profile.dateOfBirth,
    phoneNumberConfirmed: profile.phoneNumberConfirmed,
    twoFactorEnabled: profile.twoFactorEnabled,
    deviceToken: profile.deviceToken,
  };
}

export const accountRoutes: RouteArea = (api, { world, edition }) => {
  api.post<{ Body: { userName: string; password: string } }>(
    '/user/login',
    { config: { public: true }, schema: { body: objectOf({ userName: text, password: text }) } },
    async (request, reply) => {
      const { userName, password } = request.body;
      const rider = world.riderByUserName(userName);
      // A hash is computed even when no rider has the name; returning before it would make replies
      // for unknown names faster. The rider is tested again below, so a match with the decoy could
      // not sign in.
      const matches = await verifyPassword(password, rider?.password ?? decoyHash());
      if (!rider || !matches) return sendError(reply, 422, invalidCredentialsMessage);
      return success({
        ...userRecord(world, rider),
        token: world.tokens.issue(rider.profile.id),
        googleMapApi: { key: world.state(appConfig).geocodingKey },
      });
    },
  );

  api.post<{ Body: { token: string; refreshToken: string } }>(
    '/Token/refresh',
    { config: { public: true }, schema: { body: objectOf({ token: text, refreshToken: text }) } },
    async (request, reply) => {
      // Null stands for an unknown, used or expired refresh token and for one sent with another
      // access token; they share one reply. On success the old pair is already retired.
      const pair = world.tokens.rotate(request.body.token, request.body.refreshToken);
      if (!pair) return sendError(reply, 401, 'The refresh token is not valid');
      return success({ token: pair });
    },
  );

  api.post('/AppConfiguration/info', { config: { public: true } }, async () => {
    const config = world.state(appConfig);
    // appVersion comes after the spread, so it replaces a field of that name in info.
    return success({ ...config.info, appVersion: config.publishedBuilds[edition] });
  });

  api.post<{ Body: { id: number; deviceToken: string } }>(
    '/User/savedevicetoken',
    {
      schema: {
        body: objectOf({
          id: integer,
          deviceToken: text,
          pickupZoneId: listOf(integer),
          deliveryZoneId: listOf(integer),
          updatedBy: integer,
          updatedOn: text,
        }),
      },
    },
    async (request, reply) => {
      const riderId = riderIdOf(request);
      // This comparison comes before the lookup, so another rider's id gets 403 whether or not
      // such a rider exists.
      if (request.body.id !== riderId) return sendError(reply, 403, "A rider can only register the rider's own device");
      const rider = world.rider(riderId);
      if (!rider) return sendError(reply, 404, 'Rider not found');
      rider.profile.deviceToken = request.body.deviceToken;
      return success(true, 'Device token saved');
    },
  );
};
