import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { refusal, sendError, success } from '../envelope';
import { worldState, type World } from '../world';
import type { RouteArea } from './route_area';
import { integer, objectOf, text } from './schema';

/** How long a one-time code, and then a passed verification, stays good. */
const codeLifetimeMs = 10 * 60_000;
/** Wrong codes allowed per reference before it is spent. */
const attemptsPerCode = 5;

interface IssuedCode {
  riderId: number;
  userName: string;
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

interface ResetState {
  /** Live codes by reference number; a rider has at most one. */
  codes: Map<string, IssuedCode>;
  /** Riders who passed verification, until when they may set a new password. */
  verified: Map<number, number>;
}

const resetState = worldState<ResetState>('password_reset', () => ({ codes: new Map(), verified: new Map() }));

const sameCode = (given: string, expected: string) =>
  given.length === expected.length && timingSafeEqual(Buffer.from(given), Buffer.from(expected));

/** Issues a fresh random code for the rider of `userName`, replacing any earlier one. */
function issueCode(world: World, userName: string) {
  const rider = world.riderByUserName(userName);
  if (!rider) return null;
  const state = world.state(resetState);
  for (const [reference, issued] of state.codes) if (issued.riderId === rider.profile.id) state.codes.delete(reference);
  const referenceNo = randomBytes(8).toString('hex');
  state.codes.set(referenceNo, {
    riderId: rider.profile.id,
    userName,
    code: String(randomInt(100_000, 1_000_000)),
    expiresAt: world.now() + codeLifetimeMs,
    attemptsLeft: attemptsPerCode,
  });
  return { otpTypeId: 1, referenceNo, receiverId: rider.profile.id };
}

/**
 * The forgotten-password flow: a one-time code per request (never written to any log), its
 * verification, and a new password only for a rider who has just passed that verification.
 */
export const passwordResetRoutes: RouteArea = (api, { world }) => {
  const open = { config: { public: true } } as const;

  for (const path of ['/user/forgotpassword', '/User/sendotp']) {
    api.post<{ Body: { userName: string } }>(path, { ...open, schema: { body: objectOf({ userName: text }) } }, async (request) => {
      const reply = issueCode(world, request.body.userName);
      return reply ? success(reply, 'A one-time code was sent to your e-mail') : refusal('No rider has this user name');
    });
  }

  api.post<{ Body: { code: number; referenceNo: string; userId: number } }>(
    '/user/veifyresetpasswordotp',
    { ...open, schema: { body: objectOf({ code: integer, referenceNo: text, userId: integer }) } },
    async (request) => {
      const { code, referenceNo, userId } = request.body;
      const state = world.state(resetState);
      const issued = state.codes.get(referenceNo);
      if (!issued || issued.riderId !== userId || world.now() > issued.expiresAt) {
        return success({ verified: false, message: 'The code has expired. Ask for a new one.' });
      }
      if (!sameCode(String(code), issued.code)) {
        issued.attemptsLeft -= 1;
        if (issued.attemptsLeft === 0) state.codes.delete(referenceNo);
        return success({ verified: false, message: 'The code is not correct' });
      }
      state.codes.delete(referenceNo);
      state.verified.set(userId, world.now() + codeLifetimeMs);
      return success({ verified: true, message: 'Verified' });
    },
  );

  api.post<{ Body: { password: string; confirmPassword: string; userId: number } }>(
    '/user/resetpassword',
    { ...open, schema: { body: objectOf({ password: text, confirmPassword: text, userId: integer }) } },
    async (request, reply) => {
      const { password, confirmPassword, userId } = request.body;
      const state = world.state(resetState);
      const until = state.verified.get(userId);
      if (until === undefined || world.now() > until) return sendError(reply, 403, 'Verify the one-time code first');
      if (password === '' || password !== confirmPassword) {
        return sendError(reply, 422, 'The new password and its confirmation must be the same and not empty');
      }
      state.verified.delete(userId);
      world.setPassword(userId, password);
      return success(true, 'The password was changed');
    },
  );
};

/** Test control: the live code of a user name, so that browser tests can type it. */
export function registerPasswordResetControls(app: FastifyInstance, world: World): void {
  app.get<{ Querystring: { userName?: string } }>('/__test/otp', async (request, reply) => {
    const entry = [...world.state(resetState).codes].find(([, issued]) => issued.userName === request.query.userName);
    if (!entry) return reply.code(404).send({ error: 'no live code for this user name' });
    return { code: Number(entry[1].code), referenceNo: entry[0] };
  });
}
