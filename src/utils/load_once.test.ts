/*
 * Checks that the lazy proxy makes its service on demand, shares it between concurrent calls and
 * tries again after a failed load.
 */
import { describe, expect, it } from 'vitest';
import { madeOnFirstUse } from './load_once';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('a service made on first use', () => {
  it('is made at the first call only, answers every call through the one instance, and is no promise itself', async () => {
    let made = 0;
    const greeter = madeOnFirstUse<Greeter>(async () => {
      made++;
      const prefix = 'Hello';
      return { greet: async (name) => `${prefix} ${name}` };
    });
    expect(made).toBe(0);
    expect(await Promise.all([greeter.greet('Sara'), greeter.greet('Omar')])).toEqual(['Hello Sara', 'Hello Omar']);
    // Returning the proxy from an async function makes the runtime look up its `then`. If that
    // were forwarded like other names, the promise would call into the service instead of giving
    // the proxy back.
    expect(await (async () => greeter)()).toBe(greeter);
    expect(made).toBe(1);
  });

  it('tries to make it again at the next call after a failed load', async () => {
    let attempts = 0;
    const greeter = madeOnFirstUse<Greeter>(async () => {
      if (++attempts === 1) throw new Error('offline');
      return { greet: async (name) => name };
    });
    await expect(greeter.greet('x')).rejects.toThrow('offline');
    expect(await greeter.greet('y')).toBe('y');
  });
});
