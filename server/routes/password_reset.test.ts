/*
 * Drives the forgotten-password endpoints with injected requests against one shared server whose
 * clock the tests move by hand. Before each test the clock goes back to the start time and the
 * world is reset. The usual path is `requestCode`, then `verify`, then `reset`, with the reference
 * number, rider id and code from the first step feeding the later ones. Most cases break one link
 * of that chain and check that the next step refuses.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { serverAt } from '../test_support';
import { demoCredentials } from '../world';

let app: FastifyInstance;
let clock: { now: number };
const start = Date.parse('2026-03-01T08:00:00Z');
const { userName, password } = demoCredentials();

beforeAll(async () => {
  ({ app, clock } = await serverAt(new Date(start).toISOString(), { test: true }));
});
beforeEach(() => {
  // Some tests push the shared clock more than ten minutes ahead, so it is put back before the
  // next one issues a code.
  clock.now = start;
  app.world.reset();
});
afterAll(() => app.close());

const post = (url: string, payload: object) => app.inject({ method: 'POST', url: `/api/v1${url}`, payload });

/**
 * The API reply holds only the reference and the receiver id, so the code is read from the test
 * control by user name. That lookup is unambiguous because issuing a code deletes the rider's
 * earlier ones.
 */
async function requestCode(path = '/user/forgotpassword') {
  const reply = await post(path, { userName });
  const { referenceNo, receiverId } = reply.json().result as { referenceNo: string; receiverId: number };
  const control = await app.inject({ method: 'GET', url: `/__test/otp?userName=${userName}` });
  return { referenceNo, receiverId, code: control.json().code as number };
}

/**
 * A failed verification also arrives in a success envelope, so callers look at `verified` and not
 * at the status.
 */
const verify = (code: number, referenceNo: string, userId: number) =>
  post('/user/veifyresetpasswordotp', { code, referenceNo, userId }).then((reply) => reply.json().result);

const reset = (userId: number, next = 'New@2026', confirmation = next) =>
  post('/user/resetpassword', { password: next, confirmPassword: confirmation, userId });

describe('forgotten password', () => {
  it('sets a new password after the right code, and only once', async () => {
    const { referenceNo, receiverId, code } = await requestCode();
    expect(receiverId).toBe(101);
    expect(await verify(code, referenceNo, receiverId)).toEqual({ verified: true, message: 'Verified' });
    expect((await reset(receiverId)).json()).toMatchObject({ isError: false, result: true });
    expect((await post('/user/login', { userName, password: 'New@2026' })).statusCode).toBe(200);
    expect((await post('/user/login', { userName, password })).statusCode).toBe(422);
    // The first reset used up the verification, so the same rider needs a new code before another
    // change.
    expect((await reset(receiverId)).statusCode).toBe(403);
  });

  it.each([
    ['without a verification', async () => (await requestCode()).receiverId],
    ['for another rider than the verified one', async () => {
      const { referenceNo, receiverId, code } = await requestCode();
      await verify(code, referenceNo, receiverId);
      // Verifications are kept by rider id: 101 has just passed, but 102 has no entry.
      return 102;
    }],
    ['after the verification has lapsed', async () => {
      const { referenceNo, receiverId, code } = await requestCode();
      await verify(code, referenceNo, receiverId);
      // The limit itself still counts as valid, so it takes ten minutes and one millisecond to
      // lapse.
      clock.now += 10 * 60_000 + 1;
      return receiverId;
    }],
  ])('refuses a new password %s', async (_case, prepare) => {
    const reply = await reset(await prepare());
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ isError: true, detail: 'Verify the one-time code first' });
  });

  it('refuses a confirmation that differs, and keeps the verification for a retry', async () => {
    const { referenceNo, receiverId, code } = await requestCode();
    await verify(code, referenceNo, receiverId);
    // The verification is checked before the passwords and removed only on success, so this 422
    // leaves it in place for the next call.
    expect((await reset(receiverId, 'a', 'b')).statusCode).toBe(422);
    expect((await reset(receiverId, 'a', 'a')).statusCode).toBe(200);
  });

  // Each row spoils one of the three values and keeps the other two. A wrong code stays six digits
  // long, 123456 becoming 123457 and 999999 becoming 100000, so it fails on its value and not on
  // its length.
  it.each([
    ['a wrong code', (c: { code: number; referenceNo: string; receiverId: number }) => [c.code === 999_999 ? 100_000 : c.code + 1, c.referenceNo, c.receiverId]],
    ['another rider id', (c: { code: number; referenceNo: string }) => [c.code, c.referenceNo, 102]],
    ['an unknown reference', (c: { code: number; receiverId: number }) => [c.code, 'nope', c.receiverId]],
  ] as const)('does not verify %s', async (_case, pick) => {
    const issued = await requestCode();
    const [code, referenceNo, userId] = pick(issued) as [number, string, number];
    expect(await verify(code, referenceNo, userId)).toMatchObject({ verified: false, message: expect.any(String) });
  });

  it('spends a code after five wrong tries, after its lifetime, and when a new one is sent', async () => {
    const first = await requestCode();
    // Five misses take `attemptsLeft` from 5 to 0, which deletes the entry; after that even the
    // right code finds nothing.
    for (let attempt = 0; attempt < 5; attempt++) await verify(first.code === 999_999 ? 100_000 : first.code + 1, first.referenceNo, 101);
    expect((await verify(first.code, first.referenceNo, 101)).verified).toBe(false);

    const second = await requestCode();
    clock.now += 10 * 60_000 + 1;
    expect((await verify(second.code, second.referenceNo, 101)).verified).toBe(false);

    const third = await requestCode();
    // Sending again drops the third code although it is unexpired and untried.
    const resent = await requestCode('/User/sendotp');
    expect(resent.referenceNo).not.toBe(third.referenceNo);
    expect((await verify(third.code, third.referenceNo, 101)).verified).toBe(false);
    expect((await verify(resent.code, resent.referenceNo, 101)).verified).toBe(true);
  });

  it('refuses an unknown user name with an error envelope', async () => {
    const reply = await post('/User/sendotp', { userName: 'nobody' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ isError: true, result: null });
  });

  it('never puts the code into a reply of the API', async () => {
    const reply = await post('/user/forgotpassword', { userName });
    const control = await app.inject({ method: 'GET', url: `/__test/otp?userName=${userName}` });
    expect(reply.body).not.toContain(String(control.json().code));
  });

  it('has no code control without the test controls', async () => {
    // The control also answers 404 when no code is live, so one is issued first; the 404 then
    // shows that the route itself is absent.
    const plain = await buildServer();
    await plain.inject({ method: 'POST', url: '/api/v1/user/forgotpassword', payload: { userName } });
    expect((await plain.inject({ method: 'GET', url: `/__test/otp?userName=${userName}` })).statusCode).toBe(404);
    await plain.close();
  });
});
