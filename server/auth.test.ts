/*
 * Checks the life of token pairs in TokenStore: issue, expiry, and exchange of a refresh token for
 * a new pair. Each case has its own store and a clock that moves only when the case sets it, so
 * expiry is exact to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { TokenStore } from './auth';

/**
 * The store reads the clock object at each call, so assigning clock.now moves its time.
 */
function storeAt(start: number, accessMs = 1_000, refreshMs = 10_000) {
  const clock = { now: start };
  return { clock, store: new TokenStore(() => clock.now, accessMs, refreshMs) };
}

describe('TokenStore', () => {
  it('accepts an access token up to the instant of its expiry and refuses it after', () => {
    const { clock, store } = storeAt(0);
    const pair = store.issue(7);
    expect(pair.expires).toBe('1970-01-01T00:00:01.000Z');
    clock.now = 1_000;
    expect(store.riderFor(pair.token)).toBe(7);
    clock.now = 1_001;
    expect(store.riderFor(pair.token)).toBeNull();
  });

  it('issues distinct random tokens', () => {
    const { store } = storeAt(0);
    const tokens = [store.issue(1), store.issue(1)].flatMap((pair) => [pair.token, pair.refreshToken]);
    expect(new Set(tokens).size).toBe(4);
    // 43 characters of base64url hold 32 bytes.
    for (const token of tokens) expect(token).toMatch(/^[\w-]{43}$/);
  });

  it('rotates a refresh token once, retiring the old pair', () => {
    const { clock, store } = storeAt(0);
    const first = store.issue(7);
    clock.now = 5_000;
    const second = store.rotate(first.token, first.refreshToken);
    expect(second).not.toBeNull();
    expect(store.riderFor(second!.token)).toBe(7);
    expect(store.rotate(first.token, first.refreshToken)).toBeNull();
    // Back to a time when the first token had not expired, so only the rotation can explain the
    // refusal.
    clock.now = 500;
    expect(store.riderFor(first.token)).toBeNull();
  });

  it('refuses a refresh token presented with another access token', () => {
    const { store } = storeAt(0);
    const pair = store.issue(7);
    const other = store.issue(8);
    expect(store.rotate(other.token, pair.refreshToken)).toBeNull();
    // The failed attempt must not use up the refresh token.
    expect(store.rotate(pair.token, pair.refreshToken)).not.toBeNull();
  });

  it('refuses an expired refresh token', () => {
    const { clock, store } = storeAt(0);
    const pair = store.issue(7);
    clock.now = 10_001;
    expect(store.rotate(pair.token, pair.refreshToken)).toBeNull();
  });
});
