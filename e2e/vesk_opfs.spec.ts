import { expect, test, type Page } from '@playwright/test';

/**
 * The storage engine on the browser's files, opened by two tabs of one browser profile. The
 * test server isolates its pages, so the files go through shared memory; each test also runs
 * with the message channel that pages without isolation get.
 */
type VeskPage = {
  channel(): string;
  open(name: string): Promise<string>;
  put(name: string, key: string, value: unknown): Promise<void>;
  putAll(name: string, entries: [string, unknown][]): Promise<void>;
  delete(name: string, key: string): Promise<void>;
  compact(name: string): Promise<void>;
  close(name: string): Promise<void>;
  tryPut(name: string, key: string, value: unknown): Promise<string>;
  tryClose(name: string): Promise<string>;
  entries(name: string): [unknown, unknown][];
  dropOpenFiles(): Promise<void>;
  appendToFile(name: string, bytes: number[]): Promise<number>;
  fileSize(name: string): Promise<number>;
  files(): Promise<string[]>;
};

const call = <K extends keyof VeskPage>(page: Page, method: K, ...args: Parameters<VeskPage[K]>) =>
  page.evaluate(
    ([name, values]) => (window as unknown as { veskPage: Record<string, (...a: unknown[]) => unknown> }).veskPage[name](...values),
    [method, args] as const,
  ) as Promise<Awaited<ReturnType<VeskPage[K]>>>;

for (const channel of ['shared memory', 'messages'] as const) {
  test.describe(`files through ${channel}`, () => {
    async function openPage(page: Page): Promise<void> {
      await page.goto(`/test-pages/vesk_box.html${channel === 'messages' ? '?channel=messages' : ''}`);
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      expect(await call(page, 'channel')).toBe(channel);
    }

    test('a second tab is refused a box that the first tab holds, until the first lets it go', async ({ context }) => {
      const first = await context.newPage();
      const second = await context.newPage();
      await openPage(first);
      await openPage(second);

      expect(await call(first, 'open', 'awb_v4')).toBe('open');
      expect(await call(second, 'open', 'awb_v4')).toBe('FileLockedError: /vesk/awb_v4.lock is locked by another holder.');
      expect(await call(second, 'open', 'comment_v4')).toBe('open');

      await call(first, 'close', 'awb_v4');
      expect(await call(second, 'open', 'awb_v4')).toBe('open');

      // A tab that goes away gives its boxes up with it, once the browser has torn its worker down.
      await second.close();
      await expect.poll(() => call(first, 'open', 'comment_v4'), { timeout: 5_000 }).toBe('open');
    });

    test('keeps writes, deletions and compactions across tabs', async ({ context }) => {
      const writer = await context.newPage();
      await openPage(writer);
      expect(await call(writer, 'open', 'kept')).toBe('open');
      // A photo-sized value and one larger than the shared memory go through their own paths.
      const photo = 'p'.repeat(300 * 1024);
      const huge = 'h'.repeat(1536 * 1024);
      await call(writer, 'putAll', 'kept', [
        ['123456789012', 'proof'],
        ['b', [1, 'two', null]],
        ['gone', true],
      ]);
      await call(writer, 'put', 'kept', 'photo', photo);
      await call(writer, 'put', 'kept', 'huge', huge);
      await call(writer, 'put', 'kept', 'b', 'replaced');
      await call(writer, 'delete', 'kept', 'gone');
      await call(writer, 'compact', 'kept');
      await call(writer, 'put', 'kept', 'after', 1.5);
      expect(await call(writer, 'files')).toStrictEqual(['kept.lock', 'kept.vesk']);
      await writer.close();

      const reader = await context.newPage();
      await openPage(reader);
      expect(await call(reader, 'open', 'kept')).toBe('open');
      // Long texts as their letter and length, so that a failure stays readable.
      const entries = (await call(reader, 'entries', 'kept')).map(([key, value]) => [
        key,
        typeof value === 'string' && value.length > 100 ? `${value[0]} x ${value.length}` : value,
      ]);
      expect(entries).toStrictEqual([
        ['123456789012', 'proof'],
        ['after', 1.5],
        ['b', 'replaced'],
        ['huge', `h x ${huge.length}`],
        ['photo', `p x ${photo.length}`],
      ]);
    });

    test('opens again, right after a reload, the box that the page held before it', async ({ page }) => {
      await openPage(page);
      expect(await call(page, 'open', 'reloaded')).toBe('open');
      await call(page, 'put', 'reloaded', 'a', 'kept');
      // The old page's worker must let go of the file as the page goes.
      await page.reload();
      await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
      expect(await call(page, 'open', 'reloaded')).toBe('open');
      expect(await call(page, 'entries', 'reloaded')).toStrictEqual([['a', 'kept']]);
    });

    for (const [size, filler] of [
      ['small', 'x'],
      // Past a megabyte, the worker checks the frames while the page decodes them.
      ['large', 'x'.repeat(1100 * 1024)],
    ] as const) {
      test(`cuts a half-written frame off the end of a ${size} box file at open`, async ({ page }) => {
        await openPage(page);
        expect(await call(page, 'open', 'cut')).toBe('open');
        await call(page, 'putAll', 'cut', [['a', 'kept'], ['filler', filler]]);
        await call(page, 'close', 'cut');
        const whole = await call(page, 'fileSize', 'cut');
        // The start of a 40-byte frame whose rest never reached the file.
        expect(await call(page, 'appendToFile', 'cut', [40, 0, 0, 0, 1, 1])).toBe(whole + 6);

        expect(await call(page, 'open', 'cut')).toBe('open');
        const keys = async () => (await call(page, 'entries', 'cut')).map(([key, value]) => [key, (value as string).length]);
        expect(await keys()).toStrictEqual([['a', 4], ['filler', filler.length]]);
        expect(await call(page, 'fileSize', 'cut')).toBe(whole);
        await call(page, 'put', 'cut', 'b', 'after');
        await call(page, 'close', 'cut');
        expect(await call(page, 'open', 'cut')).toBe('open');
        expect(await keys()).toStrictEqual([['a', 4], ['b', 5], ['filler', filler.length]]);
      });
    }

    test('undoes a put whose write fails in the worker, and opens the box whole again', async ({ page }) => {
      await openPage(page);
      expect(await call(page, 'open', 'broken')).toBe('open');
      await call(page, 'put', 'broken', 'a', 'kept');
      await call(page, 'dropOpenFiles');

      expect(await call(page, 'tryPut', 'broken', 'b', 'lost')).toMatch(/^Error: File handle \d+ is closed\.$/);
      expect(await call(page, 'entries', 'broken')).toStrictEqual([['a', 'kept']]);
      // The failed write could not be cut off the file either: the box takes no more writes.
      expect(await call(page, 'tryPut', 'broken', 'c', 'lost')).toBe(
        'VeskError: The box file could not be repaired after a failed write. Open the box again.',
      );
      await call(page, 'tryClose', 'broken');

      expect(await call(page, 'open', 'broken')).toBe('open');
      expect(await call(page, 'entries', 'broken')).toStrictEqual([['a', 'kept']]);
      await call(page, 'put', 'broken', 'd', 'after');
      expect(await call(page, 'entries', 'broken')).toStrictEqual([['a', 'kept'], ['d', 'after']]);
    });
  });
}
