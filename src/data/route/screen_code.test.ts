/*
 * Checks that `ScreenCode` answers with a promise while the code is still being fetched and with a
 * plain page afterwards, and that a failed fetch is not kept.
 */
import { describe, expect, it } from 'vitest';
import { staticPage, type Page } from './page_route';
import { ScreenCode } from './screen_code';

const screenModule = { page: (): Page => staticPage(() => 'screen') };

describe('ScreenCode', () => {
  it('builds the page at once once the code is in, and fetches the code only once', async () => {
    let fetches = 0;
    const code = new ScreenCode(async () => {
      fetches++;
      return screenModule;
    });
    const first = code.page((module) => module.page());
    expect(first).toBeInstanceOf(Promise);
    expect((await first).render()).toBe('screen');
    // Resolves from the fetch already made; the count of 1 at the end covers this call too.
    await code.load();
    const next = code.page((module) => module.page());
    expect(next).not.toBeInstanceOf(Promise);
    expect((next as Page).render()).toBe('screen');
    expect(fetches).toBe(1);
  });

  it('fetches again after a failed fetch, so a lost connection does not stick', async () => {
    // A queue of outcomes, one per fetch: the first rejects, the second delivers. Being empty at
    // the end shows that both were used.
    const answers: (() => Promise<typeof screenModule>)[] = [() => Promise.reject(new TypeError('Failed to fetch')), async () => screenModule];
    const code = new ScreenCode(() => answers.shift()!());
    await expect(code.page((module) => module.page())).rejects.toThrow('Failed to fetch');
    expect((await code.page((module) => module.page())).render()).toBe('screen');
    expect(answers).toHaveLength(0);
  });
});
